/*
 * Drives the trip details screen through a Playwright page and checks both what the rider sees and
 * which server calls go out. A request listener set before each test collects the called method
 * names, and the tests count them to prove that a double press sends one request or that a screen
 * reloads nothing. Simulator settings and the test clock are set before signing in, and a test
 * then signs in, opens a trip from its card and acts mostly by keyboard. Failures meant for the
 * details alone are switched on only after the trip list has loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { baseURL, clocksAtNoon, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForPage } from '../support/browser';
import { signIn, startSignedOut, type TestWindow } from '../support/app';
import { expectVisibleFocusWalk } from '../support/focus-walk';

/**
 * Called once at file level, while the page itself is asked for in the hook below, so the helpers
 * that read `page` see the one belonging to the running test.
 */
const phone = freshPhonePerTest();
let page: Page;
/**
 * Holds one entry for each call, repeats included, in the order the requests left the page.
 */
let methods: string[];
// The listener is in place before a test loads anything, so the calls made while signing in are
// counted as well. A test that cares only about later calls takes the count first and compares it
// afterwards.
beforeEach(() => {
  page = phone.page();
  methods = [];
  page.on('request', (request: Request) => {
    const body = request.postData();
    // A request without a body has null here and is skipped, and so is a body that does not start
    // as a JSON object, which keeps other kinds of post away from JSON.parse.
    if (!body?.startsWith('{')) return;
    const method = (JSON.parse(body) as { method?: string }).method;
    // A body such as {"method":"OrvoCancelTrip"} adds one name; a JSON body without a method adds
    // nothing.
    if (method) methods.push(method);
  });
});

const RIDER = '100200';
/**
 * A function rather than a constant, because `page` changes with each test. The .page-current part
 * matters while other pages stay in the document behind the one shown.
 */
const details = () => page.locator('.view-main .page-current[data-name="trip-details"]');
/**
 * Matches the whole name and counts since the start of the test: two OrvoCancelTrip entries among
 * the collected names give 2.
 */
const sent = (method: string) => methods.filter((name) => name === method).length;
const notice = () => page.locator('.notification.modal-in');
/** Presses Enter on a control, as a keyboard user would after tabbing to it. */
async function press(locator: ReturnType<Page['locator']>, times = 1): Promise<void> {
  // Focus is set once and the Enters follow with no wait for the screen between them. With times =
  // 2 the second press goes to whatever holds the focus by then, which is how the tests imitate an
  // impatient rider.
  await locator.focus();
  for (let i = 0; i < times; i += 1) await page.keyboard.press('Enter');
}

/**
 * Ends only when no dialog is open, since a dialog would take the focus from the next press.
 * Waiting for "detached" passes at once when there was no dialog at all.
 */
async function signedInOnTrips(rider = RIDER): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
}

/**
 * The card's id goes on after the booking number, so it is matched by its beginning. The closing
 * underscore keeps 5001 from also matching a longer number such as 50012.
 */
async function openTrip(bookingId: number): Promise<void> {
  await press(page.locator(`.view-main .page-current .kz-trip-card-button[id^="trip_${bookingId}_"]`));
  await waitForPage(page, 'trip-details');
  // The page can be current before its trip is drawn, so the wait goes on until either of the two
  // layouts is there.
  await details().locator('.kz-trip-details-normal, .kz-trip-details-imminent').waitFor();
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
}

