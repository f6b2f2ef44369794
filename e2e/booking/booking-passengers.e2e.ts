/*
 * Drives the passengers step of a booking through a real browser page, then the payment and review
 * steps that follow it. A test first calls toPassengers, which signs a rider in and writes
 * addresses and a time straight into the app's booking record through window.__kzTest, so that
 * only the companions are left to enter. From there the test works the selects and buttons by
 * keyboard, and checks the page's text, its ARIA attributes and the record itself. Agency limits
 * come from the simulator: sim.context sets one before the sign-in or, for a refusal by the
 * server, after the page has accepted the companions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, freshPhonePerTest, sim, baseURL, waitForPage, waitForRoute } from '../support/browser';
import { startSignedOut, type TestWindow } from '../support/app';
import { dialogOpened, dialogTitle, signedInOnTrips } from '../support/faults';
import { choosePaymentOption } from '../support/booking';
import { COMPANION_LIMIT } from '../../sim/methods/passengers-payment';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  // The helpers below take no page argument but read this variable when called, so it has to be
  // set again before each test.
  page = phone.page();
});

/**
 * One entry of the record's companion list. An entry with required set comes with the rider, as
 * the attendant does in the first test; one that the rider adds has it false.
 */
type Companion = { passTypeAbbr: string; spaceTypeAbbr: string; required: boolean };
/**
 * Swaps the app member of the shared test handle for one that also knows startBooking and the
 * booking record. The window is cast to it through unknown, so nothing checks at run time that the
 * app has this shape.
 */
type BookingWindow = Window & {
  __kzTest: Omit<TestWindow['__kzTest'], 'app'> & {
    app: TestWindow['__kzTest']['app'] & {
      startBooking(): Promise<boolean>;
      booking: { additionalDetails: { additionalPassengers: Companion[] }; paymentOptions: { paymentOptionId: string } } & Record<string, unknown>;
    };
  };
};

/**
 * The helpers here are functions that build a fresh locator, and a locator looks its element up
 * again at each use, so they follow the app from step to step. The .page-current scope keeps
 * controls on other pages of the view from matching.
 */
const current = () => page.locator('.view-main .page-current');
const heading = () => current().locator('.kz-passengers-heading');
const typeSelect = () => current().locator('select[name="passengerType"]');
const spaceSelect = () => current().locator('select[name="spaceType"]');
const addButton = () => current().locator('.kz-passengers-add-button');
const nextButton = () => current().locator('.kz-booking-next');
/**
 * Gives the focused element's whole class string, or an empty one when nothing has the focus.
 * Tests therefore look for one class within it and poll, because the focus moves some time after
 * the key press.
 */
const focused = () => page.evaluate(() => document.activeElement?.className ?? '');
/**
 * The list comes back from the browser as a serialised copy: a later change in the app does not
 * show in it, and a change to it does not reach the app.
 */
const companions = () => page.evaluate(() => (window as unknown as BookingWindow).__kzTest.app.booking.additionalDetails.additionalPassengers);
/**
 * Takes just the visually hidden sentence of each row, the one meant for a screen reader. A row
 * without such a sentence gives undefined, which would fail the comparison with the expected
 * texts.
 */
const listTexts = () => current().locator('.kz-passenger .kz-passenger-texts').evaluateAll((items) => items.map((item) => item.querySelector('.kz-visually-hidden')?.textContent?.trim()));

