// A change whose answer is lost after the agency acted: the app reads back what
// the server holds and tells the rider that, by keyboard, with axe on each state.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { baseURL, clocksAtNoon, expectAccessible, freshPhonePerTest, sim, waitForPage } from './support/browser';
import { openRoute, signIn, startSignedOut, type TestWindow } from './support/app';
import { currentPage, noDialog, pressOn, serverTrips, startBooking, walkToReview } from './support/booking-journey';
import type { ServerTrip } from '../src/types/server';

const phone = freshPhonePerTest();
let page: Page;
/**
 * The method names of the JSON requests in the order the page sent them, emptied before each test.
 * `sent` counts from this list.
 */
let methods: string[];
beforeEach(() => {
  page = phone.page();
  methods = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // Only a body that starts with a brace is parsed. Other bodies, such as form fields, would
    // make JSON.parse throw inside the listener.
    if (body.startsWith('{')) methods.push(String((JSON.parse(body) as { method?: string }).method));
  });
});

/**
 * The part of the app's booking record that the tests read. The time is in seconds from midnight,
 * so 36000 is ten in the morning.
 */
interface Booking {
  bookingId: unknown;
  dateTimeDetails: { date: string; time: number; previousDay: unknown };
}
/**
 * The `app` of the shared test type is taken out before this one is put in, so that `booking` is
 * seen here with the fields above.
 */
type ReviewWindow = Window & { __kzTest: Omit<TestWindow['__kzTest'], 'app'> & { app: { booking: Booking } } };
/**
 * What comes back from the page is a copy. A value kept from an earlier call does not change with
 * the app, which lets the shifting test compare before and after.
 */
const booking = () => page.evaluate(() => (window as unknown as ReviewWindow).__kzTest.app.booking);
const status = () => currentPage(page).locator('.kz-review-status').textContent();
const sent = (method: string) => methods.filter((name) => name === method).length;
/** The first trip this run books: the demo data's own trips have lower ids. */
const FIRST_NEW_ID = 6100;

/** The rider's trips on the server this week, asked from the page with its session. */
const tripsOfTheWeek = () =>
  page.evaluate(async () => {
    // Writes a local date as eight digits, so 5 March 2031 becomes '20310305'. setDate carries
    // over the end of a month: 28 March plus 7 is 4 April. It stands inside the function because
    // code run in the page cannot reach helpers of the test.
    const digits = (offset: number) => {
      const day = new Date();
      day.setDate(day.getDate() + offset);
      return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    };
    // Sent from the page so that the rider's session cookie goes with it. The span runs from
    // yesterday to seven days ahead, which takes in a night trip held under the day before.
    const response = await fetch('/OrvoInfoServer', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'OrvoGetClientTrips', params: { ClientId: 100200, FromDate: digits(-1), ToDate: digits(7), PageNum: 1 } }),
    });
    return ((await response.json()) as { result: { OrvoGetClientTripsResult: ServerTrip[] }[] }).result[0].OrvoGetClientTripsResult;
  });
/** A trip's time as the server holds it: past midnight of the evening before for a night run of its service. */
const sentTime = (held: Booking['dateTimeDetails']) => held.time + (held.previousDay ? 86400 : 0);

