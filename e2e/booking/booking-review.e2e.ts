/*
 * Follows a booking from its review to the confirmation and on to the trips home, the return trip
 * or the way out without booking. Tests get to the review through the real steps with
 * walkToReview, or by the short cut toReview, which writes the addresses and time into the app's
 * record and navigates there. A test then presses the main button, and confirmAndSee waits for the
 * confirmation in English. What was booked is checked on the page, in the app's own trip list, in
 * the offline copy and, in one test, in the requests sent. Simulator settings are made before
 * startBooking, so that the app meets them from the beginning.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import type { TestWindow } from '../support/app';
import { dialogOpened, dialogTitle } from '../support/faults';
import {
  closeDialogByKeyboard,
  currentPage,
  noDialog as noOpenDialog,
  pressOn as pressOnPage,
  startBooking as startBookingOn,
  walkToReview as walkToReviewOn,
} from '../support/booking-journey';
import { choosePaymentAfterTab } from '../support/booking';
import { PARA_SERVICES_CONFIG } from '../../sim/fixtures/para-services-config';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * A loose view of the record: its parts are objects with unknown fields, apart from the two plain
 * values named here. Tests therefore cast a field, or match a partial object, where they need
 * more.
 */
type Booking = Record<string, Record<string, unknown>> & { bookingId: unknown; returnTrip: boolean };
type BookingWindow = Window & {
  __kzTest: Omit<TestWindow['__kzTest'], 'app'> & { app: { booking: Booking; trips: ({ bookingId: unknown } & Record<string, unknown>)[] } };
};

const current = () => currentPage(page);
/**
 * These wrappers look up page when they are called. It has no value yet while the module loads, so
 * it could not be bound here once and for all.
 */
const noDialog = () => noOpenDialog(page);
const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
const pressOn = (selector: string) => pressOnPage(page, selector);

/** Three days from now, as the booking holds a day. */
const bookingDay = () => {
  const day = new Date();
  day.setDate(day.getDate() + 3);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
};

