/*
 * Walks the trip, standing-order, booking review and system screens by keyboard, checking that the
 * focus can be seen on each stop and that axe finds nothing wrong. One helper walks a whole screen
 * from its heading; another opens a popover, popup or dialog, walks it and closes it with Escape,
 * expecting the focus back on the opener. Both return the names of the stops, which the tests
 * compare with the controls they expect. The review is reached by filling the app's booking
 * directly, after a booking has been started. A last group visits the screens in English and
 * Spanish with axe alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseURL, clocksAt, clocksAtNoon, expectAccessible, freshPhonePerTest, sim, todayAt, waitForPage, waitForRoute } from '../support/browser';
import { openRoute, startSignedOut, type TestWindow } from '../support/app';
import { dialogOpened, signedInOnTrips } from '../support/faults';
import { expectVisibleFocusWalk } from '../support/focus-walk';
import { currentPage, noDialog, pressOn, reviewReady, startBooking } from '../support/booking-journey';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const current = () => currentPage(page);
const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
/**
 * closest() starts at the element itself, so focus on the container counts as inside. The selector
 * is passed as an argument because the function runs in the browser and cannot see this file's
 * variables.
 */
const focusInside = (selector: string) => page.evaluate((inside) => !!document.activeElement?.closest(inside), selector);

/** Walks the screen from its heading, the way a rider starts on it, and checks it with axe. */
async function walkScreen(): Promise<string[]> {
  // A fixed starting point makes the walk independent of where the previous step left the focus.
  // The selector covers both kinds of heading and takes the first one found.
  await current().locator('.kz-navbar-heading, .kz-page-heading').first().focus();
  const stops = await expectVisibleFocusWalk(page);
  await expectAccessible(page);
  return stops;
}

/**
 * Opens what `opener` opens with Enter, walks it (the walk comes round
 * without leaving it), checks it with axe, and closes it with Escape: the
 * focus is back on its opener.
 */
async function walkAndEscape(opener: Locator, shown: string): Promise<string[]> {
  // Opened by focus and Enter and not by a click, so that the opener is known to have had the
  // focus and must get it back.
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.locator(shown).first().waitFor();
  // The focus may move in after the element is shown. A walk begun too early would start on the
  // screen behind.
  await expect.poll(() => focusInside(shown)).toBe(true);
  const stops = await expectVisibleFocusWalk(page);
  // Checked again after the walk: tabbing all the way round must not have let the focus out to the
  // page underneath.
  expect(await focusInside(shown)).toBe(true);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  // Selectors that carry .modal-in stop matching as soon as that class goes, so the closing
  // animation may still be running when this passes. A test that opens the same element again has
  // to wait for it to be hidden.
  await expect.poll(() => page.locator(shown).count()).toBe(0);
  await expect.poll(() => isFocused(opener)).toBe(true);
  return stops;
}

const CLINIC = { addrMode: 'ML', addrType: 'LO', siteName: 'Springfield Clinic', display: 'Springfield Clinic, 800 N 1st St', coords: [39.8081, -89.6543], phone: '', unit: '', comments: '' };
/** Out of the agency's area: the server refuses to create the trip. */
const FAR_AWAY = { ...CLINIC, siteName: 'Union Station Toronto', display: 'Union Station, Toronto', coords: [43.645, -79.3806] };

