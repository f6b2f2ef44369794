/*
 * Takes a whole booking from the trips page to the confirmation under two opposite agency set-ups:
 * one that asks for all the optional details, and one that asks for none. The set-up decides how
 * many steps there are, and the headings are checked against that number along the way. Both tests
 * share the path through addresses, date and time, then fill in what their own steps ask. At the
 * end the trip is fetched from the simulated agency and compared with what the rider chose, so the
 * request that was sent is tested as well as the screens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { startSignedOut } from '../support/app';
import { dialog, signedInOnTrips } from '../support/faults';
import { SAVED_CLINIC, SPRINGFIELD_MAIN, choosePaymentOption, pickAddress } from '../support/booking';
import { serverTrips } from '../support/booking-journey';
import { EVERY_BOOKING_FIELD, NO_OPTIONAL_BOOKING_FIELDS, type BookingFormDemo } from '../../sim/fixtures/booking-forms';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const PAYMENT_SELECTION = 'ORVO/OrvoInfoServer/Payment/PaymentOptions/EnableUserSelection';
/** A walker and a cane on file (the cane is not among the aids the agency shows), three funding sources. */
const RIDER = '100241';

const current = () => page.locator('.view-main .page-current');
/**
 * Goes by the name alone, so it serves inputs, selects and checkboxes alike.
 */
const field = (name: string) => current().locator(`[name="${name}"]`);

async function pressOn(selector: string): Promise<void> {
  // Takes the first match, because a selector may fit several buttons, such as one confirm button
  // for each solution offered.
  await current().locator(selector).first().focus();
  await page.keyboard.press('Enter');
}

async function choose(name: string, ...keys: string[]): Promise<void> {
  await field(name).focus();
  for (const key of keys) await page.keyboard.press(key);
}

/** Next, and the step it leads to by its title. */
async function next(title: string): Promise<void> {
  await pressOn('.kz-booking-next');
  await waitForRoute(page, title);
}

/** From the trips home through the address steps and the date and time step by keyboard, the next day's first time. */
async function whereAndWhen(form: BookingFormDemo, context: Record<string, string>, of: number): Promise<void> {
  // The settings go in before the sign-in, so the app starts with the steps this form calls for.
  await sim.config(form.config);
  // The test's own settings are spread last and win over the form's, which is how the second test
  // turns the payment choice off.
  await sim.context({ ...form.context, ...context });
  await startSignedOut(page, baseURL());
  await signedInOnTrips(page, RIDER);
  await pressOn('.kz-fab-book-trip a');
  await waitForPage(page, 'book-trip');
  await pressOn('.kz-book-new-trip');
  // The total is part of the heading, so a set-up that gives the wrong number of steps already
  // fails here.
  await waitForRoute(page, `Step 1 of ${of}: Pickup`);
  await pickAddress(page, 'main', SPRINGFIELD_MAIN);
  await next(`Step 2 of ${of}: Drop-off`);
  await pickAddress(page, '', SAVED_CLINIC);
  await next(`Step 3 of ${of}: Date and time`);
  await expect.poll(() => field('date').isEnabled()).toBe(true);
  const firstDay = await field('date').inputValue();
  await choose('date', 'ArrowDown');
  // Waits for the day to have changed before looking at the times. Without this, the enabled time
  // select of the first day could be taken for the new one.
  await expect.poll(() => field('date').inputValue()).not.toBe(firstDay);
  await expect.poll(() => field('time').isEnabled()).toBe(true);
  await choose('time', 'ArrowDown');
  await expect.poll(() => field('time').inputValue()).not.toBe('');
}

/** The booked trip as the simulated agency keeps it, through its own trip lookup. */
const bookedTrip = async (bookingId: number) => (await serverTrips(page, bookingId, { clientId: Number(RIDER), summary: false }))[0];

async function confirmed(): Promise<void> {
  await waitForPage(page, 'book-trip-confirmation');
  await current().locator('.kz-confirmation-card').waitFor();
  // Both tests expect number 6100, so each has to start from a simulator that has not booked
  // anything yet.
  expect(await current().locator('.kz-confirmation-card').textContent()).toContain('Booking number 6100');
  await expectAccessible(page);
}

