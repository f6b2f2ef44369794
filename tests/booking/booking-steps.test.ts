/*
 * Checks two parts of the booking flow that share the same step names: how far along the progress
 * bar says the rider is, and which pages Back and Next lead to. The first half builds a step list,
 * takes optional steps out of it and reads the resulting counts. The second half hands a step name
 * and two asynchronous content tests to the route functions and compares the paths they resolve
 * to. In both halves a false flag for 'additional' or 'payment' means that step is skipped.
 */
import { describe, expect, it } from 'vitest';
import { ProgressSteps } from '@/app/booking/progress-steps';
import { backRoute, nextRoute, type ContentTests } from '@/app/booking/step-navigation';

/**
 * Counts are relative to the list left after the removals: 'passengers' is fifth of seven, but
 * without 'additional' it is fourth of six, at index 3.
 */
function settled(step: string, additional: boolean, payment: boolean) {
  const progress = new ProgressSteps(step);
  if (!additional) progress.removeStepByName('additional');
  if (!payment) progress.removeStepByName('payment');
  return progress.getContext();
}

describe('the progress bar', () => {
  // currentStep is the index plus one, so a step that has itself been removed gives index -1 and
  // step 0 instead of an error.
  it.each([
    ['review, both optional steps shown', 'review', true, true, { currentStep: 7, maxStep: 7, currentStepIndex: 6 }],
    ['review, both skipped', 'review', false, false, { currentStep: 5, maxStep: 5, currentStepIndex: 4 }],
    ['passengers, additional skipped', 'passengers', false, true, { currentStep: 4, maxStep: 6, currentStepIndex: 3 }],
    ['pickup, payment skipped', 'pickup', true, false, { currentStep: 1, maxStep: 6, currentStepIndex: 0 }],
    ['the additional page reached while it has no content', 'additional', false, true, { currentStep: 0, maxStep: 6, currentStepIndex: -1 }],
  ])('%s', (_case, step, additional, payment, expected) => {
    expect(settled(step, additional, payment)).toEqual({ ...expected, currentStepName: step });
  });

  it('removes nothing for an index outside the list, and recomputes the current index after each removal', () => {
    const progress = new ProgressSteps('payment');
    // Seven steps have the indexes 0 to 6. The -1 needs its own guard, because a bare splice(-1,
    // 1) would drop the last step.
    progress.removeStepByIndex(9);
    progress.removeStepByIndex(-1);
    expect(progress.steps).toHaveLength(7);
    // 'payment' is sixth of seven; without the first entry it becomes fifth of six.
    progress.removeStepByIndex(0);
    expect(progress.getContext()).toMatchObject({ currentStep: 5, maxStep: 6 });
  });
});

describe('Back and Next', () => {
  const tests = (additional: boolean, payment: boolean): ContentTests => ({
    additional: () => Promise.resolve(additional),
    payment: () => Promise.resolve(payment),
  });
  it.each([
    ['pickup', true, true, '/book-trip/', '/book-trip-dropoff/'],
    ['dropoff', true, true, '/book-trip-pickup/', '/book-trip-datetime/'],
    ['datetime', true, true, '/book-trip-dropoff/', '/book-trip-additional/'],
    ['datetime', false, true, '/book-trip-dropoff/', '/book-trip-passengers/'],
    ['additional', true, true, '/book-trip-datetime/', '/book-trip-passengers/'],
    ['passengers', true, true, '/book-trip-additional/', '/book-trip-payment/'],
    ['passengers', false, false, '/book-trip-datetime/', '/book-trip-review/'],
    ['payment', true, true, '/book-trip-passengers/', '/book-trip-review/'],
    ['review', true, true, undefined, undefined],
  ] as const)('%s (additional %s, payment %s)', async (step, additional, payment, back, next) => {
    expect(await backRoute(step, tests(additional, payment))).toBe(back);
    expect(await nextRoute(step, tests(additional, payment))).toBe(next);
  });

  it('rejects where a content test fails, so the step stays', async () => {
    // The rejection is a plain title and body, not an Error, and has to arrive unchanged. Next
    // from 'datetime' and Back from 'passengers' both border on the additional step, so both
    // depend on the failing test.
    const failing: ContentTests = { additional: () => Promise.reject({ title: 'T', body: 'B' }), payment: () => Promise.resolve(true) };
    await expect(nextRoute('datetime', failing)).rejects.toEqual({ title: 'T', body: 'B' });
    await expect(backRoute('passengers', failing)).rejects.toEqual({ title: 'T', body: 'B' });
  });
});