/** Where and when as the earlier steps leave them (their walks are in the booking's own file), then the review. */
async function toReview(dropoff: object): Promise<void> {
  await page.evaluate((dropoffDetails) => {
    const { app, navigate } = (window as unknown as TestWindow).__kzTest;
    // The test window's type does not describe the booking, so it is cast to plain records, and
    // the compiler will not notice a misspelt field below.
    const booking = (app as unknown as { booking: Record<string, Record<string, unknown>> }).booking;
    const day = new Date();
    // The trip is for tomorrow, so it lies ahead at whatever hour the test runs. setDate carries
    // over the end of a month: the 31st plus one becomes the 1st of the next.
    day.setDate(day.getDate() + 1);
    // Changes the booking in place, so the app goes on with the same object and finds the new
    // values in it.
    Object.assign(booking, {
      pickupDetails: { addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', phone: '2175550142', unit: '', comments: '' },
      dropoffDetails,
    });
    // Months count from 0, hence the + 1, and both parts are padded to two digits: 3 July gives a
    // text ending in 0703.
    const ymd = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    Object.assign(booking.dateTimeDetails, { date: ymd, time: 36000, bookingTimeType: 'p', previousDay: false });
    // Goes to the review only after the booking is filled, since the review works from what it
    // finds there.
    navigate('/book-trip-review/');
  }, dropoff);
  await waitForPage(page, 'book-trip-review');
  await reviewReady(page);
}

describe('the focus walk on the trip screens', () => {
  it('trip details, its options, its payment popup and its cancel question each show the focus, and Escape closes each back to its opener', async () => {
    await clocksAtNoon(page);
    await startSignedOut(page, baseURL());
    await signedInOnTrips(page);
    await current().locator('.kz-trip-card-button[id^="trip_5001_"]').focus();
    await page.keyboard.press('Enter');
    await waitForPage(page, 'trip-details');
    const details = page.locator('.view-main .page-current[data-name="trip-details"]');
    await details.locator('.kz-trip-details-normal').waitFor();
    await noDialog(page);
    // arrayContaining asks for these names among the stops and lets the screen have others, so a
    // new control does not break the test.
    expect(await walkScreen()).toEqual(expect.arrayContaining(['Back', 'Cancel this trip']));

    expect((await walkAndEscape(details.locator('.kz-trip-details-options'), '.popover.kz-dropdown-trip-details.modal-in')).length).toBeGreaterThan(0);
    expect(await walkAndEscape(details.locator('.kz-trip-details-payment a'), '.popup.kz-payment-update.modal-in')).toEqual(
      expect.arrayContaining(['Update']),
    );
    // Escape on the question leaves the trip alone: the button that opened it must still be there
    // to take the focus back.
    expect(await walkAndEscape(details.getByRole('button', { name: 'Cancel this trip' }), '.dialog.modal-in')).toEqual(
      expect.arrayContaining(['No', 'Yes']),
    );
  });

  it('the standing-order list and details, their options, calendar and cancel question each show the focus, and Escape closes each back to its opener', async () => {
    await startSignedOut(page, baseURL());
    await signedInOnTrips(page);
    await openRoute(page, '/subscriptions/');
    await waitForPage(page, 'subscriptions');
    await current().locator('.kz-subscription-card-button').first().waitFor();
    await noDialog(page);
    const list = await walkScreen();
    // The comma matters: it picks out the cards and leaves out other names that begin alike, such
    // as "Standing order options".
    expect(list.filter((name) => name.startsWith('Standing order, '))).toHaveLength(5);

    await current().locator('#subscription_9001').focus();
    await page.keyboard.press('Enter');
    await waitForPage(page, 'subscription-details');
    const details = page.locator('.view-main .page-current[data-name="subscription-details"]');
    expect(await walkScreen()).toEqual(expect.arrayContaining(['Back', 'Standing order options', 'Cancel this trip']));
    const options = details.getByRole('button', { name: 'Standing order options' });
    expect(await walkAndEscape(options, '.popover.kz-dropdown-subscription-details.modal-in')).toContain('Show the dates');

    // The calendar opens from the options (once they have finished closing); Escape closes it back to them.
    await page.locator('.popover.kz-dropdown-subscription-details').waitFor({ state: 'hidden' });
    // The options are opened by hand this time, because walkAndEscape would close them again and
    // the calendar has to be started from inside.
    await options.focus();
    await page.keyboard.press('Enter');
    await page.locator('.popover.kz-dropdown-subscription-details.modal-in').waitFor();
    await expect.poll(() => focusInside('.kz-dropdown-subscription-details')).toBe(true);
    // There is no Tab before this Enter, so it relies on the option that opens the calendar being
    // the one focused when the popover opens.
    await page.keyboard.press('Enter');
    const calendar = '.subscription-calendar.modal-in';
    await page.locator(calendar).waitFor();
    await expect.poll(() => focusInside(calendar)).toBe(true);
    // The month's days are one stop, at the day the focus came to; the arrow keys go between them.
    const days = await expectVisibleFocusWalk(page);
    // Day names begin with a weekday, as in "Monday, ", while the calendar's other buttons do not
    // match. One match means that Tab stops on a single day and not on each day of the month.
    expect(days.filter((name) => /^\w+day, /.test(name))).toHaveLength(1);
    expect(await focusInside(calendar)).toBe(true);
    await expectAccessible(page);
    // The locator is looked up anew at each use, so it follows tabindex="0" from day to day. After
    // the arrow key it stands for the new day, and the check that it has the focus proves that
    // both moved together.
    const dayStop = page.locator(`${calendar} .calendar-month-current .calendar-day[tabindex="0"]`);
    // The date is kept as a plain value, because the locator itself will point to another day
    // after the arrow key.
    const stopDay = await dayStop.getAttribute('data-date');
    await dayStop.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-date'))).not.toBe(stopDay);
    expect(await dayStop.evaluate((el) => el === document.activeElement)).toBe(true);
    // The month arrows are buttons to the keyboard as well.
    const month = () => page.locator(`${calendar} .current-month-value`).textContent();
    const shownMonth = await month();
    await page.locator(`${calendar} .calendar-next-month-button`).focus();
    await page.keyboard.press('Enter');
    // Only a change of month is asked for, not a particular name, so the test holds in whichever
    // month it runs.
    await expect.poll(month).not.toBe(shownMonth);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(calendar).count()).toBe(0);
    // The calendar was opened from an option that is no longer shown, so the focus goes back to
    // the button that opened the options.
    await expect.poll(() => isFocused(options)).toBe(true);

    expect(await walkAndEscape(details.getByRole('button', { name: 'Cancel this trip' }), '.dialog.modal-in')).toEqual(
      expect.arrayContaining(['No', 'Yes']),
    );
  });

  it('the review with its refuse button, and its dialogs, show the focus; the cancel that fails says so and Escape gives the focus back', async () => {
    // The refuse button is there only by configuration, so it is switched on before the booking
    // starts.
    await sim.config({ bookForm: { confirmTrip: { refuseTrip: { enabled: true, disabledOnNoSolutionsFound: true } } } });
    await startBooking(page);
    await toReview(CLINIC);
    await noDialog(page);
    expect(await walkScreen()).toEqual(expect.arrayContaining(['Cancel booking', 'Confirm']));
    expect(await current().locator('.kz-review-refuse').count()).toBe(1);

    // A cancel whose drop fails: the rider is told the trip is still booked, and stays on the review.
    await sim.post('fail', { target: 'OrvoDropTrip', kind: 'http500', times: 1 });
    const cancel = current().locator('.kz-booking-cancel');
    // What opens here is the message about the failed cancel, with its OK, and closing it must put
    // the focus back on the cancel button.
    expect(await walkAndEscape(cancel, '.dialog.modal-in')).toContain('OK');
    // The rider has not been taken away from the review, which would have suggested that the
    // booking was gone.
    expect(await current().getAttribute('data-name')).toBe('book-trip-review');

    await pressOn(page, '.kz-review-refuse');
    await dialogOpened(page);
    expect(await expectVisibleFocusWalk(page)).toContain('OK');
    await expectAccessible(page);
    // Enter, unlike Escape above, accepts the dialog, and the refusal then takes the rider to the
    // trips home.
    await page.keyboard.press('Enter');
    await waitForPage(page, 'trips');
    await noDialog(page);
  });

  it('a refused creation: its message and the review that stays show the focus, and Escape leaves the focus on the review', async () => {
    await startBooking(page);
    await toReview(FAR_AWAY);
    // The creation is tried as the review opens, so the refusal comes as a dialog without any
    // button being pressed.
    await dialogOpened(page);
    expect(await expectVisibleFocusWalk(page)).toContain('OK');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await noDialog(page);
    // No control opened this dialog, so there is no opener to go back to. It is enough that the
    // focus lands somewhere on the review and is not lost to the body.
    await expect.poll(() => focusInside('.view-main .page-current')).toBe(true);
    // A refused trip cannot be confirmed, so the review offers ways out of the booking instead of
    // Confirm.
    expect(await walkScreen()).toEqual(expect.arrayContaining(['Leave without booking', 'Change the booking']));
  });
});

