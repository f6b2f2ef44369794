/*
 * Checks the additional-details step of a booking: which questions an agency's set-up brings up,
 * what Next demands, and what ends up in the booking. `toDateTimeStep` applies the set-up, signs a
 * rider in, writes both addresses straight into the app and stops one step earlier, so each test
 * enters the step under test by pressing Next. Answers are given by keyboard and then compared
 * both on the page and in the app's `additionalDetails`. The last test uses a set-up without
 * optional questions, where the step drops out and the numbering changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { startSignedOut, type TestWindow } from '../support/app';
import { signedInOnTrips } from '../support/faults';
import { answerEveryAdditionalField } from '../support/additional-step';
import { EVERY_BOOKING_FIELD, NO_OPTIONAL_BOOKING_FIELDS, type BookingFormDemo } from '../../sim/fixtures/booking-forms';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * `isSelected` is left `unknown` because the tests only ask whether it is truthy, whatever form
 * the app keeps it in.
 */
type Details = Record<string, unknown> & {
  mobilityAids: { mobAidCode: string; isSelected: unknown }[];
  supplementaryFields: { fieldName: string; value: string }[];
};
/**
 * Adds to the shared test window what only these tests need: a booking that can be written to, and
 * `startBooking`.
 */
type BookingWindow = Window & {
  __kzTest: TestWindow['__kzTest'] & { app: { booking: Record<string, unknown> & { additionalDetails: Details }; startBooking(): Promise<unknown> } };
};

/** A walker and a cane on file; the cane is not among the aids the agency lets riders pick. */
const CANE_RIDER = '100241';

const current = () => page.locator('.view-main .page-current');
const field = (name: string) => current().locator(`[name="${name}"]`);
/**
 * The fallback applies only to elements that have no `name` property, such as a heading or a div.
 * A button without a name gives an empty string, not its class.
 */
const focusedName = () => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name ?? document.activeElement?.className ?? '');
/**
 * The value is copied out of the browser, so a result held by a test does not follow later changes
 * in the app.
 */
const details = () => page.evaluate(() => (window as unknown as BookingWindow).__kzTest.app.booking.additionalDetails);
const optionTexts = (name: string) => field(name).locator('option').allTextContents();

async function pressOn(selector: string): Promise<void> {
  await current().locator(selector).first().focus();
  await page.keyboard.press('Enter');
}

/** Chooses in a select by the keyboard: focus, then the keys that move the choice. */
async function choose(name: string, ...keys: string[]): Promise<void> {
  await field(name).focus();
  // Arrow keys move from the option now chosen, so the number of presses depends on the state:
  // from the placeholder one ArrowDown gives the first real option, two give the second.
  for (const key of keys) await page.keyboard.press(key);
}

/**
 * The agency's set-up, then a rider's new booking with both ends set (the
 * address steps have tests of their own), on the date and time step with a time chosen.
 */
async function toDateTimeStep(form: BookingFormDemo, rider: string, heading: string): Promise<void> {
  // Both settings go in before the app is opened, so that it starts with this agency's form.
  await sim.config(form.config);
  await sim.context(form.context);
  await startSignedOut(page, baseURL());
  await signedInOnTrips(page, rider);
  // `void` keeps the promise of `startBooking` from being returned, so the call does not wait for
  // it. The page that appears is what is awaited.
  await page.evaluate(() => void (window as unknown as BookingWindow).__kzTest.app.startBooking());
  await waitForPage(page, 'book-trip-pickup');
  await page.evaluate(() => {
    const { app, navigate } = (window as unknown as BookingWindow).__kzTest;
    // Written only after the pickup page is up, since the booking has to exist by then, and before
    // `navigate`, so that the date and time step opens with both ends set.
    app.booking.pickupDetails = { addrType: 'CH', addrMode: 'R', addrNumber: 1, display: 'Home', coords: [39.781721, -89.650148] };
    app.booking.dropoffDetails = { addrType: 'LO', addrMode: 'LL', legId: 2, display: 'Springfield Clinic', coords: [39.8081, -89.6543] };
    navigate('/book-trip-datetime/');
  });
  // The heading comes from the caller because the total number of steps depends on the form: "3 of
  // 7" with the extra step, "3 of 6" without it.
  await waitForRoute(page, heading);
  await expect.poll(() => field('time').isEnabled()).toBe(true);
  // A single option would be the placeholder alone, so more than one means that real times have
  // arrived. Pressing ArrowDown earlier would choose nothing.
  await expect.poll(async () => (await optionTexts('time')).length).toBeGreaterThan(1);
  await choose('time', 'ArrowDown');
  await expect.poll(() => field('time').inputValue()).not.toBe('');
}

