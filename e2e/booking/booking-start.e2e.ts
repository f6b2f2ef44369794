/*
 * Tests how a rider gets into a booking and what can stop it: from the trips home, from a recent
 * trip or from a trip's details, on through the steps to the review, and into refusals and a
 * failing request. Two helpers sign in and bring the page to the starting point. The tests then
 * focus a control, press a key and wait for the page, title or dialog that should follow, because
 * a key press itself waits for nothing. What the screen does not show is read from the app's own
 * state through `__kzTest`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, clocksAtNoon, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { currentHeading, signIn, startSignedOut, type TestWindow } from '../support/app';
import { dialogOpened, dialogTitle } from '../support/faults';
import { MAPLE, SPRINGFIELD_MAIN, choosePaymentOption, pickAddress } from '../support/booking';

const phone = freshPhonePerTest();
let page: Page;
// Has to stay ahead of the clock hook below, which reads `page`: the other way round it would get
// the previous test's page, or undefined in the first test.
beforeEach(() => {
  page = phone.page();
});
// Today keeps times to book, at any hour the test runs.
beforeEach(() => clocksAtNoon(page));

/**
 * Gives an empty string when nothing has the focus, and for an input too, whose value is not text
 * content. Callers poll it, as the focus may arrive after the route has changed.
 */
const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
const noDialog = () => expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
/**
 * A function, not a constant, because `page` is not yet set when the file loads.
 */
const current = () => page.locator('.view-main .page-current');

async function toStartPage(rider = '100200'): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  // The trips must be listed before the booking page opens, as the tests compare its recent trips
  // with the shared trip list.
  await page.locator('.view-main .page-current[data-name="trips"] .kz-trip-card-button').first().waitFor();
  await noDialog();
  const fab = page.locator('.page-current .kz-fab-book-trip a');
  await fab.focus();
  await page.keyboard.press('Enter');
  await waitForPage(page, 'book-trip');
  // Waiting for the focus to reach the heading keeps the page's own focus move from taking it off
  // the control a test focuses next.
  await expect.poll(focusedText).toBe('Book a trip');
}

async function toTripDetails(rider: string, bookingId: number): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  await noDialog();
  // The id is matched by its beginning, and the closing underscore ends the number: 5001 finds
  // `trip_5001_…` but not `trip_50012_…`. The locator is strict, so the rider must have exactly
  // one such card on the page.
  await current().locator(`.kz-trip-card-button[id^="trip_${bookingId}_"]`).focus();
  await page.keyboard.press('Enter');
  await waitForPage(page, 'trip-details');
  await current().locator('.kz-trip-details-normal').waitFor();
  await noDialog();
}

/** The booking ids the page lists, and the three highest of the shared trip list. */
const recentIds = () =>
  page.evaluate(() => {
    const ids = (window as unknown as TestWindow).__kzTest.app.trips.map((trip) => Number((trip as { bookingId: unknown }).bookingId));
    // The comparison is by number, highest first: 900, 5001, 6100 and 5002 give 6100, 5002, 5001.
    // A booking with several trips in the list keeps its id once per trip, and fewer than three
    // trips give a shorter list.
    return [...ids].sort((a, b) => b - a).slice(0, 3);
  });

async function pressOn(selector: string): Promise<void> {
  // Strict as well: the selector must match one element of the current page. The key goes to
  // whatever has the focus, so the two lines belong together.
  await current().locator(selector).focus();
  await page.keyboard.press('Enter');
}

/** The date and time step goes on only with one of the times it offers: the first, by keyboard. */
async function chooseFirstTime(): Promise<void> {
  const time = current().locator('select[name="time"]');
  // A disabled select cannot take the focus, and the arrow key would then go to another element.
  await expect.poll(() => time.isEnabled()).toBe(true);
  await time.focus();
  await page.keyboard.press('ArrowDown');
}