describe('the focus walk on the system screens', () => {
  it('not found and not supported show the focus on every stop', async () => {
    await startSignedOut(page, baseURL());
    await openRoute(page, '/nowhere/');
    await waitForRoute(page, 'Not found');
    expect(await walkScreen()).toEqual(expect.arrayContaining(['Go back', 'Go to the sign-in screen']));
    await openRoute(page, '/not-supported/');
    await waitForRoute(page, 'Not Supported');
    expect((await walkScreen()).length).toBeGreaterThan(0);
  });

  it('no connection shows the focus on its Retry button', async () => {
    // Fails the app's configuration file and not a server method. It has to be set before the page
    // is opened, since the file is needed at the start.
    await sim.fail('/public/OrvoApp/Config/config.js', 'http500');
    await page.goto(baseURL());
    await waitForRoute(page, 'No connection');
    expect((await walkScreen()).length).toBeGreaterThan(0);
  });
});

// Every screen the rider reaches, checked with axe in each language the agency offers.
describe.each([
  ['English', 'en', '100200', ['Forgot your password?', 'Sign up']],
  ['Spanish', 'es', '100215', ['¿Olvidó su contraseña?', 'Regístrese']],
] as const)('in %s', (_language, abbr, rider, signInLinks) => {
  const onPage = async (name: string) => {
    await waitForPage(page, name);
    await noDialog(page);
    // A page still sliding or fading in can give axe colours and positions that are not the final
    // ones, so the check waits until the page element has no animation left.
    await expect.poll(() => current().evaluate((el) => el.getAnimations().length)).toBe(0);
    await expectAccessible(page);
  };

  it('every screen passes axe, and the sign-in links and the language choice speak the language', async () => {
    // Early in the day the list's first card is a trip; later a standing order's ride comes first.
    await clocksAt(page, todayAt(8));
    await startSignedOut(page, baseURL());
    const language = current().locator('select[name="language"]');
    // The sign-in screen starts in English, so only the other language has to be chosen. The
    // document's lang is then awaited before any text is looked for.
    if (abbr !== 'en') {
      await language.selectOption(abbr);
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(abbr);
    }
    for (const name of signInLinks) await current().getByRole('button', { name, exact: true }).waitFor();
    // Each language is listed under its own name whichever is in use, so a rider can find theirs
    // without reading the current one.
    expect(await current().locator('select[name="language"] option').allTextContents()).toEqual(['English', 'Español']);
    await expectAccessible(page);

    await signedInOnTrips(page, rider);
    // The language chosen before signing in must still hold once the rider's own data has loaded.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(abbr);
    await onPage('trips');
    await current().locator('.kz-trips-options').click();
    await page.locator('.popover.kz-dropdown-trips.modal-in').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The tabs are taken by position because their labels change with the language: 0 is the
    // upcoming trips, 1 the past ones.
    await current().getByRole('tab').nth(1).click();
    await current().locator('#past-trips-list .kz-trip-card').first().waitFor();
    await expectAccessible(page);
    await current().locator('.kz-main-menu-button').click();
    await page.locator('.panel-left.panel-in').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.panel-left.panel-in').count()).toBe(0);

    // Back to the upcoming list before opening a card, since the past list was the one left
    // showing.
    await current().getByRole('tab').nth(0).click();
    await current().locator('#upcoming-trips-list .kz-trip-card-button').first().click();
    await onPage('trip-details');
    await openRoute(page, '/subscriptions/');
    await onPage('subscriptions');
    await current().locator('#subscription_9001').click();
    await onPage('subscription-details');
    await openRoute(page, '/trip-history/');
    await onPage('trip-history');
    await openRoute(page, '/feedback/');
    await onPage('feedback');

    await openRoute(page, '/book-trip/');
    await onPage('book-trip');
    // Starts a booking before the steps are visited by address, so that each has a booking to work
    // on.
    await pressOn(page, '.kz-book-new-trip');
    await onPage('book-trip-pickup');
    // One word gives both the address and the page name: 'dropoff' opens /book-trip-dropoff/ and
    // waits for book-trip-dropoff. The pickup step was already checked above.
    for (const step of ['dropoff', 'datetime', 'additional', 'passengers', 'payment']) {
      await openRoute(page, `/book-trip-${step}/`);
      await onPage(`book-trip-${step}`);
    }
  });
});
