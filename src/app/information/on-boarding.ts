// The four slides that introduce the app before a first sign-in: which slide
// a step or a swipe shows, how its place is told, and what finishing does.

export const ON_BOARDING_COMPLETE = 'on-boarding-complete';
export const SLIDE_COUNT = 4;

/** How far a finger or pointer must travel sideways for a swipe, in CSS pixels. */
export const SWIPE_DISTANCE = 48;

export const slideNumbers = Array.from({ length: SLIDE_COUNT }, (_slide, index) => index + 1);

/** The live region's text for a slide: "item n of 4". */
export function slidePosition(index: number): { key: string; params: { itemNumber: number; itemTotal: number } } {
  return { key: 'ON_BOARDING.ANNOUNCE_ITEM_CONTEXT', params: { itemNumber: index + 1, itemTotal: SLIDE_COUNT } };
}

const clamp = (index: number) => Math.min(Math.max(index, 0), SLIDE_COUNT - 1);

export const nextSlide = (index: number) => clamp(index + 1);

/**
 * The slide a sideways move leads to: the next one for a move to the left, the
 * one before for a move to the right (mirrored for a right-to-left language),
 * the same one for a move too short or more up and down than sideways.
 */
export function swipedSlide(index: number, dx: number, dy: number, rightToLeft = false): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return index;
  const forward = rightToLeft ? dx > 0 : dx < 0;
  return clamp(forward ? index + 1 : index - 1);
}

export type FinishStep = 'go-back' | 'sign-in';

/** Finishing: back where the rider came from when on-boarding was done before, else recorded and on to sign-in. */
export function finishOnBoarding(storage: Pick<Storage, 'getItem' | 'setItem'>): FinishStep {
  if (storage.getItem(ON_BOARDING_COMPLETE) !== null) return 'go-back';
  storage.setItem(ON_BOARDING_COMPLETE, 'true');
  return 'sign-in';
}