describe('booking start page', () => {
  it('opens from the trips home and offers the three trips with the highest booking ids', async () => {
    await toStartPage();
    const entries = current().locator('.kz-recent-trip');
    // The count is polled first because `evaluateAll` below does not wait: it would read whatever
    // entries were there at that moment.
    await expect.poll(() => entries.count()).toBe(3);
    const shown = await current().locator('.kz-recent-trips li').evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-booking-id'))));
    expect(shown).toEqual(await recentIds());
    const texts = await entries.allTextContents();
    // Either ending will do: a time, as in ", 9:05 AM.", or a four-digit year with a full stop, as
    // in "2031.".
    for (const text of texts) expect(text).toMatch(/, \d{1,2}:\d\d [AP]M\.|\d{4}\./);
    expect(texts.every((text) => text.includes(' to '))).toBe(true);
    await expectAccessible(page);
  });

  it('starts a new booking and walks the steps forward and back by keyboard', async () => {
    await toStartPage();
    await pressOn('.kz-book-new-trip');
    await waitForPage(page, 'book-trip-pickup');
    await expect.poll(focusedText).toBe('Step 1 of 7: Pickup');
    await expectAccessible(page);
    const titles = ['Step 2 of 7: Drop-off', 'Step 3 of 7: Date and time', 'Step 4 of 7: Additional details', 'Step 5 of 7: Passengers', 'Step 6 of 7: Payment'];
    // The two address steps go on once they hold an address.
    const addresses: Record<string, [string, string]> = { 'Step 2 of 7: Drop-off': ['main', SPRINGFIELD_MAIN], 'Step 3 of 7: Date and time': ['maple', MAPLE] };
    for (const title of titles) {
      // A title names the step Next leads to, so what is filled in before the press belongs to the
      // step before it: the entry under "Step 2 of 7: Drop-off" is the pickup address, and the
      // time is chosen on step 3, just ahead of step 4.
      const before = addresses[title];
      if (before) await pickAddress(page, ...before);
      if (title.endsWith('Additional details')) await chooseFirstTime();
      await pressOn('.kz-booking-next');
      await waitForRoute(page, title);
      await expect.poll(focusedText).toBe(title);
    }
    await expectAccessible(page);
    expect((await current().locator('.kz-booking-next').textContent())?.trim()).toBe('Review');
    // The choice stays with the booking: the step is complete when it comes back.
    await choosePaymentOption(page);
    await pressOn('.kz-booking-back');
    await waitForRoute(page, 'Step 5 of 7: Passengers');
    await pressOn('.kz-booking-back');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
    const bar = current().getByRole('progressbar');
    expect(await bar.getAttribute('aria-valuenow')).toBe('4');
    expect(await bar.getAttribute('aria-valuemax')).toBe('7');
    // Counts the steps before the current one: on step 4 that is three, although steps 5 and 6
    // have been visited already.
    expect(await current().locator('.kz-booking-progress-circle.complete').count()).toBe(3);
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 5 of 7: Passengers');
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 6 of 7: Payment');
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 7 of 7: Review');
    expect(await current().locator('.kz-booking-toolbar').count()).toBe(0);
    // The review creates the trip at once; back from it cancels the booking (whatever the server said of the trip).
    await page.locator('.view-main .page-current[data-review-ready="true"]').waitFor();
    // The dialog may or may not come, so this is looked up once and not expected. That works only
    // after the wait for the ready mark above.
    if (await page.locator('.dialog.modal-in').count()) {
      await page.keyboard.press('Enter');
      await noDialog();
    }
    // The review has no toolbar and so no Back button of its own. The browser's history leads to
    // the start page here, not to step 6.
    await page.goBack();
    await waitForPage(page, 'book-trip');
  });

  it('cancels from a step: back on the start page with a fresh record', async () => {
    await toStartPage();
    await pressOn('.kz-book-new-trip');
    await waitForPage(page, 'book-trip-pickup');
    await pickAddress(page, 'main', SPRINGFIELD_MAIN);
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    await page.evaluate(() => {
      const app = (window as unknown as TestWindow).__kzTest.app as unknown as { booking: { bookingId: string } };
      // A value no fresh record holds, so the comparison below can only succeed if cancelling
      // really replaced the record.
      app.booking.bookingId = 'changed';
    });
    await pressOn('.kz-booking-cancel');
    await waitForPage(page, 'book-trip');
    expect(await currentHeading(page)).toBe('Book a trip');
    const same = await page.evaluate(() => {
      const app = (window as unknown as TestWindow).__kzTest.app as unknown as { booking: unknown; blankBooking: unknown };
      // Comparing as JSON also compares the order of the keys: a reset that builds the record in
      // another order than `blankBooking` would fail here.
      return JSON.stringify(app.booking) === JSON.stringify(app.blankBooking);
    });
    expect(same).toBe(true);
  });

  it('books a recent trip again: its full record is fetched, the home leg taken by its registered address', async () => {
    // A rider with single trips only: the three highest booking ids are three trips, each a summary in the list.
    await toStartPage('100229');
    const listed = await current().locator('.kz-recent-trips li').evaluateAll((items) => items.map((item) => item.getAttribute('data-booking-id')));
    // Three different ids are needed, or the first entry would not stand for one single trip in
    // the checks below.
    expect(new Set(listed).size).toBe(3);
    expect(listed).toEqual((await recentIds()).map(String));
    const isSummary = (id: string | null) =>
      page.evaluate((wanted) => {
        const trips = (window as unknown as TestWindow).__kzTest.app.trips as { bookingId: unknown; isFullVersion?: boolean }[];
        // True only for a trip found and marked `false`: a missing trip or a missing mark gives
        // false. The id is handed in as an argument because the function runs in the browser and
        // cannot see the test's variables.
        return trips.find((trip) => String(trip.bookingId) === wanted)?.isFullVersion === false;
      }, id);
    // Checked before the press, so that the same question answered with false afterwards shows a
    // change.
    expect(await isSummary(listed[0])).toBe(true);
    await current().locator('.kz-recent-trip').first().focus();
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'Step 1 of 7: Pickup');
    await expect.poll(focusedText).toBe('Step 1 of 7: Pickup');
    // The summary in the shared list gave way to the full trip.
    expect(await isSummary(listed[0])).toBe(false);
    const legs = await page.evaluate(() => {
      const { booking } = (window as unknown as TestWindow).__kzTest.app as unknown as {
        booking: Record<'pickupDetails' | 'dropoffDetails', { addrMode?: string; addrType?: string; addrNumber?: unknown; legId?: unknown }>;
      };
      // The number and the leg id are reduced to whether they are there, which keeps their actual
      // values out of the expectation.
      return [booking.pickupDetails, booking.dropoffDetails].map(({ addrMode, addrType, addrNumber, legId }) => ({
        addrMode,
        addrType,
        byNumber: addrNumber !== undefined,
        byLeg: legId !== undefined,
      }));
    });
    // Each end is identified in one way only: the pickup by an address number without a leg id,
    // the drop-off by a leg id without an address number.
    expect(legs).toEqual([
      { addrMode: 'R', addrType: 'CH', byNumber: true, byLeg: false },
      { addrMode: 'LL', addrType: 'LO', byNumber: false, byLeg: true },
    ]);
    await expectAccessible(page);
  });

  it('books a trip again from trip details, by keyboard', async () => {
    await toTripDetails('100200', 5001);
    await pressOn('.kz-trip-details-repeat');
    await waitForRoute(page, 'Step 1 of 7: Pickup');
    await expect.poll(focusedText).toBe('Step 1 of 7: Pickup');
    const pickup = await page.evaluate(() => {
      const { booking } = (window as unknown as TestWindow).__kzTest.app as unknown as { booking: { pickupDetails: { addrMode?: string } } };
      return booking.pickupDetails.addrMode;
    });
    // The same address mode the pickup has when a trip is repeated from the start page.
    expect(pickup).toBe('R');
    await expectAccessible(page);
  });

  it('tells a rider whose booking is closed now from trip details too, and stays on the trip', async () => {
    await toTripDetails('100217', 5001);
    await pressOn('.kz-trip-details-repeat');
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Booking is closed');
    // No button is focused first: the dialog must answer Enter with the focus where it is once it
    // has opened.
    await page.keyboard.press('Enter');
    await noDialog();
    await waitForPage(page, 'trip-details');
  });

  it('tells a rider whose booking is closed now, and stays', async () => {
    await toStartPage('100217');
    await pressOn('.kz-book-new-trip');
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Booking is closed');
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await noDialog();
    expect(await currentHeading(page)).toBe('Book a trip');
  });

  it('refuses a rider whose eligibility ends today', async () => {
    await toStartPage('100218');
    await pressOn('.kz-book-new-trip');
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Eligibility ended');
  });

  it('says so when the mobility aids cannot be had, keeps the rider on the step, and goes on once they can', async () => {
    await toStartPage();
    await pressOn('.kz-book-new-trip');
    await waitForRoute(page, 'Step 1 of 7: Pickup');
    // Set while step 1 is open and lifted only near the end, so steps 2 and 3 are walked with the
    // request failing.
    await sim.fail('OrvoGetAllMobilityAids', 'validation', 'XYZZY');
    await pickAddress(page, 'main', SPRINGFIELD_MAIN);
    await pressOn('.kz-booking-next');
    // Waits by page name, not by title: without the aids the title loses its "Step 2 of 7" part.
    await waitForPage(page, 'book-trip-dropoff');
    await pickAddress(page, 'maple', MAPLE);
    await pressOn('.kz-booking-next');
    await waitForPage(page, 'book-trip-datetime');
    // The bar cannot count the steps: the title is the step's alone.
    await expect.poll(() => currentHeading(page)).toBe('Date and time');
    // With a time chosen, the missing aids are what holds Next back, not an incomplete step.
    await chooseFirstTime();
    await pressOn('.kz-booking-next');
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Mobility aids unavailable');
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await noDialog();
    expect(await currentHeading(page)).toBe('Date and time');
    await sim.lift();
    // Nothing is filled in again: the step must have kept its time through the failure. The title
    // waited for next has its step count back.
    await pressOn('.kz-booking-next');
    await waitForRoute(page, 'Step 4 of 7: Additional details');
  });
});
