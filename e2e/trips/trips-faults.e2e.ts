/*
 * Lands a rider on the trips home while the simulated server fails chosen requests, and checks
 * that the screen names what is missing. Each test arms its server state through sim before
 * landOnTrips signs in, because the trips are loaded on the way to that screen and a fault set
 * later would miss the first load. The table's tests then lift the fault and retry, while the
 * others leave the server as it was set. The locators are functions over the shared page variable,
 * which is set anew before each test, so they must be called inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage } from '../support/browser';
import { followMenuEntry, signIn, startSignedOut } from '../support/app';
import { UNKNOWN_CLIENT } from '../../sim/session';
import { LEGLESS_BOOKING_ID } from '../../sim/unreadable-records';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const trips = () => page.locator('.view-main .page-current[data-name="trips"]');
const cards = () => trips().locator('#upcoming-trips-list .kz-trip-card-button');
const notice = () => trips().locator('#upcoming-trips-list .kz-trips-load-notice');
/**
 * Counts the badge elements on the tab bar, not the numbers written in them.
 */
const tabCounts = () => trips().locator('.kz-trips-tabbar .badge').count();
const noDialog = () => expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
/** The texts that would tell the rider, falsely, that a month has no trips. */
const noTripsTexts = () => trips().getByText(/^No (upcoming|past) trips this month$/).count();

const TRIPS_MISSING = 'Some of your trips could not be loaded';
const ORDERS_MISSING = 'The coming runs of your standing orders could not be loaded';

/**
 * A row holds a function, not a running request, so the simulator is told of the fault inside the
 * test and not while the table is being built.
 */
type Fault = () => Promise<unknown>;

// One row per distinct behaviour: the fault is on before the rider signs in and
// lands on the trips home, and lifted before "Try again".
const rows: [string, Fault, string][] = [
  ['the run-day check answering HTTP 500', () => sim.fail('DateIntervalCheck', 'http500'), ORDERS_MISSING],
  ['the standing orders refused with a validation error', () => sim.fail('OrvoGetClientTrips?BookingType=S', 'validation', 'SERVERERROR'), ORDERS_MISSING],
  ['the trips answering HTTP 500', () => sim.fail('OrvoGetClientTrips?SummaryMode=true', 'http500'), TRIPS_MISSING],
  ['the trips answering a broken body', () => sim.fail('OrvoGetClientTrips?SummaryMode=true', 'malformed'), TRIPS_MISSING],
  ['the trips refused for an expired session', () => sim.fail('OrvoGetClientTrips?SummaryMode=true', 'validation', UNKNOWN_CLIENT), TRIPS_MISSING],
];

/**
 * Waits for the page but not for a card, because under most of these faults the upcoming list may
 * have none. Each test then waits for its own sign that loading has ended.
 */
async function landOnTrips(): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
  await noDialog();
}

describe('trips home under server faults', () => {
  it.each(rows)('with %s says what is missing, never "no trips", and fills the list once the fault is lifted', async (_case, fault, missing) => {
    await fault();
    await landOnTrips();
    // This wait must come before the two zero counts below. They are read once without retrying,
    // and would also be zero while the trips were still loading.
    await notice().getByText(missing).waitFor();
    expect(await noTripsTexts()).toBe(0);
    expect(await tabCounts()).toBe(0);
    await expectAccessible(page);

    await sim.lift();
    const retry = notice().getByRole('button', { name: 'Try again' });
    // Focus is put on the button and Enter pressed there, so the element that holds the focus is
    // one that disappears with the notice. That is the case the focus check further down depends
    // on.
    await retry.focus();
    await page.keyboard.press('Enter');
    await notice().waitFor({ state: 'detached' });
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    await expect.poll(tabCounts).toBe(2);
    // The focus leaves the notice that went for the screen's heading, never for the page body.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('My trips');
    await expectAccessible(page);
  });

  it('in the calendar, never says a day of a month whose trips failed has no trips', async () => {
    // Set before the app starts, so that the calendar is the layout the rider lands in.
    await sim.config({ trips: { calendarView: { enabled: true }, defaultLayoutType: 'calendar' } });
    await sim.fail('OrvoGetClientTrips?SummaryMode=true', 'http500');
    // Without the standing orders' runs too, so that today has no entry at all.
    await sim.fail('DateIntervalCheck', 'http500');
    await landOnTrips();
    await trips().locator('#calendar .calendar-day').first().waitFor();
    await trips().locator('#calendar-events .kz-trips-load-notice').getByText(TRIPS_MISSING).waitFor();
    await expect.poll(() => trips().locator('#calendar-events .kz-trips-day-panel-count').textContent()).toBe('The trips of this month could not be loaded.');
    await expectAccessible(page);
  });

  it('with the trips failing at sign-in, still brings what comes after them: the announcements and the side menu', async () => {
    // The fault is not lifted in this test, so the badge and the menu entry have to work while the
    // trips are still missing.
    await sim.fail('OrvoGetClientTrips?SummaryMode=true', 'http500');
    await landOnTrips();
    await notice().getByText(TRIPS_MISSING).waitFor();
    // The announcements, loaded once the trips home has drawn, count on the menu button.
    await expect.poll(() => trips().locator('.kz-main-menu-badge').textContent()).toBe('2');
    await followMenuEntry(page, 'Announcements New');
    await waitForPage(page, 'announcements');
  });

  it('skips unreadable trips and registered addresses and draws the other cards', async () => {
    await sim.unreadableRecords();
    await landOnTrips();
    await cards().first().waitFor();
    // The underscore after the number ends the match: without it, an id of 12 would also match a
    // card of booking 123. The count is read once, which is why the first card is awaited above.
    expect(await trips().locator(`[id^="trip_${LEGLESS_BOOKING_ID}_"]`).count()).toBe(0);
    expect(await notice().count()).toBe(0);
    const addresses = await cards().evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    // A card without a label was turned into an empty text above, so it fails the pattern. An
    // empty list would pass, but the wait for the first card rules that out.
    expect(addresses.every((label) => /^Trip, Depart from, .+, Arrive at, .+/.test(label))).toBe(true);
    await expectAccessible(page);
  });
});