describe('a booking with every optional step', () => {
  it('asks purpose, aids, two companions and the payment, and books exactly what the rider chose', async () => {
    await whereAndWhen(EVERY_BOOKING_FIELD, {}, 7);
    await next('Step 4 of 7: Additional details');
    await field('bringMobilityAids').waitFor();
    await field('ivrphone').focus();
    await page.keyboard.type('2175550123');
    await choose('purpose', 'ArrowDown');
    // Two presses give the second source after the empty choice, which is the FundingSourceId1 of
    // 2 checked at the end.
    await choose('fundingSource', 'ArrowDown', 'ArrowDown');
    await choose('paraService', 'ArrowDown', 'ArrowDown');
    await choose('bringMobilityAids', 'ArrowDown');
    // The walker on file comes ticked; the rider adds the wheelchair.
    const toggle = current().locator('.kz-additional-aids .item-link');
    // The count in the label shows that the walker was ticked without any action by the rider. It
    // goes from 1 to 2 when the wheelchair is added.
    await expect.poll(() => toggle.textContent()).toContain('Mobility aids (1 chosen)');
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => field('mobilityAid-WC').isVisible()).toBe(true);
    await field('mobilityAid-WC').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => toggle.textContent()).toContain('Mobility aids (2 chosen)');
    await field('supplementary-GATE_CODE').focus();
    await page.keyboard.type('4321');
    // The toolbar carries this class while something required is still open, so its absence means
    // Next will be accepted.
    await expect.poll(() => current().locator('.kz-booking-toolbar.kz-step-incomplete').count()).toBe(0);

    await next('Step 5 of 7: Passengers');
    // The attendant the agency requires is there; the rider adds an escort in a wheelchair.
    await current().locator('.kz-passenger').first().waitFor();
    await choose('passengerType', 'ArrowDown');
    // Waits for the type to be taken before the space is chosen, so the two changes do not run
    // into each other.
    await expect.poll(() => field('passengerType').inputValue()).toBe('ESC');
    await choose('spaceType', 'ArrowDown', 'ArrowDown');
    await expect.poll(() => field('spaceType').inputValue()).toBe('WC');
    await pressOn('.kz-passengers-add-button');
    // The attendant and the escort make 2. The rider is not a companion, but does appear in the
    // booked trip, which lists three passengers.
    await expect.poll(() => current().locator('.kz-passengers-heading').getAttribute('aria-label')).toBe('Companions travelling with you: 2');
    await expectAccessible(page);

    await next('Step 6 of 7: Payment');
    await choosePaymentOption(page);
    await expectAccessible(page);
    await next('Step 7 of 7: Review');
    // The heading appears before the review has its solutions, so the ready mark is awaited as
    // well. Without it, the check for no dialog could pass too early.
    await page.locator('.view-main .page-current[data-review-ready="true"]').waitFor();
    expect(await dialog(page).count()).toBe(0);
    await expectAccessible(page);
    // The agency offers its solutions by service: the first is confirmed.
    await pressOn('.kz-solution-confirm');
    await confirmed();

    const trip = await bookedTrip(6100);
    // Other properties of the trip may differ, but the arrays must match in length, so a fourth
    // passenger or a second supplementary field would fail the test.
    expect(trip).toMatchObject({
      IVRAlternateCallbackPhone: '(217) 555-0123',
      BookingPurposeId: '5',
      FundingSourceId1: '2',
      PrepaidReq: 1,
      OrvoBookingPassengers: [
        { PassType: 'CLI', SpaceType: 'AM', PassengerCount: 1 },
        { PassType: 'PCA', SpaceType: 'AM', PassengerCount: 1 },
        { PassType: 'ESC', SpaceType: 'WC', PassengerCount: 1 },
      ],
      OrvoSupplementaryDataFields: [{ FieldName: 'GATE_CODE', Value: '4321' }],
    });
    // The cane on file is not among the aids the agency shows, so it is not booked: only the aids the rider saw ticked.
    expect(trip.MobAids?.split(',').sort()).toEqual(['WC', 'WK']);
  });

  it('skips the additional and payment steps where the agency asks nothing more, and books where and when alone', async () => {
    await whereAndWhen(NO_OPTIONAL_BOOKING_FIELDS, { [PAYMENT_SELECTION]: '0' }, 5);
    await next('Step 4 of 5: Passengers');
    await current().locator('.kz-passenger').first().waitFor();
    // The button names the step ahead when it is the review, which shows that no payment step lies
    // between.
    expect((await current().locator('.kz-booking-next').textContent())?.trim()).toBe('Review');
    await expectAccessible(page);
    await next('Step 5 of 5: Review');
    await page.locator('.view-main .page-current[data-review-ready="true"]').waitFor();
    expect(await dialog(page).count()).toBe(0);
    // This set-up is confirmed with the review's main button, not with a button on one of several
    // solutions.
    await pressOn('.kz-review-main');
    await confirmed();

    const trip = await bookedTrip(6100);
    expect(trip).toMatchObject({ BookingPurposeId: '0', PrepaidReq: 0, MobAids: '', IVRAlternateCallbackPhone: '' });
    // An exact comparison: the required attendant is booked although the rider did nothing on the
    // passengers step, and nobody else is added.
    expect(trip.OrvoBookingPassengers).toEqual([
      { PassType: 'CLI', SpaceType: 'AM', PassengerCount: 1 },
      { PassType: 'PCA', SpaceType: 'AM', PassengerCount: 1 },
    ]);
    expect(trip.OrvoSupplementaryDataFields).toBeUndefined();
  });
});