describe('an answer lost after the agency acted', () => {
  it('creating: the review shows the booking the server made, and Confirm books it once', async () => {
    await startBooking(page);
    // Set before the walk, because the trip is created on the way to the review and not by
    // Confirm.
    await sim.fail('OrvoCreateTrip', 'drop-after', undefined, 1);
    await walkToReview(page);
    await noDialog(page);
    expect(await status()).toContain('Your trip can be scheduled as shown');
    const held = await booking();
    expect(held.bookingId).toBe(FIRST_NEW_ID);
    // One create and a known booking id together show that the app read the booking back and did
    // not make a second one.
    expect(sent('OrvoCreateTrip')).toBe(1);
    await expectAccessible(page);

    await pressOn(page, '.kz-review-main');
    await waitForPage(page, 'book-trip-confirmation');
    await currentPage(page).locator('.kz-confirmation-card').waitFor();
    expect(await currentPage(page).locator('.kz-confirmation-card h2').textContent()).toContain('Your trip is scheduled');
    await expectAccessible(page);
    // Leaves out the demo trips by their lower ids. Number takes the id whether the server gives
    // it as a number or as text.
    const created = (await tripsOfTheWeek()).filter((trip) => Number(trip.BookingId) >= FIRST_NEW_ID);
    // The full list is compared, so a second booking would fail as well as a wrong state.
    expect(created.map((trip) => [trip.BookingId, trip.SchedStatus])).toEqual([[FIRST_NEW_ID, 'S']]);
  });

  it('shifting: the review shows the time the server holds', async () => {
    await startBooking(page);
    await walkToReview(page);
    await noDialog(page);
    // Taken before the shift, as the old time is needed to see the change.
    const before = await booking();
    const sentenceBefore = await currentPage(page).locator('.kz-review-requested').textContent();
    // Set only after the review is reached, so the trip itself is created normally and the shift
    // alone loses its answer.
    await sim.fail('OrvoShiftBookingTime', 'drop-after', undefined, 1);
    await pressOn(page, '.kz-review-later');
    // Waits until the app has taken over a new time. Comparing the sentences straight after the
    // key press could still find the old one.
    await expect.poll(async () => (await booking()).dateTimeDetails.time).not.toBe(before.dateTimeDetails.time);
    await noDialog(page);
    expect(await currentPage(page).locator('.kz-review-requested').textContent()).not.toBe(sentenceBefore);
    expect(await status()).toContain('Your trip can be scheduled as shown');
    await expectAccessible(page);
    const [onServer] = await serverTrips(page, FIRST_NEW_ID);
    // Compares server and app on one scale. A held time of 1800 marked as previous day becomes
    // 1800 + 86400 = 88200, half past midnight counted from the evening's date; without the mark,
    // 36000 stays 36000.
    expect(onServer.PickUpLeg[0].ReqTime).toBe(sentTime((await booking()).dateTimeDetails));
  });

  it('cancelling in trip details: told the trip is cancelled', async () => {
    await clocksAtNoon(page);
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    // An open dialog keeps the keyboard to itself, so the trip card is pressed only after it has
    // gone.
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    // The underscore after the number belongs to the match: without it, trip 50010 would fit as
    // well.
    await pressOn(page, '.kz-trip-card-button[id^="trip_5001_"]');
    await waitForPage(page, 'trip-details');
    const details = currentPage(page);
    await details.locator('.kz-trip-details-normal').waitFor();
    await noDialog(page);
    await sim.fail('OrvoCancelTrip', 'drop-after', undefined, 1);
    await details.getByRole('button', { name: 'Cancel this trip' }).focus();
    await page.keyboard.press('Enter');
    const question = page.locator('.dialog.modal-in');
    await question.getByRole('button', { name: 'Yes' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.notification.modal-in').textContent()).toContain('Trip cancelled');
    // Both wordings are accepted, since this test is about the cancellation being told and not
    // about whether it counts as late.
    await expect.poll(() => details.locator('.kz-trip-details-status').textContent()).toMatch(/Cancelled (in advance|late)/);
    // The state was read back, not obtained by cancelling again.
    expect(sent('OrvoCancelTrip')).toBe(1);
    await expectAccessible(page);
  });
});

describe('feedback whose answer is lost after the agency stored it', () => {
  // Asked from the test itself and not from the page, so it shows what the agency really stored
  // and adds nothing to the page's own requests.
  const stored = async () => (await (await fetch(new URL('__sim/feedback/100200', baseURL()))).json()) as { details: string }[];

  it('keeps the message, says it may have been sent, and sends it again only when the rider says so', async () => {
    // An agency without the complaint form: feedback from the side menu is the simple form.
    await sim.config({ comFeedback: { enabled: false } });
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await currentPage(page).locator('.kz-trip-card-button').first().waitFor();
    await noDialog(page);
    await openRoute(page, '/feedback/');
    await waitForPage(page, 'feedback');
    const form = currentPage(page);
    const category = form.locator('select[name="feedback-type"]');
    await category.focus();
    // Moves the choice on from the first entry by keyboard, so that the form has a category before
    // it is sent.
    await page.keyboard.press('ArrowDown');
    await form.locator('textarea[name="comments"]').focus();
    await page.keyboard.type('The driver waited for me. Thank you.');
    // Set right before sending, with the form already filled in, so the loss falls on this
    // message.
    await sim.fail('pFeedBackSave', 'drop-after', undefined, 1);
    await form.locator('.kz-feedback-submit').focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-title').textContent()).toBe('Perhaps sent');
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await noDialog(page);
    expect(await form.locator('textarea[name="comments"]').inputValue()).toBe('The driver waited for me. Thank you.');
    // One message is stored although the rider was given no certain answer, which is why the
    // dialog says 'Perhaps sent' and the text stays in the form.
    expect(await stored()).toHaveLength(1);

    // Send again: asked first; declined (Escape), nothing is sent.
    await form.locator('.kz-feedback-submit').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => dialog.locator('.dialog-title').textContent()).toBe('Send again?');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await noDialog(page);
    // Still the one from the first try: opening the question and leaving it with Escape stores
    // nothing.
    expect(await stored()).toHaveLength(1);
    expect(await form.locator('textarea[name="comments"]').inputValue()).toBe('The driver waited for me. Thank you.');
  });
});

describe('the review while its access check is out', () => {
  it('holds the keyboard in the busy dialog, and creates nothing once the rider has been taken elsewhere', async () => {
    await startBooking(page);
    // Does nothing until the route handler below puts the real resolver here. It may therefore be
    // called only after `held` has settled.
    let release: () => void = () => {};
    const held = new Promise<Route>((resolve) => {
      void page.route('**/OrvoInfoServer', async (route) => {
        if (!(route.request().postData() ?? '').includes('OrvoCheckBookingAccess')) return route.continue();
        // Tells the test that the check is out. The next line sets `release` in the same run,
        // before anything awaiting `held` can go on, so the test cannot find the empty function.
        resolve(route);
        await new Promise<void>((done) => (release = done));
        await route.continue();
      });
    });
    // The steps before are walked by other tests: the record as they leave it, and on to the review.
    await page.evaluate(() => {
      // Writes the booking record through the app's test handle and goes straight to the review.
      // All of this runs in the page, so the date is worked out here again.
      const { app, navigate } = (window as unknown as TestWindow).__kzTest;
      const day = new Date();
      // Tomorrow, so the trip lies ahead whatever the hour of the run; the end of a month or year
      // carries over.
      day.setDate(day.getDate() + 1);
      const date = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
      const record = (app as unknown as { booking: Record<string, Record<string, unknown>> }).booking;
      Object.assign(record, {
        pickupDetails: { addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', phone: '', unit: '', comments: '' },
        dropoffDetails: { addrMode: 'ML', addrType: 'LO', siteName: 'Springfield Clinic', display: 'Springfield Clinic', coords: [39.8081, -89.6543], phone: '', unit: '', comments: '' },
      });
      // 36000 seconds is ten in the morning. Assigned onto the existing details, so their other
      // fields stay as they were.
      Object.assign(record.dateTimeDetails, { date, time: 36000, bookingTimeType: 'p', previousDay: false });
      navigate('/book-trip-review/');
    });
    await held;
    // The focus is read only once the busy dialog is open; before that it could still be moving
    // there.
    await page.locator('.dialog.modal-in[aria-busy="true"]').waitFor();
    // Tab moves nothing and Enter presses nothing: no control of the review is reached while the check is out.
    const focused = () => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) ?? '');
    // The place that has to hold the focus through four Tabs and an Enter. The start of the
    // element's markup stands for the element, as the page cannot hand over the element itself.
    const before = await focused();
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(before);
    }
    await page.keyboard.press('Enter');
    expect(await focused()).toBe(before);
    await expectAccessible(page);
    // Taken elsewhere while the check is out, as a tapped notice does.
    await openRoute(page, '/trips/');
    await waitForPage(page, 'trips');
    // The check is answered only now, with the trips on screen. Whatever the review would do next
    // must notice that it has been left.
    release();
    await noDialog(page);
    // Checked on both sides: the page sent no create, and below, the server holds no new trip.
    expect(sent('OrvoCreateTrip')).toBe(0);
    expect(await serverTrips(page, FIRST_NEW_ID)).toHaveLength(0);
    await expectAccessible(page);
  });
});