describe('trip details', () => {
  it('opens a trip from the trips home, changes how it is paid and cancels it, and the trips home shows it at once', async () => {
    // Trip 5001 is cancelled without a penalty until 17:00 today: both clocks stand at noon, whenever the test runs.
    await clocksAtNoon(page);
    // Signing in comes after the clocks are set, so the app works out today's trips and the
    // penalty-free time from noon.
    await signedInOnTrips();
    await openTrip(5001);
    expect(sent('OrvoGetClientTrips')).toBeGreaterThan(0);
    // The first row is polled because its text may come after the layout. Once it is there, the
    // rows that follow are read a single time.
    await expect.poll(() => details().locator('.kz-trip-details-row-6').textContent()).toContain('Escort - Walks on');
    expect(await details().locator('.kz-trip-details-row-7').textContent()).toContain('Service animal');
    expect(await details().locator('.kz-trip-details-payment').textContent()).toContain('Cash');
    await expectAccessible(page);
    // Hidden from the options, the map stays hidden on the next trip of this rider.
    await press(details().locator('.kz-trip-details-options'));
    await press(page.locator('.popover.modal-in a', { hasText: 'Hide the map' }));
    // "Hidden" is met both by a popover that stays in the document unseen and by one that is
    // removed. It has to be gone before the focus walk below, or the walk would meet it.
    await page.locator('.popover.kz-dropdown-trip-details').waitFor({ state: 'hidden' });
    await expect.poll(() => details().locator('.kz-google-maps-component-hidden').count()).toBe(1);
    // With the map hidden, the button that points to the pickup on it must go too, or the keyboard
    // would stop on a control with nothing to show.
    expect(await details().getByRole('button', { name: 'Show on map: pickup' }).count()).toBe(0);
    await expectVisibleFocusWalk(page);

    // How it is paid: the popup opens with the trip's option; Update, pressed twice, sends one change.
    await press(details().locator('.kz-trip-details-payment a'));
    const popup = page.locator('.popup.kz-payment-update.modal-in');
    await popup.waitFor();
    // The select is polled because the popup can be on screen before its value is filled in.
    // Starting from '1' also makes the choice of '3' below a real change.
    await expect.poll(() => popup.locator('select').inputValue()).toBe('1');
    await expectAccessible(page);
    await popup.locator('select').selectOption('3');
    await press(popup.getByRole('button', { name: 'Update' }), 2);
    await expect.poll(() => notice().textContent()).toContain('Payment changed');
    await popup.waitFor({ state: 'detached' });
    // Counted after the notice has come and the popup has left, not straight after the presses, so
    // a second request sent by the second Enter would be in the list by now.
    expect(sent('OrvoUpdateBookingData')).toBe(1);
    await expect.poll(() => details().locator('.kz-trip-details-payment').textContent()).toContain('Fare wallet');

    // Cancel, and a second tap on it while the question is up: one question, one request.
    const cancelButton = details().getByRole('button', { name: 'Cancel this trip' });
    await press(cancelButton);
    const question = page.locator('.dialog.modal-in');
    await question.waitFor();
    // The event is sent straight to the button. An ordinary Playwright click would wait for the
    // button to be uncovered, which it is not while the question lies over it.
    await cancelButton.dispatchEvent('click');
    // keyboard.type writes into whatever has the focus, so the reason is typed only once the
    // question's input holds it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('dialog-input'))).toBe(true);
    expect(await question.count()).toBe(1);
    await page.keyboard.type('Feeling unwell');
    await expectAccessible(page);
    await press(question.getByRole('button', { name: 'Yes' }));
    await expect.poll(() => notice().textContent()).toContain('Trip cancelled');
    expect(sent('OrvoCancelTrip')).toBe(1);
    // In advance or late, by the agency's clock: the demo trip's penalty-free time is five in the afternoon.
    const cancelled = /Cancelled (in advance|late)/;
    await expect.poll(() => details().locator('.kz-trip-details-status').textContent()).toMatch(cancelled);
    // Kept for the comparison with the card on the trips home: the wording depends on the time, so
    // the test carries over what it saw instead of a fixed text.
    const newStatus = (await details().locator('.kz-trip-details-status-text').textContent())?.trim();
    expect(await details().locator('.kz-trip-details-row-0').textContent()).toContain('X-5001');
    // A cancelled trip must not offer cancelling again. The count is read once because the new
    // status, already waited for, shows that the screen has been redrawn.
    expect(await details().getByRole('button', { name: 'Cancel this trip' }).count()).toBe(0);
    expect(await details().locator('.kz-trip-details-row-12').count()).toBe(0);
    await expectAccessible(page);

    // Back on the trips home the card shows the new status, with no new load.
    const loadsBefore = sent('OrvoGetClientTrips');
    await press(details().locator('.kz-trip-details-back'));
    await waitForPage(page, 'trips');
    // The id sits on an element inside the card, so the card is found by what it contains and its
    // status is then read from the whole card.
    const card = page.locator('.view-main .page-current .kz-trip-card', { has: page.locator('[id^="trip_5001_"]') });
    await expect.poll(() => card.locator('.kz-trip-card-status-text').textContent()).toBe(newStatus);
    // An unchanged count shows that the card took its new status from data already in the app and
    // not from a fresh list.
    expect(sent('OrvoGetClientTrips')).toBe(loadsBefore);
  });

  it('keeps the trips home behind the details, out of reach of the keyboard and screen readers, and comes back to the same page', async () => {
    await signedInOnTrips();
    const trips = page.locator('.view-main > .page[data-name="trips"]');
    // The mark is put on the page element itself. A trips page built anew would come without it,
    // so finding it after Back proves that the same element was kept.
    await trips.evaluate((el) => el.setAttribute('data-left-for-details', ''));
    // The name is read while the trips home is still current, so that the accessibility snapshot
    // of the main view can be searched for it once the details cover the page.
    const cardName = await trips.locator('.kz-trip-card-button[id^="trip_5001_"]').getAttribute('aria-label');
    await openTrip(5001);
    expect(await trips.count()).toBe(1);
    expect(await trips.getAttribute('aria-hidden')).toBe('true');
    expect(await page.locator('.view-main').ariaSnapshot()).not.toContain(cardName);
    // Neither the Tab key nor a script's focus() reaches into it.
    const focusBehind = () => page.evaluate(() => Boolean(document.activeElement?.closest('.view-main > .page:not(.page-current)')));
    // The focus is checked after each Tab and not just at the end, because it could pass through
    // the hidden page and be out again by the thirtieth press.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusBehind()).toBe(false);
    }
    // Calls the element's own focus() in the browser, as a script in the app might. The hidden
    // page has to refuse this as well as the Tab key.
    await trips.locator('.kz-trip-card-button').first().evaluate((el: HTMLElement) => el.focus());
    expect(await focusBehind()).toBe(false);

    await press(details().locator('.kz-trip-details-back'));
    await waitForPage(page, 'trips');
    const current = page.locator('.view-main .page-current[data-name="trips"]');
    expect(await current.getAttribute('data-left-for-details')).toBe('');
    // The attribute must be removed on return; left at "true", it would keep the visible trips
    // home from screen readers.
    expect(await current.getAttribute('aria-hidden')).toBeNull();
    // The rider lands on the card they opened and not at the top of the list. It is polled because
    // the focus can move after the page has become current.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id ?? '')).toMatch(/^trip_5001_/);
    await expectAccessible(page);
  });

  it('opens its options and its payment popup at the first press on a phone that is never idle, though they are built only when it is', async () => {
    await clocksAtNoon(page);
    // No idle moment ever comes (set after the test clock, which brings its own): the options and the popups are built when first asked for.
    await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
    // An init script acts only on pages loaded after it is added, so the sign-in has to come after
    // it.
    await signedInOnTrips();
    await openTrip(5001);
    // Shows that the options really are not built yet; without this check the presses below could
    // pass on a popover prepared beforehand.
    expect(await page.locator('.kz-dropdown-trip-details').count()).toBe(0);
    await press(details().locator('.kz-trip-details-options'));
    await page.locator('.popover.kz-dropdown-trip-details.modal-in').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.locator('.popover.kz-dropdown-trip-details').waitFor({ state: 'hidden' });
    await press(details().locator('.kz-trip-details-payment a'));
    const popup = page.locator('.popup.kz-payment-update.modal-in');
    await popup.waitFor();
    await expect.poll(() => popup.locator('select').inputValue()).toBe('1');
    await expectAccessible(page);
  });

  it('keeps what the trip list had when the details cannot be loaded, and says so', async () => {
    await signedInOnTrips();
    // Set after the sign-in on purpose: the list uses the same method and has to load, so that
    // only the request made for the details fails.
    await sim.fail('OrvoGetClientTrips', 'http500');
    await openTrip(5001);
    await expect.poll(() => details().locator('.kz-trip-details-notice').textContent()).toContain('Some details of this trip could not be loaded');
    // Four digits in a row stand for the year, so the date carried over from the list is still
    // shown in full.
    expect(await details().locator('.kz-trip-details-date').textContent()).toMatch(/\d{4}/);
    // The list's summary is not enough to act on: no cancel, no booking again, no payment change.
    const content = details().locator('.page-content');
    const actions = ['Cancel this trip', 'Book this trip again', 'Load the trip again'];
    // The counts come back in the order of `actions`, so [0, 0, 1] means no cancel, no booking
    // again, and one button to load again. Exact names keep a longer label from being counted.
    const offered = () => Promise.all(actions.map((name) => content.getByRole('button', { name, exact: true }).count()));
    expect(await offered()).toEqual([0, 0, 1]);
    expect(await details().locator('.kz-trip-details-payment a').count()).toBe(0);
    await expectAccessible(page);

    // Loaded again once the server answers, the trip offers its actions and the focus stays on the screen.
    await sim.lift();
    await press(content.getByRole('button', { name: 'Load the trip again' }));
    // The function itself is handed to poll, so the three buttons are counted afresh at each try
    // until the first two appear and the third goes.
    await expect.poll(offered).toEqual([1, 1, 0]);
    expect(await details().locator('.kz-trip-details-notice').count()).toBe(0);
    // The button just pressed has disappeared, and the browser would leave the focus on the body.
    // The heading takes it, so a keyboard or screen reader user keeps their place.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('kz-navbar-heading'))).toBe(true);
    await expectAccessible(page);
  });

  it('refuses a cancellation with the server’s own message and leaves the trip as it was', async () => {
    await signedInOnTrips();
    await openTrip(5001);
    // The trip is opened first and only the cancel call is made to fail, so the refusal meets a
    // screen that has loaded in full.
    await sim.fail('OrvoCancelTrip', 'validation', 'NOCANCTHEAR');
    await press(details().getByRole('button', { name: 'Cancel this trip' }));
    await press(page.locator('.dialog.modal-in').getByRole('button', { name: 'Yes' }));
    // The question and the refusal both match this selector, so the text is polled until the
    // server's message has taken the question's place.
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toContain('can no longer be cancelled');
    await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.dialog.modal-in')))).toBe(true);
    await expectAccessible(page);
    expect(await details().locator('.kz-trip-details-status').textContent()).toContain('Scheduled');
  });

  it('keeps the trip when the rider moves to No in the cancel question and presses Enter or Space', async () => {
    await clocksAtNoon(page);
    await signedInOnTrips();
    await openTrip(5001);
    // Both keys activate a focused button, and each is tried on a newly opened question. A dialog
    // that took Enter as Yes wherever the focus stood would show up in the first round.
    for (const key of ['Enter', ' ']) {
      await press(details().getByRole('button', { name: 'Cancel this trip' }));
      const question = page.locator('.dialog.modal-in');
      await question.waitFor();
      await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.dialog.modal-in')))).toBe(true);
      const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim());
      // Tabs until No has the focus, with six presses at most so that a missing button ends the
      // loop. The check after it then fails with the name of what was focused instead.
      for (let stops = 0; stops < 6 && (await focused()) !== 'No'; stops += 1) await page.keyboard.press('Tab');
      expect(await focused()).toBe('No');
      await page.keyboard.press(key);
      await question.waitFor({ state: 'detached' });
    }
    // Read after both rounds, so a cancel sent by either key would be counted.
    expect(sent('OrvoCancelTrip')).toBe(0);
    expect(await details().locator('.kz-trip-details-status').textContent()).toContain('Scheduled');
    expect(await details().getByRole('button', { name: 'Cancel this trip' }).count()).toBe(1);
  });

  it('messages the driver of the trip the banner opened, once however often Send is pressed', async () => {
    // The simulator is set up before the sign-in, so the app starts with the short polling
    // interval and the banner comes within the ten seconds allowed below.
    await sim.config({ imminentArrivals: { pollingInterval: 1 } });
    await sim.post('imminent-arrival', { clientId: RIDER, stage: 'arriving' });
    await signedInOnTrips();
    const banner = page.getByRole('banner');
    await expect.poll(() => banner.textContent(), { timeout: 10000 }).toContain('Your ride');
    await press(banner.getByRole('button', { name: 'Trip details' }));
    await waitForPage(page, 'trip-details');
    await details().locator('.kz-trip-details-imminent').waitFor();
    expect(await details().locator('.kz-trip-details-ride').textContent()).toContain('Vehicle number');
    // The banner leads to this very screen, so it is not shown while the screen is open.
    expect(await banner.count()).toBe(0);
    await expectAccessible(page);

    // The booking details open and close by keyboard, the chevron following.
    const accordion = details().locator('.kz-trip-details-accordion');
    // The same link opens and closes the accordion, so each press is followed by a wait for the
    // chevron before the next one turns it back.
    await press(accordion.locator('a.item-link'));
    await expect.poll(() => accordion.locator('.accordion-item-opened .kz-trip-details-row-11').textContent()).toContain('Your space');
    await expect.poll(() => accordion.locator('.nc-ctrl-up').count()).toBe(1);
    await expectAccessible(page);
    await press(accordion.locator('a.item-link'));
    await expect.poll(() => accordion.locator('.nc-ctrl-down').count()).toBe(1);

    await press(details().locator('.kz-trip-details-options'));
    const options = page.locator('.popover.kz-dropdown-trip-details.modal-in');
    await options.waitFor();
    await press(options.locator('a', { hasText: 'Message the driver' }));
    const popup = page.locator('.popup.kz-driver-message-popup.modal-in');
    await popup.waitFor();
    await popup.locator('select').selectOption('2');
    await expectAccessible(page);
    await press(popup.getByRole('button', { name: 'Send' }), 2);
    await expect.poll(() => notice().textContent()).toContain('Message sent');
    // Send was pressed twice with no wait between, and a single status update may leave the page.
    expect(sent('OrvoUpdateClientStatus')).toBe(1);
  });

  it('opened from the banner during a booking, returns to the booking step while the vehicle is still coming', async () => {
    await sim.config({ imminentArrivals: { pollingInterval: 1 } });
    await sim.post('imminent-arrival', { clientId: RIDER, stage: 'arriving' });
    await signedInOnTrips();
    // Goes by way of the booking screens to the pickup step, so that the banner is pressed from
    // somewhere other than the trips home and Back has a different place to return to.
    await press(page.locator('.page-current .kz-fab-book-trip a'));
    await waitForPage(page, 'book-trip');
    await press(page.locator('.view-main .page-current .kz-book-new-trip'));
    await waitForPage(page, 'book-trip-pickup');
    const banner = page.getByRole('banner');
    await expect.poll(() => banner.textContent(), { timeout: 10000 }).toContain('Your ride');
    await press(banner.getByRole('button', { name: 'Trip details' }));
    await waitForPage(page, 'trip-details');
    await details().locator('.kz-trip-details-imminent').waitFor();
    await press(details().locator('.kz-trip-details-back'));
    await waitForPage(page, 'book-trip-pickup');
  });

  it('moves the vehicle on the map of the imminent trip, and stops when the screen is left', async () => {
    await sim.config({ imminentArrivals: { pollingInterval: 1, vehicleInformation: { pollingInterval: 1 } } });
    await sim.post('imminent-arrival', { clientId: RIDER, stage: 'en-route' });
    const tiles: string[] = [];
    // Collects only the requests for map tiles; their number tells later whether a map is still at
    // work.
    page.on('request', (request) => request.url().includes('/map-tiles/') && tiles.push(request.url()));
    await signedInOnTrips();
    const banner = page.getByRole('banner');
    await expect.poll(() => banner.textContent(), { timeout: 10000 }).toContain('Your ride');
    await press(banner.getByRole('button', { name: 'Trip details' }));
    await waitForPage(page, 'trip-details');
    // The exact name keeps a longer label that merely contains "Your vehicle" from matching as
    // well.
    const vehicle = details().locator('.kz-google-maps-component').getByRole('button', { name: 'Your vehicle', exact: true });
    await vehicle.waitFor({ timeout: 10000 });
    await expect.poll(() => details().locator('.kz-map-description').textContent()).toContain('Your vehicle');
    await expectAccessible(page);
    // The poll's second request goes 15 s after its first reply; the vehicle has driven on by then.
    const before = await vehicle.evaluate((el) => el.style.transform);
    // The marker is moved by its transform, so a changed value means a new position. The 25
    // seconds leave room for the 15 between two polls.
    await expect.poll(() => vehicle.evaluate((el) => el.style.transform), { timeout: 25000, interval: 500 }).not.toBe(before);

    await press(details().locator('.kz-trip-details-back'));
    await waitForPage(page, 'trips');
    await expect.poll(() => page.locator('.kz-google-maps-component').count()).toBe(0);
    // Counted only once the map has left the document, so tiles asked for while it was still shown
    // do not matter.
    const tilesWhenLeft = tiles.length;
    // A request that must not happen gives no event to wait for, so the test lets a fixed time
    // pass and compares the totals.
    await page.waitForTimeout(3000);
    expect(tiles).toHaveLength(tilesWhenLeft);
    expect(await banner.count()).toBe(1);
  });

  it('opens feedback on a trip that has been, comes back to the same trip when it closes, and books it again', async () => {
    // Trip 5003 is at ten this morning: by noon on both clocks it has been, whenever the test runs.
    await clocksAtNoon(page);
    await signedInOnTrips();
    // A trip that has been is listed under the second tab, and openTrip looks for its card on the
    // page as it stands, so the tab has to be chosen first.
    await press(page.locator('.view-main .page-current').getByRole('tab', { name: 'Past' }));
    await openTrip(5003);
    await press(details().locator('.kz-trip-details-options'));
    const options = page.locator('.popover.kz-dropdown-trip-details.modal-in');
    await options.waitFor();
    await press(options.locator('a', { hasText: 'Give feedback on this trip' }));
    await waitForPage(page, 'feedback');
    await expectAccessible(page);

    // Closing feedback opens the same trip again, from the record in hand.
    const loadsBefore = sent('OrvoGetClientTrips');
    await press(page.locator('.view-main .page-current[data-name="feedback"] .kz-feedback-close'));
    await waitForPage(page, 'trip-details');
    await details().locator('.kz-trip-details-normal').waitFor();
    expect(await details().locator('.kz-trip-details-booking-id').textContent()).toContain('5003');
    // The same number as before closing: the trip was drawn again without asking the server.
    expect(sent('OrvoGetClientTrips')).toBe(loadsBefore);

    await press(details().getByRole('button', { name: 'Book this trip again' }), 2);
    await waitForPage(page, 'book-trip-pickup');
    // Two presses, one access check: the second Enter must not start another booking.
    expect(sent('OrvoCheckBookingAccess')).toBe(1);
  });

  it('says the trip could not be loaded for a booking the server does not know, with no map and nothing to act on', async () => {
    await signedInOnTrips();
    // No card exists for such a booking, so the test goes to the route through the app's own test
    // hook and passes the number as a prop.
    await page.evaluate(() => (window as unknown as TestWindow).__kzTest.navigate('/trip-details/', { props: { bookingId: 999999 } }));
    await waitForPage(page, 'trip-details');
    await expect.poll(() => details().locator('.kz-trip-details-error').textContent()).toContain('We could not load this trip.');
    expect(await details().locator('.kz-google-maps-component').count()).toBe(0);
    // Counts only the buttons inside the page content. Back lies outside it, and is used below to
    // show that the rider can still leave.
    expect(await details().locator('.page-content').getByRole('button').count()).toBe(0);
    await expectAccessible(page);
    await press(details().locator('.kz-trip-details-back'));
    await waitForPage(page, 'trips');
  });

  it('shows the pickup window the agency sets round the pickup time in place of the server’s', async () => {
    // The bounds are seconds before and after the pickup time. For a pickup at 8:15, 600 seconds
    // earlier is 8:05 and 1200 seconds later is 8:35, the window expected below.
    await sim.config({ bookForm: { confirmTrip: { overridePickupTimes: { enabled: true, lowerBound: 600, upperBound: 1200 } } } });
    await signedInOnTrips();
    await openTrip(5001);
    await expect.poll(() => details().locator('.kz-trip-details-summary').textContent()).toContain('8:05 AM - 8:35 AM');
  });

  it('reads in Spanish and at 200 % text without sideways scrolling', async () => {
    await signedInOnTrips('100215');
    await setTextSize(page, 2);
    await openTrip(5001);
    await expect.poll(() => details().locator('.kz-navbar-heading').textContent()).toBe('Detalles del viaje');
    expect(await details().locator('.kz-trip-details-row-6').textContent()).toContain('Acompañante');
    // Content wider than its box has a scrollWidth above its clientWidth, which is what makes a
    // page scroll sideways. The :scope selector takes only the page's own content and no nested
    // one.
    const sideways = await details().locator(':scope > .page-content').evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(sideways).toBe(false);
    await expectAccessible(page);

    // The options stay inside the screen, each read whole.
    await press(details().locator('.kz-trip-details-options'));
    const options = page.locator('.popover.kz-dropdown-trip-details.modal-in');
    await options.waitFor();
    // Two things are measured together: the popover lies between the left and right edges of the
    // window, and no title is wider than its own box, which would mean cut-off text.
    const fits = await options.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const titles = [...el.querySelectorAll<HTMLElement>('.item-title')];
      return box.left >= 0 && box.right <= window.innerWidth && titles.every((title) => title.scrollWidth <= title.clientWidth);
    });
    expect(fits).toBe(true);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await options.waitFor({ state: 'detached' });

    // The payment popup's bar holds its whole title.
    await press(details().locator('.kz-trip-details-payment a'));
    const popup = page.locator('.popup.kz-payment-update.modal-in');
    await popup.waitFor();
    // At double size a title can wrap or grow out of its bar, so its top and bottom edges are
    // compared with those of the bar.
    const titleInBar = await popup.evaluate((el) => {
      const bar = el.querySelector('.navbar')!.getBoundingClientRect();
      const title = el.querySelector('.navbar .title')!.getBoundingClientRect();
      return title.top >= bar.top && title.bottom <= bar.bottom;
    });
    expect(titleInBar).toBe(true);
    await expectAccessible(page);
  });
});
