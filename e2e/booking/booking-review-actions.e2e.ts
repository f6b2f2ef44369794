/*
 * Covers what a rider can do with a trip on the review step besides plainly confirming it: move it
 * to a later time, modify it, cancel it or refuse it. A trip is created on the server as the
 * review opens, before the rider confirms, so the tests compare the app's record with the trips
 * that serverTrips finds under booking number 6100, the first one created in a test. They reach
 * the review either by walkToReview, through the real steps, or by toReview, which fills the
 * record directly and can set the list of bookable times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, freshPhonePerTest, sim, waitForPage } from '../support/browser';
import type { TestWindow } from '../support/app';
import { SPRINGFIELD_MAIN, addressField } from '../support/booking';
import { closeDialog, dialogOpened, dialogTitle } from '../support/faults';
import { currentPage, noDialog, pressOn, reviewReady, serverTrips, startBooking, walkToReview } from '../support/booking-journey';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * The part of the app's record that these tests read. An empty string stands for "none yet":
 * bookingId and solution both go back to it once a created trip is dropped.
 */
interface Booking {
  bookingId: unknown;
  solution: '' | { scheduleId: unknown };
  dateTimeDetails: { date: string; time: number; previousDay: unknown; bookingTimeType: string };
  pickupDetails: { display: string };
  dropoffDetails: { display: string };
}
/**
 * Narrows the app to the members used here. A bookable time's value may be a number or a string,
 * which is why comparisons with the record's time go through Number.
 */
type ReviewWindow = Window & {
  __kzTest: Omit<TestWindow['__kzTest'], 'app'> & {
    app: { booking: Booking; fetchedBookingTimes: { value: number | string; previousDay: boolean }[] };
  };
};

const current = () => currentPage(page);
/**
 * Returns a serialised copy, so a snapshot taken before an action keeps its old values while the
 * app changes the record. The before and after comparisons below depend on that.
 */
const booking = () => page.evaluate(() => (window as unknown as ReviewWindow).__kzTest.app.booking);
const bookableTimes = () => page.evaluate(() => (window as unknown as ReviewWindow).__kzTest.app.fetchedBookingTimes);
const requested = () => current().locator('.kz-review-requested').textContent();
const status = () => current().locator('.kz-review-status').textContent();
/**
 * The modal-in class limits this to the dialog that is open, leaving out one that is on its way
 * out.
 */
const dialogText = () => page.locator('.dialog.modal-in .dialog-text').textContent();