const HOME = { addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', phone: '', unit: '', comments: '' };
const CLINIC = { addrMode: 'ML', addrType: 'LO', siteName: 'Springfield Clinic', display: 'Springfield Clinic, 800 N 1st St', coords: [39.8081, -89.6543], phone: '', unit: '', comments: '' };
const bookingDay = () => {
  const day = new Date();
  // setDate carries over the end of a month: on 30 January it gets 33, which is 2 February, and
  // the returned string ends in 0202.
  day.setDate(day.getDate() + 3);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
};

/**
 * Signs in and starts a booking whose where and when the earlier steps (with
 * browser tests of their own) would have left; then opens the passengers step.
 */
async function toPassengers(rider = '100200'): Promise<void> {
  await startSignedOut(page, baseURL());
  await signedInOnTrips(page, rider);
  // The function runs inside the browser and cannot see this module's constants, so the addresses
  // and the day are handed over as its argument.
  await page.evaluate(async ({ pickup, dropoff, day }) => {
    const { app } = (window as unknown as BookingWindow).__kzTest;
    // Awaited first, so that the values written below go over whatever it sets up in the record,
    // not the other way round.
    await app.startBooking();
    Object.assign(app.booking, { pickupDetails: pickup, dropoffDetails: dropoff });
    // Merges into the existing details and leaves their other fields alone. The time is in seconds
    // after midnight: 36000 / 3600 is 10:00.
    Object.assign(app.booking.dateTimeDetails as object, { date: day, time: 36000, bookingTimeType: 'p' });
  }, { pickup: HOME, dropoff: CLINIC, day: bookingDay() });
  // The new booking lands on the pickup step by itself. Waiting for that keeps its navigation from
  // overlapping with the jump to the passengers step.
  await waitForPage(page, 'book-trip-pickup');
  await page.evaluate(() => (window as unknown as BookingWindow).__kzTest.navigate('/book-trip-passengers/'));
  await waitForPage(page, 'book-trip-passengers');
  // Tests read the list straight after this without polling, so it must be filled by now. It also
  // means that the rider needs at least one companion on file: with an empty list this wait times
  // out.
  await current().locator('.kz-passenger').first().waitFor();
}

/** Moves a select's choice down by `steps` with the arrow key, as a keyboard rider does. */
async function choose(select: ReturnType<typeof typeSelect>, steps: number): Promise<void> {
  // The steps count from the option chosen now, not from the top. In the first test two steps
  // reach PCA, and one ArrowUp from there gives ESC, so ESC lies one step below the starting
  // option.
  await select.focus();
  for (let pressed = 0; pressed < steps; pressed += 1) await page.keyboard.press('ArrowDown');
}

async function press(locator: ReturnType<typeof addButton>): Promise<void> {
  // Focusing does not wait for a control to be enabled, as a click would. That lets a test press a
  // Next button marked aria-disabled and see that nothing happens.
  await locator.focus();
  await page.keyboard.press('Enter');
}

describe('passengers and payment steps', () => {
  it('keeps the required attendant, refuses a second one, adds companions up to the limit by keyboard and takes one off', async () => {
    await toPassengers();
    expect(await heading().textContent()).toContain('Travelling with you: 1');
    expect(await listTexts()).toEqual(['Companion 1 of 1: Personal care attendant, Walks on. required']);
    // A required companion has no remove button, even while the list is within the limit.
    expect(await current().locator('.kz-passenger-remove').count()).toBe(0);
    // Next carries aria-disabled only while it is held, so null is the expected value for a usable
    // button, not "false".
    expect(await nextButton().getAttribute('aria-disabled')).toBeNull();
    await expectAccessible(page);

    // The agency allows one personal care attendant: a second is refused and said at once.
    await choose(typeSelect(), 2);
    await expect.poll(() => typeSelect().inputValue()).toBe('PCA');
    await current().locator('.kz-passengers-alert[role="alert"]').waitFor();
    expect(await current().locator('.kz-passengers-alert').textContent()).toContain('Personal care attendants allowed on one booking: 1. No more can be added.');
    // With the refused type still selected, no space can be chosen to go with it.
    expect(await spaceSelect().isDisabled()).toBe(true);
    await expectAccessible(page);

    // Another type clears the message; Add comes on once both are chosen.
    await page.keyboard.press('ArrowUp');
    // The bare ArrowUp reaches the type select because choose left the focus there.
    await expect.poll(() => typeSelect().inputValue()).toBe('ESC');
    await expect.poll(() => current().locator('.kz-passengers-alert').count()).toBe(0);
    // A permitted type alone is not enough: Add stays held until a space type is chosen as well.
    expect(await addButton().getAttribute('aria-disabled')).toBe('true');
    await choose(spaceSelect(), 2);
    await expect.poll(() => addButton().getAttribute('aria-disabled')).toBeNull();
    await expectAccessible(page);
    await press(addButton());
    // The focus goes to the list's heading, whose name says the new count.
    await expect.poll(focused).toContain('kz-passengers-heading');
    expect(await heading().getAttribute('aria-label')).toBe('Companions travelling with you: 2');

    await choose(typeSelect(), 3);
    await expect.poll(() => typeSelect().inputValue()).toBe('CHD');
    await choose(spaceSelect(), 1);
    await press(addButton());
    await expect.poll(() => heading().getAttribute('aria-label')).toBe('Companions travelling with you: 3');
    // The limit of three is reached: no more add controls, the rider is told why.
    await current().locator('.kz-passengers-max').waitFor();
    // The required attendant counts towards the limit: one attendant and two added companions make
    // three.
    expect(await current().locator('.kz-passengers-add').count()).toBe(0);
    await expectAccessible(page);
    // Entries keep the order in which they were added, with the required one first. The pairs also
    // confirm the key counts: two steps in the space select gave WC, one gave AM.
    expect(await companions()).toEqual([
      { passTypeAbbr: 'PCA', spaceTypeAbbr: 'AM', required: true },
      { passTypeAbbr: 'ESC', spaceTypeAbbr: 'WC', required: false },
      { passTypeAbbr: 'CHD', spaceTypeAbbr: 'AM', required: false },
    ]);

    // The accessible name carries position and total, so the escort, added after the attendant, is
    // number 2 of 3. Finding the button by that name checks the label too.
    const removeEscort = current().getByRole('button', { name: 'Remove companion 2 of 3: Escort, Wheelchair' });
    await press(removeEscort);
    // The pressed button goes away together with its row, so the focus needs a new place and gets
    // the list's heading.
    await expect.poll(focused).toContain('kz-passengers-heading');
    expect(await current().locator('.kz-passengers-removed').textContent()).toBe('Removed: Escort, Wheelchair.');
    expect((await companions()).map((entry) => entry.passTypeAbbr)).toEqual(['PCA', 'CHD']);
    await current().locator('.kz-passengers-add').waitFor();
    await expectAccessible(page);

    // On to payment, whose choice is asked before the review.
    expect((await nextButton().textContent())?.trim()).toBe('Next');
    await press(nextButton());
    await waitForRoute(page, 'Step 6 of 7: Payment');
    // Pressed with no payment chosen, Next stays on the step, shows the error and moves the focus
    // to the select that needs an answer.
    await press(nextButton());
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('SELECT');
    expect(await current().locator('.item-input-error-message').textContent()).toContain('Please choose how you pay.');
    await expectAccessible(page);
    await choosePaymentOption(page);
    // Going back a step and forward again makes the payment page show itself anew, so the value
    // checked below has to come from the booking.
    await press(current().locator('.kz-booking-back'));
    await waitForRoute(page, 'Step 5 of 7: Passengers');
    await press(nextButton());
    await waitForRoute(page, 'Step 6 of 7: Payment');
    // The choice stays with the booking when the rider comes back.
    expect(await current().locator('.payment-options-select select').inputValue()).toBe('1');
    expect(await current().locator('.kz-booking-toolbar.kz-step-incomplete').count()).toBe(0);
  });

  it('holds Next, greyed and saying why, while the companions exceed a limit the agency lowered', async () => {
    // Set before the sign-in, so the app starts with the lowered limit. At 0 the one required
    // companion is already too many, and no companion needs to be added.
    await sim.context({ [COMPANION_LIMIT]: '0' });
    await toPassengers();
    const error = current().locator('.kz-passengers-page-error');
    await error.waitFor();
    expect(await error.textContent()).toContain('more companions than one booking allows');
    expect(await nextButton().getAttribute('aria-disabled')).toBe('true');
    const why = await nextButton().getAttribute('aria-describedby');
    // Follows aria-describedby to the element that a screen reader would read out. The quoted id
    // selector works whatever characters the id holds.
    expect(await page.locator(`[id="${why}"]`).textContent()).toContain('Not available yet: There are more companions');
    expect(await heading().getAttribute('aria-describedby')).toBe('kz-passengers-page-error');
    // A required companion that can be booked cannot be taken off; Next does nothing.
    expect(await current().locator('.kz-passenger-remove').count()).toBe(0);
    await press(nextButton());
    expect(await current().getAttribute('data-name')).toBe('book-trip-passengers');
    await expectAccessible(page);
  });

  it('goes straight to the review where the rider has no payment options, and the review says when the agency refuses the companions', async () => {
    // This rider has no payment options, so the payment step drops out: the button reads Review
    // instead of Next, and the review is step 6 of 6 instead of 7 of 7.
    await toPassengers('100240');
    expect((await nextButton().textContent())?.trim()).toBe('Review');
    await choose(typeSelect(), 1);
    await choose(spaceSelect(), 1);
    await press(addButton());
    await expect.poll(() => heading().getAttribute('aria-label')).toBe('Companions travelling with you: 2');
    // The agency lowers its limit while the rider books: the creation is refused with its own message.
    await sim.context({ [COMPANION_LIMIT]: '1' });
    // The page accepted two companions under the old limit, so Next lets the rider through. The
    // server, now at a limit of 1, refuses when the review has the trip created.
    await press(nextButton());
    await waitForRoute(page, 'Step 6 of 6: Review');
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Something went wrong');
    expect(await page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(
      'There are too many passengers travelling with you for one booking. Remove a companion and try again.',
    );
    await expectAccessible(page);
  });
});