describe('the additional-details step', () => {
  it('asks every question the agency configured, by keyboard, and keeps each answer in the booking', async () => {
    await toDateTimeStep(EVERY_BOOKING_FIELD, CANE_RIDER, 'Step 3 of 7: Date and time');
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
    await field('bringMobilityAids').waitFor();
    expect(await optionTexts('purpose')).toEqual(['Select a purpose', 'Medical appointment', 'Work', 'Shopping']);
    expect(await optionTexts('fundingSource')).toEqual(['Select who pays', 'Agency', 'Medical program', 'Rider pays']);
    // The space type comes filled in, which is why it is not among the errors below.
    expect(await field('spaceType').inputValue()).toBe('AM');
    await expectAccessible(page);

    // Nothing answered: Next stays and takes the rider to the first thing to do.
    await pressOn('.kz-booking-next');
    await expect.poll(focusedName).toBe('ivrphone');
    // Three of the questions are required here. The funding source is also unanswered but brings
    // no error, so it may be left blank.
    await expect.poll(() => current().locator('.item-input-invalid').count()).toBe(3);
    expect(await current().locator('.item-input-invalid .item-input-error-message').allTextContents()).toEqual([
      'Please enter a phone number such as (217) 555-0123.',
      'Please choose the purpose of the trip.',
      'Please answer whether you are bringing a mobility aid.',
    ]);
    expect(await current().getAttribute('data-name')).toBe('book-trip-additional');
    await expectAccessible(page);

    // Goes into the phone field, where the refused Next has left the focus.
    await page.keyboard.type('2175550123');
    expect(await field('ivrphone').inputValue()).toBe('(217) 555-0123');
    await choose('purpose', 'ArrowDown');
    // Two presses pass "Agency" and stop at "Medical program", stored below as `fundingSourceId`
    // "2".
    await choose('fundingSource', 'ArrowDown', 'ArrowDown');
    await choose('paraService', 'ArrowDown', 'ArrowDown');
    await choose('bringMobilityAids', 'ArrowDown');

    // The aids come folded, the rider's own walker already ticked; the cane is never shown.
    const toggle = current().locator('.kz-additional-aids .item-link');
    // The rider has two aids on file but the count says one: the cane, which the agency does not
    // offer, is left out of it.
    await expect.poll(() => toggle.textContent()).toContain('Mobility aids (1 chosen)');
    await toggle.focus();
    await page.keyboard.press('Enter');
    const boxes = current().locator('.kz-additional-aid-list input[type="checkbox"]');
    await expect.poll(() => boxes.first().isVisible()).toBe(true);
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    expect(await current().locator('.kz-additional-aid-list .item-title').allTextContents()).toEqual(['Oxygen', 'Service animal', 'Walker', 'Wheelchair']);
    await expectAccessible(page);
    await current().locator('input[name="mobilityAid-WC"]').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => toggle.textContent()).toContain('Mobility aids (2 chosen)');
    // Escape has to fold the list and hand the focus back to its toggle; otherwise the focus would
    // stay on a checkbox that is no longer shown.
    await page.keyboard.press('Escape');
    await expect.poll(() => toggle.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => current().locator('.kz-additional-aids .accordion-item-opened').count()).toBe(0);

    await field('supplementary-GATE_CODE').focus();
    await page.keyboard.type('4321');
    // The toolbar loses its incomplete mark once the required questions are answered, before Next
    // is pressed.
    await expect.poll(() => current().locator('.kz-booking-toolbar.kz-step-incomplete').count()).toBe(0);
    await expectAccessible(page);
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 5 of 7: Passengers');

    const answered = await details();
    expect(answered).toMatchObject({
      ivrPhone: '(217) 555-0123',
      bookingPurposeId: '5',
      fundingSourceId: '2',
      paraServiceType: '2',
      spaceTypeAbbr: 'AM',
      bringMobilityAidsConfirmation: '1',
    });
    expect(answered.supplementaryFields).toMatchObject([{ fieldName: 'GATE_CODE', value: '4321' }]);
    // Sorted before the comparison, so the order of the aids in the record does not matter. Three
    // codes remain although the page counted two, because the cane's own mark is still set in the
    // booking.
    const ticked = answered.mobilityAids.filter((aid) => aid.isSelected).map((aid) => aid.mobAidCode);
    // The cane stays on the rider's record in the booking, but the trip never carries it.
    expect(ticked.sort()).toEqual(['CN', 'WC', 'WK']);

    await pressOn('.kz-booking-back');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
    // The locator is looked up afresh on each use, so the one made on the first visit also works
    // after coming back.
    await expect.poll(() => toggle.textContent()).toContain('Mobility aids (2 chosen)');
    expect(await field('ivrphone').inputValue()).toBe('(217) 555-0123');
    expect(await field('purpose').inputValue()).toBe('5');
    expect(await field('bringMobilityAids').inputValue()).toBe('1');
    expect(await field('supplementary-GATE_CODE').inputValue()).toBe('4321');
  });

  it('answering no unticks every aid and lets the rider go on; yes again asks for one', async () => {
    await toDateTimeStep(EVERY_BOOKING_FIELD, CANE_RIDER, 'Step 3 of 7: Date and time');
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
    await field('ivrphone').focus();
    await page.keyboard.type('2175550123');
    await choose('purpose', 'ArrowDown');
    // From the placeholder, the first press reaches yes and the second no.
    await choose('bringMobilityAids', 'ArrowDown', 'ArrowDown');
    expect(await current().locator('.kz-additional-aids').count()).toBe(0);
    await choose('bringMobilityAids', 'ArrowUp');
    // The walker was ticked to begin with, so a count of 0 shows that answering no cleared it and
    // that going back to yes did not restore it.
    await expect.poll(() => current().locator('.kz-additional-aids .item-link').textContent()).toContain('Mobility aids (0 chosen)');
    // Shown as soon as the answer is chosen, with the focus still on the question.
    await expect.poll(() => current().locator('.item-input-invalid .item-input-error-message').allTextContents()).toEqual(['Please tick at least one mobility aid, or answer No.']);
    expect(await focusedName()).toBe('bringMobilityAids');
    await pressOn('.kz-booking-next');
    // The phone and the purpose are already answered, so the first open question, and the place
    // for the focus, is now this one.
    await expect.poll(focusedName).toBe('bringMobilityAids');
    await expect.poll(() => current().locator('.item-input-invalid .item-input-error-message').allTextContents()).toEqual(['Please tick at least one mobility aid, or answer No.']);
    await expectAccessible(page);
    // One press is enough this time, because the answer stands at yes and no comes right after it.
    await choose('bringMobilityAids', 'ArrowDown');
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 5 of 7: Passengers');
    // The cane is kept out of this comparison because it is not among the aids the rider can
    // untick here.
    expect((await details()).mobilityAids.filter((aid) => aid.isSelected && aid.mobAidCode !== 'CN')).toEqual([]);
  });

  it('says so when the agency requires a purpose that none of its offered purposes can give', async () => {
    // A deep copy, because the blacklist is changed on the next line and the other tests share the
    // same fixture object.
    const form = structuredClone(EVERY_BOOKING_FIELD);
    (form.config.bookForm as { bookingPurpose: { blacklist: string[] } }).bookingPurpose.blacklist = ['MED', 'WRK', 'SHP', 'TST'];
    await toDateTimeStep(form, '100200', 'Step 3 of 7: Date and time');
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
    const note = current().locator('.kz-purpose-unavailable');
    await note.waitFor();
    // The note takes the place of the select, as an empty list would leave the rider with a
    // required question and no way to answer it.
    expect(await field('purpose').count()).toBe(0);
    await field('ivrphone').focus();
    await page.keyboard.type('2175550123');
    // The phone and the aids question are answered, so the missing purpose is the one thing left
    // that can hold Next back.
    await choose('bringMobilityAids', 'ArrowDown', 'ArrowDown');
    await pressOn('.kz-booking-next');
    // There is no field to focus for the purpose, so the note itself has to take the focus for the
    // rider to learn why the step does not go on.
    await expect.poll(() => note.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await note.textContent()).toContain('Please call the agency to book this trip.');
    expect(await current().getAttribute('data-name')).toBe('book-trip-additional');
    await expectAccessible(page);
  });

  it('the demo rider answers every question with the shared helper and goes on to the passengers', async () => {
    await toDateTimeStep(EVERY_BOOKING_FIELD, '100200', 'Step 3 of 7: Date and time');
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
    // The questions have to be on the page before the helper starts to answer them.
    await field('bringMobilityAids').waitFor();
    await answerEveryAdditionalField(page);
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 5 of 7: Passengers');
    // The booking is read after the step was left, which checks that the helper's answers were
    // kept and not merely shown.
    expect(await details()).toMatchObject({ ivrPhone: '(217) 555-0123', bookingPurposeId: '5', fundingSourceId: '1', bringMobilityAidsConfirmation: '1' });
  });

  it('is left out where the agency asks nothing more: Next and Back pass it, the progress bar counts six steps', async () => {
    await toDateTimeStep(NO_OPTIONAL_BOOKING_FIELDS, '100200', 'Step 3 of 6: Date and time');
    await expectAccessible(page);
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 6: Passengers');
    const bar = current().getByRole('progressbar');
    // The total has to agree with the heading, so that the progress bar does not go on counting
    // the step that was left out.
    expect(await bar.getAttribute('aria-valuemax')).toBe('6');
    await expectAccessible(page);
    // Back must skip the step as Next did, and land on the date and time, not on an empty page of
    // questions.
    await pressOn('.kz-booking-back');
    await waitForRoute(page, 'Step 3 of 6: Date and time');
  });
});