/** Tomorrow, as the booking holds a day: today's times may have gone by when the test runs. */
const tomorrow = () => {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  // getMonth counts from 0, hence the + 1, and the padding keeps the string at eight digits: March
  // becomes 03.
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
};
const HOME = { addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', phone: '2175550142', unit: '', comments: 'Ring twice' };
const CLINIC = { addrMode: 'ML', addrType: 'LO', siteName: 'Springfield Clinic', display: 'Springfield Clinic, 800 N 1st St', coords: [39.8081, -89.6543], phone: '', unit: '', comments: '' };

/** The record as the earlier steps leave it (those steps have browser tests of their own); then on to the review. */
async function toReview(bookable: number[] = []): Promise<void> {
  await page.evaluate(
    ({ day, home, clinic, times }) => {
      // Runs in the browser, where this module's constants do not exist, so they arrive as the
      // argument. The navigation comes last, so that the review finds the record complete.
      const { app, navigate } = (window as unknown as ReviewWindow).__kzTest;
      Object.assign(app.booking, { pickupDetails: home, dropoffDetails: clinic });
      Object.assign(app.booking.dateTimeDetails, { date: day, time: 36000, bookingTimeType: 'p', previousDay: false });
      // Replaces the list that the earlier and later buttons move through. A test that does not
      // use them passes nothing and gets an empty list.
      app.fetchedBookingTimes = times.map((value) => ({ value, display: String(value), previousDay: false }));
      navigate('/book-trip-review/');
    },
    { day: tomorrow(), home: HOME, clinic: CLINIC, times: bookable },
  );
  // The order matters: first the right page, then its ready mark, then no open dialog, since a
  // dialog would take the key presses that follow.
  await waitForPage(page, 'book-trip-review');
  await reviewReady(page);
  await noDialog(page);
}

/** A created trip's time on the server: past midnight of the evening before for a night run of its service. */
const sentTime = (held: Booking['dateTimeDetails']) => held.time + (held.previousDay ? 86400 : 0);

describe('the review\'s actions', () => {
  it('moves a reviewed trip to the next bookable time, scheduled anew, and books it there', async () => {
    await startBooking(page);
    await walkToReview(page);
    await noDialog(page);
    expect(await status()).toContain('Your trip can be scheduled as shown');
    await expectAccessible(page);
    const before = await booking();
    const times = await bookableTimes();
    // Finds the entry for the booked time and takes the one after it: in a list of 34200, 36000
    // and 37800, a booking at 36000 gives 37800. The test needs the booked time to be in the list
    // with another one behind it.
    const next = times[times.findIndex((entry) => Number(entry.value) === before.dateTimeDetails.time) + 1];
    const sentenceBefore = await requested();

    await pressOn(page, '.kz-review-later');
    // Scheduled anew: a solution for the new time replaces the old one, and the busy dialog has gone.
    await expect.poll(async () => (await booking()).dateTimeDetails.time).toBe(Number(next.value));
    // The new time can show in the record before the new schedule does. While the solution is
    // empty or still carries the old scheduleId this gives false, and the poll goes on.
    await expect.poll(async () => {
      const { solution } = await booking();
      return solution !== '' && before.solution !== '' && solution.scheduleId !== before.solution.scheduleId;
    }).toBe(true);
    await noDialog(page);
    // Read after both polls, so time and solution belong to the same, finished move.
    const after = await booking();
    expect(after.dateTimeDetails.previousDay).toBe(next.previousDay);
    expect(await requested()).not.toBe(sentenceBefore);
    expect(await status()).toContain('Your trip can be scheduled as shown');
    // The focus stays on a control of the step, never on the page's body.
    expect(await page.evaluate(() => document.activeElement !== document.body && !!document.activeElement?.closest('.page-current'))).toBe(true);
    await expectAccessible(page);
    // The server's trip has moved already, before the rider confirms. For a time of 37800 sentTime
    // gives 37800, or 124200 when previousDay is set.
    expect((await serverTrips(page, 6100))[0].PickUpLeg[0].ReqTime).toBe(sentTime(after.dateTimeDetails));

    await pressOn(page, '.kz-review-main');
    await waitForPage(page, 'book-trip-confirmation');
    await current().locator('.kz-confirmation-card').waitFor();
    expect(await current().locator('.kz-confirmation-card h2').textContent()).toContain('Your trip is scheduled');
    await expectAccessible(page);
    // The same check after confirming: it is the moved time that gets booked, not the one first
    // created.
    expect((await serverTrips(page, 6100))[0].PickUpLeg[0].ReqTime).toBe(sentTime(after.dateTimeDetails));
  });

  it('at the day\'s last time, the later button goes and the focus moves to the earlier one', async () => {
    await startBooking(page);
    // The booking sits at 36000, the middle of the three times, so one press of the later button
    // reaches the last one.
    await toReview([34200, 36000, 37800]);
    await pressOn(page, '.kz-review-later');
    await expect.poll(() => current().locator('.kz-review-later').count()).toBe(0);
    await noDialog(page);
    // The later button had the focus when it went away. Without a move to its neighbour, a
    // keyboard rider would lose their place on the page.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('kz-review-earlier') ?? false)).toBe(true);
    // The last time, 37800 seconds, is 10 hours and 30 minutes after midnight.
    expect(await requested()).toContain('10:30 AM');
    await expectAccessible(page);
  });

  it('modifies: the created trip dropped, back on the pickup step with every entry kept', async () => {
    await startBooking(page);
    await walkToReview(page);
    await noDialog(page);
    const before = await booking();
    // Shows that the trip exists on the server before modifying, so that the empty list at the end
    // means it was dropped.
    expect(await serverTrips(page, 6100)).toHaveLength(1);
    await pressOn(page, '.kz-review-modify');
    await waitForPage(page, 'book-trip-pickup');
    await expect.poll(() => addressField(page).locator('.kz-address-text').textContent()).toBe(SPRINGFIELD_MAIN);
    const after = await booking();
    // Modifying clears what belongs to the created trip, its number and solution, and leaves both
    // addresses exactly as they were.
    expect(after).toMatchObject({ bookingId: '', solution: '', pickupDetails: before.pickupDetails, dropoffDetails: before.dropoffDetails });
    expect(after.dateTimeDetails).toMatchObject({ date: before.dateTimeDetails.date, time: before.dateTimeDetails.time });
    await expectAccessible(page);
    expect(await serverTrips(page, 6100)).toHaveLength(0);
  });

  it('cancels: a drop that fails says the trip is still booked and keeps the rider there; the next cancel leaves nothing on the server', async () => {
    await startBooking(page);
    await toReview();
    // Armed once the trip exists, and for one call only: the first drop gets the HTTP 500, while
    // the second cancel further down goes through.
    await sim.post('fail', { target: 'OrvoDropTrip', kind: 'http500', times: 1 });
    // The phone's back button cancels the booking too.
    await page.goBack();
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Trip still booked');
    expect(await dialogText()).toContain('so it is still booked');
    await expectAccessible(page);
    await closeDialog(page);
    await noDialog(page);
    expect(await page.locator('.view-main .page-current').getAttribute('data-name')).toBe('book-trip-review');
    // After the failed drop the record still holds the booking number, which the next cancel needs
    // to name the trip. The server's list agrees that it is still there.
    expect((await booking()).bookingId).toBe(6100);
    expect(await serverTrips(page, 6100)).toHaveLength(1);

    // This second try uses the step's own cancel button instead of the back button, and leaves the
    // rider on the first page of booking rather than on the trips home.
    await pressOn(page, '.kz-booking-cancel');
    await waitForPage(page, 'book-trip');
    expect((await booking()).bookingId).toBe('');
    await expectAccessible(page);
    expect(await serverTrips(page, 6100)).toHaveLength(0);
  });

  it('refuses the trip where the agency offers it: told so, then on the trips home, the trip gone from the server', async () => {
    // Set before the booking starts, so the app meets the setting from the outset. As
    // disabledOnNoSolutionsFound is on too, the test checks that the trip has a solution before it
    // presses refuse.
    await sim.config({ bookForm: { confirmTrip: { refuseTrip: { enabled: true, disabledOnNoSolutionsFound: true } } } });
    await startBooking(page);
    await toReview();
    expect(await status()).toContain('Your trip can be scheduled as shown');
    await expectAccessible(page);
    await pressOn(page, '.kz-review-refuse');
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Trip refused');
    await expectAccessible(page);
    // Answers the dialog from the keyboard. Only then does the app go on to the trips home.
    await page.keyboard.press('Enter');
    await waitForPage(page, 'trips');
    await noDialog(page);
    expect(await serverTrips(page, 6100)).toHaveLength(0);
  });
});
