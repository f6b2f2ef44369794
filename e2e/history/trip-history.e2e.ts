/*
 * Runs the trip history search by keyboard against the simulated service: a failed search, the
 * message for a date left empty, and a long result shown in portions. The tests reach the screen
 * through one helper, and those that search fill in the first date with another. Expected rows
 * come from the simulator's own fixtures and from today's date, so they move with the calendar
 * instead of being written down.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import dayjs from 'dayjs';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { followMenuEntry, signIn, startSignedOut } from '../support/app';
import { tripHistoryFixtures } from '../../sim/fixtures/trip-history';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const current = () => page.locator('.view-main .page-current');
const shownRows = () => current().locator('.kz-history-card').count();
/**
 * An element without an id gives an empty string, and so does a document with no active element.
 */
const focusedId = () => page.evaluate(() => document.activeElement?.id ?? '');

/** Picks the first of a month in one date picker by keyboard: year and month by typing, the day one step below the first entry. */
async function pickFirstOfMonth(picker: Locator, month: dayjs.Dayjs): Promise<void> {
  const selects = picker.locator('select');
  // The selects are taken in the order year, month, day. For March 2024 this types "2024" into the
  // first and "Mar" into the second, and the browser picks the option that begins with the typed
  // text.
  for (const [index, text] of [month.format('YYYY'), month.format('MMM')].entries()) {
    await selects.nth(index).focus();
    await page.keyboard.type(text);
  }
  await selects.nth(2).focus();
  // Home gives the step down a fixed start, whatever day was chosen before.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
}

async function openHistory(): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
  await followMenuEntry(page, 'Trip history');
  await waitForRoute(page, 'Trip history');
}

describe('trip history', () => {
  it.each([
    ['a refusal', 'validation', 'We could not get your trip history. Please try again later.'],
    ['a failed connection', 'http500', 'We could not reach the service. Check your connection and try again.'],
  ] as const)('after %s says so and never that there were no trips', async (_name, kind, text) => {
    // Set before the screen opens, so that it is in place when the search is sent. The refusal
    // carries an error code, while the failed connection has none to carry.
    await sim.fail('OrvoGetTripHistory', kind, kind === 'validation' ? 'SERVERERROR' : undefined);
    await openHistory();
    await pickFirstOfMonth(current().locator('.kz-date-picker').first(), dayjs().subtract(1, 'month').startOf('month'));
    const search = current().locator('.kz-history-search-button');
    // The button becomes usable some time after the last key. A disabled button takes no focus, so
    // Enter pressed too early would start no search.
    await expect.poll(() => search.isDisabled()).toBe(false);
    await search.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(text);
    // Neither a heading nor a card may stand behind the dialog, as a result heading without cards
    // would read as an empty history.
    expect(await current().locator('.kz-history-result-heading, .kz-history-card').count()).toBe(0);
    await expectAccessible(page);
  });

  it('says what the empty From day lacks once the rider has left it by keyboard, not before, and shows it', async () => {
    await openHistory();
    const from = current().locator('.kz-date-picker').first();
    const error = from.locator('.kz-date-picker-error');
    const selects = from.locator('select');
    // Through its three selects without choosing: nothing said yet.
    await selects.first().focus();
    // Two Tabs lead from the year to the month and on to the day, still inside the picker. The
    // focus is confirmed before the message is read, so the empty text belongs to that stop.
    for (const index of [1, 2]) {
      await page.keyboard.press('Tab');
      await expect.poll(() => selects.nth(index).evaluate((el) => el === document.activeElement)).toBe(true);
      expect(await error.textContent()).toBe('');
    }
    await page.keyboard.press('Tab');
    // Left: the text comes into its live region, in sight under the selects.
    await expect.poll(() => error.textContent()).toBe('Please select: Year, Month, Day ');
    // The same element was read as empty above, so the region was in the page before its text.
    // Screen readers announce a change in a region they already know.
    expect(await error.getAttribute('aria-live')).toBe('assertive');
    expect(await error.isVisible()).toBe(true);
    expect((await error.boundingBox())!.y).toBeGreaterThanOrEqual((await selects.nth(2).boundingBox())!.y);
    await expectAccessible(page);
  });

  it('searches a past range by keyboard and shows its trips 20 at a time', async () => {
    await openHistory();
    await expectAccessible(page);

    const search = current().locator('.kz-history-search-button');
    // The button points by id to the text that explains why it is disabled. The lookup below uses
    // an attribute selector, which accepts ids with characters that a # selector would need
    // escaped.
    expect(await search.isDisabled()).toBe(true);
    // Waiting, it says what for; each day's selects are named by their day.
    expect(await page.locator(`[id="${await search.getAttribute('aria-describedby')}"]`).textContent()).toBe('Choose a first and a last day to search.');
    // The exact match keeps a longer name from counting, and the name given as second argument
    // tells which select failed.
    for (const name of ['First day* Year*', 'First day* Month*', 'First day* Day*', 'Last day* Year*', 'Last day* Month*', 'Last day* Day*']) {
      expect(await current().getByRole('combobox', { name, exact: true }).count(), name).toBe(1);
    }
    const from = dayjs().subtract(6, 'month').startOf('month');
    await pickFirstOfMonth(current().locator('.kz-date-picker').first(), from);
    await expect.poll(() => search.isDisabled()).toBe(false);
    // The explanation has to go together with the disabled state, or a usable button would still
    // be described as waiting.
    expect(await search.getAttribute('aria-describedby')).toBeNull();
    await search.focus();
    await page.keyboard.press('Enter');

    // Dates written as YYYYMMDD compare correctly as text, for example '20240301' >= '20240229'.
    // The order of the fixtures is kept and must be the order on screen, since all[0] is taken for
    // the first row and all[39] for the fortieth. The range therefore needs at least 40 trips.
    const all = tripHistoryFixtures(new Date()).filter((trip) => trip.Date >= from.format('YYYYMMDD'));
    const heading = current().locator('.kz-history-result-heading');
    await heading.waitFor();
    // The test chose no last day, yet the heading has to name today as the end of the range.
    expect(await heading.textContent()).toBe(`Trips from ${from.format('dddd, MMMM D, YYYY')} to ${dayjs().format('dddd, MMMM D, YYYY')}`);
    await expect.poll(shownRows).toBe(20);
    expect(await current().locator('.kz-history-month').first().textContent()).toBe(dayjs(all[0].Date).format('MMMM YYYY'));
    await expectAccessible(page);

    // The focus on the last row shown brings the next 20, and then the rest.
    await current().locator('.kz-history-card').nth(19).focus();
    await expect.poll(shownRows).toBe(Math.min(40, all.length));
    // One Tab per card leads from the twentieth card to the fortieth, the last one loaded, and
    // reaching it brings the rest.
    for (let step = 0; step < 20; step += 1) await page.keyboard.press('Tab');
    await expect.poll(shownRows).toBe(all.length);
    // The focus must still be on the fortieth trip after the new rows have been added.
    expect(await focusedId()).toBe(`trip_${all[39].BookingId}`);
    const name = await current().locator('.kz-history-card').first().getAttribute('aria-label');
    expect(name).toBe(`Trip, Depart from, ${all[0].PickUpAddress}, ${all[0].PickUpCity}, IL, ${all[0].PickUpZip}, Arrive at, ${all[0].DropOffAddress}, ${all[0].DropOffCity}, IL, ${all[0].DropOffZip}`);
    await expectAccessible(page);
  });
});