const HOME = { addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', phone: '2175550142', unit: '', comments: 'Ring twice' };
const CLINIC = { addrMode: 'ML', addrType: 'LO', siteName: 'Springfield Clinic', display: 'Springfield Clinic, 800 N 1st St', coords: [39.8081, -89.6543], phone: '', unit: '', comments: '' };
/**
 * The clinic's record with another name and other coordinates. Its fields are otherwise the same,
 * so the refusal it meets comes from the place and not from a missing field.
 */
const FAR_AWAY = { ...CLINIC, siteName: 'Union Station Toronto', display: 'Union Station, Toronto', coords: [43.645, -79.3806] };

const startBooking = (rider?: string) => startBookingOn(page, rider);

/**
 * Where and when, as the pickup, drop-off and date steps leave them in the
 * record (those steps have browser tests of their own); then on to the review.
 */
async function toReview(where: { pickup?: object; dropoff?: object } = {}): Promise<void> {
  await page.evaluate(
    ({ pickup, dropoff, day }) => {
      const { app, navigate } = (window as unknown as BookingWindow).__kzTest;
      // A caller that gives no pickup keeps the one already in the record, while the drop-off is
      // always written and falls back to the clinic.
      Object.assign(app.booking, { pickupDetails: pickup ?? app.booking.pickupDetails, dropoffDetails: dropoff });
      // Merged in place, so the other date and time fields keep what the app put there. 36000
      // seconds after midnight is 10:00.
      Object.assign(app.booking.dateTimeDetails, { date: day, time: 36000, bookingTimeType: 'p' });
      navigate('/book-trip-review/');
    },
    { pickup: where.pickup, dropoff: where.dropoff ?? CLINIC, day: bookingDay() },
  );
  await waitForPage(page, 'book-trip-review');
  // The page's own mark that the review is ready. Tests read the status and the button text once,
  // without polling, so they must not start before it.
  await page.locator('.view-main .page-current[data-review-ready="true"]').waitFor();
}

/**
 * The optional callback lets a test say how the payment is chosen on the way.
 */
const walkToReview = (choosePayment?: (page: Page) => Promise<void>) => walkToReviewOn(page, choosePayment);

const booking = () => page.evaluate(() => (window as unknown as BookingWindow).__kzTest.app.booking);
const sharedCopies = (id: number) =>
  page.evaluate((bookingId) => {
    // Counts the trip in the two places that keep it, the list in memory and the stored offline
    // copy, whose records spell the key BookingId. Counting instead of finding means that a trip
    // added twice gives 2 and fails. With nothing stored yet the offline count is 0.
    const { app } = (window as unknown as BookingWindow).__kzTest;
    const stored = JSON.parse(localStorage.getItem('kz-fake-secure:trips') ?? '[]') as { BookingId: unknown }[];
    return {
      list: app.trips.filter((trip) => trip.bookingId === bookingId).length,
      offline: stored.filter((record) => record.BookingId === bookingId).length,
    };
  }, id);

async function confirmAndSee(kind: 'scheduled' | 'booked'): Promise<void> {
  // Waits for a confirmation that the caller has already set off; it presses nothing itself. The
  // focus check compares with the English word Booked, so a test in another language has to do its
  // own waiting.
  await waitForPage(page, 'book-trip-confirmation');
  await current().locator('.kz-confirmation-card').waitFor();
  await expect.poll(focusedText).toBe('Booked');
  expect(await current().locator('.kz-confirmation-card h2').textContent()).toContain(kind === 'scheduled' ? 'Your trip is scheduled' : 'Your trip is booked');
}

describe('booking review and confirmation', () => {
  it('books a trip from the trips home to the confirmation, shown once on the trips home and kept offline', async () => {
    await startBooking();
    // The payment is chosen the way a keyboard rider finds it: Tab past the select, back, and one arrow key.
    await walkToReview(choosePaymentAfterTab);
    await noDialog();
    expect(await current().locator('.kz-review-status').textContent()).toContain('Your trip can be scheduled as shown');
    // textContent runs neighbouring elements together, so \s* allows for a gap or none. The s flag
    // lets the dot cross line breaks, and the pattern also fixes the order: departure first, then
    // arrival.
    expect(await current().locator('.kz-review-summary').textContent()).toMatch(/Depart from\s*120 Main St.*Arrive at\s*Springfield Clinic/s);
    // Checks the form of the pickup window, not its exact times.
    expect(await current().locator('.kz-review-solution').textContent()).toMatch(/Pickup between\s*\d{1,2}:\d\d [AP]M to \d{1,2}:\d\d [AP]M/);
    await expectAccessible(page);
    // The details unfold by keyboard.
    await pressOn('.kz-review-details .item-link');
    await current().locator('.kz-review-details .accordion-item-opened').waitFor();
    expect(await current().locator('.kz-review-detail-rows').textContent()).toContain('Main entrance');
    await expectAccessible(page);

    await pressOn('.kz-review-main');
    await confirmAndSee('scheduled');
    expect(await current().locator('.kz-confirmation-card').textContent()).toContain('Booking number 6100, confirmation number CN-6100');
    await expectAccessible(page);
    // Polled because the two copies may be written a little after the confirmation shows.
    await expect.poll(() => sharedCopies(6100)).toEqual({ list: 1, offline: 1 });

    await pressOn('.kz-all-trips');
    await waitForPage(page, 'trips');
    // The new trip once among the upcoming cards; their number is not compared, as today's demo trips move to the
    // past tab while the clock runs.
    const newCard = page.locator('.view-main .page-current[data-name="trips"] #upcoming-trips-list .kz-trip-card', {
      has: page.locator('[id^="trip_6100_"]'),
    });
    // The id prefix ends in an underscore, so a trip numbered 61001 would not match. A count of
    // exactly 1 also rules out a second card for the same trip.
    await expect.poll(() => newCard.count()).toBe(1);
    // Checked again now that the trips home has opened, to show that arriving there added no
    // second copy.
    expect(await sharedCopies(6100)).toEqual({ list: 1, offline: 1 });
  });

  it('books in Spanish, the review and the confirmation in the rider\'s language', async () => {
    // This rider's language is Spanish. Nothing in the test switches it, so the texts below follow
    // from the sign-in alone.
    await startBooking('100215');
    await toReview({ pickup: HOME });
    expect(await current().locator('.kz-review-status').textContent()).toContain('Su viaje se puede programar como se muestra');
    expect((await current().locator('.kz-review-main').textContent())?.trim()).toBe('Confirmar');
    await expectAccessible(page);
    await pressOn('.kz-review-main');
    // The waits of confirmAndSee are written out here because that helper expects English text.
    await waitForPage(page, 'book-trip-confirmation');
    await current().locator('.kz-confirmation-card').waitFor();
    expect(await current().locator('.kz-confirmation-card h2').textContent()).toContain('Su viaje está programado');
    expect((await current().locator('.kz-return-trip').textContent())?.trim()).toBe('Reservar el viaje de vuelta');
    await expectAccessible(page);
  });

  it('books the return trip from the confirmation: from the drop-off back home, then onward only', async () => {
    await startBooking();
    await toReview({ pickup: HOME });
    await pressOn('.kz-review-main');
    await confirmAndSee('scheduled');
    await pressOn('.kz-return-trip');
    await waitForPage(page, 'book-trip-pickup');
    const returning = await booking();
    // The addresses have changed places. The booking number is empty again because the return trip
    // is a new booking that has not been created yet.
    expect(returning).toMatchObject({ returnTrip: true, bookingId: '', pickupDetails: { display: CLINIC.display }, dropoffDetails: { display: 'Home' } });
    // The earliest return: the estimated arrival at 10:40 (the simulator's stay is none).
    expect((returning.firstBookingDateTime as { time: number }).time).toBe(38400);
    // Sets 50400, which is 14:00 and so later than the earliest return at 38400, or 10:40. The
    // record is changed by hand here because toReview would write the clinic back in as the
    // drop-off.
    await page.evaluate((day) => Object.assign((window as unknown as BookingWindow).__kzTest.app.booking.dateTimeDetails, { date: day, time: 50400 }), bookingDay());
    await page.evaluate(() => (window as unknown as BookingWindow).__kzTest.navigate('/book-trip-review/'));
    await waitForRoute(page, 'Step 7 of 7: Review');
    await page.locator('.view-main .page-current[data-review-ready="true"]').waitFor();
    expect(await current().locator('.kz-review-summary').textContent()).toMatch(/Depart from\s*Springfield Clinic.*Arrive at\s*Home/s);
    await pressOn('.kz-review-main');
    await confirmAndSee('scheduled');
    // A return trip offers no return of its own, but a trip onward from its end is still on offer.
    expect(await current().locator('.kz-return-trip').count()).toBe(0);
    expect(await current().locator('.kz-chain-trip').count()).toBe(1);
    // The second booking of the test gets the next number, 6101, and must be in both places as
    // well.
    await expect.poll(() => sharedCopies(6101)).toEqual({ list: 1, offline: 1 });
  });

  it('books a trip the agency schedules later: the booking is stamped, fetched, and told as booked with its follow-ups', async () => {
    // Turns scheduling off at the agency, so the trip is created without a time and the
    // confirmation says booked instead of scheduled.
    await sim.context({ 'ORVO/OrvoInfoServer/Scheduling/EnableScheduling': '0' });
    const sent: { method: string; params: Record<string, unknown> }[] = [];
    // Listens from before the booking starts, so the creation and all that follows it are recorded
    // in the order sent.
    page.on('request', (request) => {
      const body = request.postData();
      // A request without a body gives null, and one whose body is not a JSON object is passed
      // over, so JSON.parse sees only text that opens with a brace.
      if (body?.startsWith('{')) sent.push(JSON.parse(body) as { method: string; params: Record<string, unknown> });
    });
    await startBooking();
    await toReview({ pickup: HOME });
    await pressOn('.kz-review-main');
    await confirmAndSee('booked');
    // After the creation, in order; the client record's refresh runs beside them and the poll on its own.
    const aside = new Set(['OrvoGetClientInfo', 'OrvoInfoServerAsync']);
    // Keeps what was sent after the creation: if that is entry 12, the slice begins at 13. Calls
    // that run on their own timing are filtered out, as they could land anywhere in between and
    // upset the order.
    const afterCreate = sent.slice(sent.findIndex((call) => call.method === 'OrvoCreateTrip') + 1).filter((call) => !aside.has(call.method));
    // An exact comparison: these two calls, in this order, with these parameters and nothing else.
    // An extra call, or the fetch before the stamp, would fail it.
    expect(afterCreate.map(({ method, params }) => [method, params])).toEqual([
      ['OrvoSetBookingSubtypeAbbr', { BookingId: 6100 }],
      ['OrvoGetClientTrips', { BookingId: 6100, ClientId: 100200, SummaryMode: true }],
    ]);
    expect(await current().locator('.kz-confirmation-card').textContent()).toContain(
      'Booking number 6100, confirmation number CN-6100. The agency schedules it and you will see its time in your trips.',
    );
    const actions = current().locator('.kz-confirmation-actions .button');
    expect((await actions.allTextContents()).map((text) => text.trim())).toEqual(['Book the return trip', 'Book a trip onward from there', 'See all my trips']);
    // The two follow-ups stand out in the accent colour; the way back to the trips does not.
    const fills = await actions.evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).backgroundColor));
    // getComputedStyle reports the resolved colour in rgb form, whatever notation the stylesheet
    // uses, so the texts can be compared directly.
    expect(fills[0]).toBe('rgb(51, 62, 72)');
    expect(fills[1]).toBe(fills[0]);
    expect(fills[2]).not.toBe(fills[0]);
    await expectAccessible(page);
  });

  it('with para services, offers the solutions grouped by service and books the chosen one', async () => {
    // Set before the booking starts. It makes the review list several solutions to choose from
    // instead of one.
    await sim.config(PARA_SERVICES_CONFIG);
    await startBooking();
    await toReview({ pickup: HOME });
    const cards = current().locator('.kz-solution-card');
    await expect.poll(() => cards.count()).toBe(4);
    const services = await current().locator('.kz-solution-card h2').allTextContents();
    // Curb to curb before Door to door, each service's own solutions in the server's order.
    expect(services).toEqual(['Service: CTC', 'Service: CTC', 'Service: DTD', 'Service: DTD']);
    // Each card has its own confirm button, so the main button no longer confirms: it becomes the
    // way out without booking.
    expect((await current().locator('.kz-review-main').textContent())?.trim()).toBe('Leave without booking');
    await expectAccessible(page);
    // nth counts from 0, so this is the second card, the later of the two CTC solutions. Choosing
    // one that is not first shows that the press books its own card and not simply the top one.
    const second = current().locator('.kz-solution-confirm').nth(1);
    expect(await second.getAttribute('aria-label')).toBe('Confirm: CTC, 10:00 AM to 10:30 AM');
    await second.focus();
    await page.keyboard.press('Enter');
    await confirmAndSee('scheduled');
    // Looks in the app's trip list, not in the booking record. If the trip were not there, find
    // would give undefined and the match below would fail.
    const trip = await page.evaluate(() => (window as unknown as BookingWindow).__kzTest.app.trips.find((entry) => entry.bookingId === 6100));
    expect(trip).toMatchObject({ paraServiceId: 2, schedStatus: 'S' });
  });

  it('a refused creation shows its text and keeps what the rider entered', async () => {
    await startBooking();
    // The creation happens as the review opens, so the refusal comes up without a button being
    // pressed.
    await toReview({ pickup: HOME, dropoff: FAR_AWAY });
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Something went wrong');
    expect(await page.locator('.dialog.modal-in .dialog-text').textContent()).toBe('The drop-off address could not be used. Please choose it again, with its street number.');
    await expectAccessible(page);
    await closeDialogByKeyboard(page);
    await noDialog();
    expect(await current().locator('.kz-review-status').textContent()).toContain('Your trip is not booked.');
    // With no trip to confirm, the main button offers to leave instead.
    expect((await current().locator('.kz-review-main').textContent())?.trim()).toBe('Leave without booking');
    await pressOn('.kz-review-modify');
    await waitForPage(page, 'book-trip-pickup');
    // No trip was created, so there is no booking number. Both addresses are still there, even the
    // refused one, so the rider can correct it rather than start again.
    expect(await booking()).toMatchObject({ bookingId: '', pickupDetails: { display: 'Home' }, dropoffDetails: { display: FAR_AWAY.display } });
  });

  it('leaving without confirming drops the created trip', async () => {
    // With these settings the main button leaves instead of confirming, which is the press this
    // test needs.
    await sim.config(PARA_SERVICES_CONFIG);
    await startBooking();
    await toReview({ pickup: HOME });
    // The cards come from the created trip, so waiting for one makes sure there is something on
    // the server to drop.
    await current().locator('.kz-solution-card').first().waitFor();
    await pressOn('.kz-review-main');
    await waitForPage(page, 'trips');
    // Asked again, the server no longer has it.
    const listed = await page.evaluate(async () => {
      // Asks the server itself, from within the page so that the rider's session cookies go along.
      // The app's own list would not do: it could lack the trip while the server still held it.
      const response = await fetch('/OrvoInfoServer', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'OrvoGetClientTrips', params: { BookingId: 6100, ClientId: 100200, SummaryMode: true } }),
      });
      // Unwraps the reply to the array of trips found under this number; its length is 0 once the
      // trip has been dropped.
      return ((await response.json()) as { result: { OrvoGetClientTripsResult: unknown[] }[] }).result[0].OrvoGetClientTripsResult.length;
    });
    expect(listed).toBe(0);
  });
});
