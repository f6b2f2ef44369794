import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NOTICE_TRANSACTION_ID } from '../../sim/fixtures/wallet-transactions';
import { baseURL, clocksAt, clocksAtNoon, expectAccessible, freshPhonePerTest, sim, todayAt, waitForPage } from '../support/browser';
import { followMenuEntry, openRoute, signIn, startSignedOut } from '../support/app';
import { expectVisibleFocusWalk } from '../support/focus-walk';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const TAB = '/kivo-wallet/kivowallet-history/';
const WITHDRAWALS = ['FAR', 'EPP', 'EFP', 'TUP'];

const history = () => page.locator('.view-main .page-current .kz-wallet-history');
const rows = () => history().locator('.kz-wallet-history-row');
const rowIds = () => rows().evaluateAll((items) => items.map((item) => Number(item.id.replace('transaction-id-', ''))));
/** The From and To pickers' selects, as the rider sees them: year, month, day. */
const pickerValues = () =>
  history()
    .locator('.kz-date-picker')
    .evaluateAll((pickers) => pickers.map((picker) => Array.from(picker.querySelectorAll('select'), (select) => select.value).join('-')));
const focusedRow = () =>
  page.evaluate(() => {
    const row = document.activeElement?.closest('.kz-wallet-history-row');
    return row ? Array.from(row.parentElement!.children).indexOf(row) : -1;
  });
/**
 * The day the range tests run on, at noon on both clocks: three months before it is a day February lacks, and the
 * range's first day, a year earlier, is a day every year has. Run on today, a 29 February three months back would
 * have no day in the year before, and the picker would leave its day unchosen.
 */
const RANGE_DAY = new Date(2025, 4, 31, 12);
/** The range the history opens with on that day: three months back, to the end of February. */
const FIRST_RANGE = { FromDate: '20250228', ToDate: '20250531' };

/** The transactions method's parameters, as the app sent them. */
const sentRanges: { FromDate: string; ToDate: string }[] = [];

/** Signs in and opens the history from the side menu and the wallet's tab bar, by keyboard. */
async function openHistory(clientId: string, names: { wallet: string; tab: string }): Promise<void> {
  await clocksAt(page, RANGE_DAY);
  sentRanges.length = 0;
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('OrvoGetClientFinancialTransactions')) sentRanges.push((JSON.parse(body) as { params: { FromDate: string; ToDate: string } }).params);
  });
  await startSignedOut(page, baseURL());
  await signIn(page, clientId);
  await waitForPage(page, 'trips');
  await followMenuEntry(page, names.wallet);
  // What the wallet's own first tab asked for is not the history's.
  sentRanges.length = 0;
  await page.locator('.kz-wallet-tabbar .tab-link', { hasText: names.tab }).press('Enter');
  await rows().first().waitFor();
}

/** The demo rider signed in, the clocks at noon. */
async function signedInAtNoon(): Promise<void> {
  await clocksAtNoon(page);
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
}

/** The demo rider signed in at noon, on the history tab opened by its route. */
async function signedInOnTab(): Promise<void> {
  await signedInAtNoon();
  await openRoute(page, TAB);
}

describe.each([
  ['English', '100200', { wallet: 'Fare wallet', tab: 'Transactions', money: 'Money out', details: 'View details', reference: 'Reference' }],
  ['Spanish', '100215', { wallet: 'Monedero de tarifas', tab: 'Movimientos', money: 'Salidas', details: 'Ver detalles', reference: 'Referencia' }],
])('the wallet history in %s, by keyboard', (_language, clientId, texts) => {
  it('lists a range, filters withdrawals, reaches rows past 20 by Tab alone and opens a row', async () => {
    await openHistory(clientId, texts);
    expect(sentRanges).toEqual([{ ClientId: expect.anything(), ...FIRST_RANGE, OutputVersion: 1 }]);
    expect(await rows().count()).toBe(20);
    await expectAccessible(page);
    // Every stop from the heading to the first row shows its focus: the two pickers' selects, the filter, the row's details.
    // Chosen with the tab bar, the tab leaves the focus there; from its heading on, every stop shows its focus.
    expect(await page.evaluate(() => document.activeElement?.closest('.kz-wallet-tabbar') !== null)).toBe(true);
    await history().locator('h1.kz-navbar-heading').focus();
    const walked = await expectVisibleFocusWalk(page, { limit: 8 });
    expect(walked.at(-1)).toContain(texts.details);

    // From a year earlier: the To day comes back with it, so that the range stays within 12 months; asked for once.
    await history().locator('.kz-date-picker').first().locator('select').first().focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => sentRanges.length).toBe(2);
    expect(sentRanges[1]).toMatchObject({ FromDate: '20240228', ToDate: FIRST_RANGE.FromDate });
    await expect.poll(() => rows().count()).toBe(20);
    await page.waitForFunction(() => !document.querySelector('.kz-wallet-history-loading'));

    const filter = history().locator('.kz-wallet-history-filter select');
    await filter.focus();
    await filter.press('ArrowDown');
    await filter.press('ArrowDown');
    await expect.poll(() => filter.evaluate((select: HTMLSelectElement) => select.selectedOptions[0].textContent?.trim())).toBe(texts.money);
    const kinds = await rows().evaluateAll((items) => items.map((item) => item.getAttribute('data-code')));
    expect(kinds.length).toBeGreaterThan(0);
    expect(kinds.every((code) => WITHDRAWALS.includes(code ?? ''))).toBe(true);
    await expectAccessible(page);

    // Tab from the filter through the rows: the focus never runs out of rows while some remain.
    let stops = 0;
    while ((await focusedRow()) < 20 && stops < 30) {
      await page.keyboard.press('Tab');
      stops += 1;
    }
    expect(await focusedRow()).toBe(20);
    expect(await rows().count()).toBeGreaterThan(20);

    await page.keyboard.press('Enter');
    const opened = page.locator('.kz-wallet-history-row details[open]');
    await expect.poll(() => opened.count()).toBe(1);
    expect(await opened.locator('dt').allTextContents()).toContain(texts.reference);
    expect(await opened.locator('summary').textContent()).toContain(texts.details);
    await expectAccessible(page);
  });
});

describe('the wallet history', () => {
  it('opened by a wallet notice, narrows both dates to its transaction and opens it, the row before it at the top', async () => {
    // A phone short enough for the day's few rows to scroll to the top.
    await page.setViewportSize({ width: 390, height: 560 });
    await signedInAtNoon();
    await page.evaluate(
      (detail) => window.dispatchEvent(new CustomEvent('kz-fake-push', { detail })),
      { title: 'Deposit', message: 'Money in', additionalData: { foreground: false, notificationType: 'kivoDepositNotification', transactionId: String(NOTICE_TRANSACTION_ID) } },
    );
    const day = new Date(todayAt(12).getTime() - 3 * 86400000);
    const shownDay = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
    await expect.poll(pickerValues).toEqual([shownDay, shownDay]);
    await expect.poll(rowIds).toEqual([NOTICE_TRANSACTION_ID + 1, NOTICE_TRANSACTION_ID, NOTICE_TRANSACTION_ID - 1]);
    const notified = page.locator(`#transaction-id-${NOTICE_TRANSACTION_ID}`);
    expect(await notified.locator('details').evaluate((details: HTMLDetailsElement) => details.open)).toBe(true);
    expect(await page.locator('.kz-wallet-history-row details[open]').count()).toBe(1);
    // The row before it goes to the top of the tab's visible area, just under the tab's bar.
    const gap = await page.locator(`#transaction-id-${NOTICE_TRANSACTION_ID + 1}`).evaluate((row) => {
      const bar = row.closest('.kz-wallet-tab-screen')!.querySelector('.navbar')!;
      return row.getBoundingClientRect().top - bar.getBoundingClientRect().bottom;
    });
    expect(Math.abs(gap)).toBeLessThanOrEqual(1);
    await expectAccessible(page);
  });

  it('opened by a notice of a transaction outside the range, keeps the range and its list', async () => {
    await signedInOnTab();
    await rows().first().waitFor();
    const [range, shown] = [await pickerValues(), await rowIds()];
    // The notice opens the tab again, which asks for its range again.
    const reloaded = page.waitForResponse((response) => (response.request().postData() ?? '').includes('OrvoGetClientFinancialTransactions'));
    await page.evaluate(
      (detail) => window.dispatchEvent(new CustomEvent('kz-fake-push', { detail })),
      { title: 'Deposit', message: 'Money in', additionalData: { foreground: false, notificationType: 'kivoDepositNotification', transactionId: 1 } },
    );
    await reloaded;
    await rows().first().waitFor();
    expect([await pickerValues(), await rowIds()]).toEqual([range, shown]);
    expect(await page.locator('.kz-wallet-history-row details[open]').count()).toBe(0);
  });

  it('with a date left incomplete, asks for nothing and keeps the rows shown', async () => {
    await openHistory('100200', { wallet: 'Fare wallet', tab: 'Transactions' });
    const shown = await rowIds();
    // The day's first choice is none.
    await history().locator('.kz-date-picker').first().locator('select').nth(2).focus();
    await page.keyboard.press('Home');
    await expect.poll(pickerValues).toEqual([expect.stringMatching(/-$/), expect.any(String)]);
    // The picker says what is missing once the rider leaves it, not while still choosing.
    const error = history().locator('.kz-date-picker-error').first();
    expect(await error.textContent()).toBe('');
    await page.keyboard.press('Tab');
    await expect.poll(() => error.textContent()).toContain('Day');
    expect(await error.isVisible()).toBe(true);
    // A fetch would have shown its spinner and emptied the list by the time the picker has drawn its choice.
    expect(await history().locator('.kz-wallet-history-loading').count()).toBe(0);
    expect(await rowIds()).toEqual(shown);
    expect(sentRanges).toHaveLength(1);
    await expectAccessible(page);
  });

  it('says that a range without transactions has none', async () => {
    await signedInOnTab();
    await rows().first().waitFor();
    // The earliest year offered: 2010, years before the demo wallet's first entry.
    await history().locator('.kz-date-picker').first().locator('select').first().focus();
    await page.keyboard.press('End');
    await history().locator('.kz-wallet-history-empty').waitFor();
    expect(await history().locator('.kz-wallet-history-empty').textContent()).toBe('There are no transactions between these days.');
    expect((await pickerValues())[0]).toMatch(/^2010-/);
    await expectAccessible(page);
  });

  it('shows the next rows by themselves while the rows shown do not fill the tab, which cannot scroll', async () => {
    await page.setViewportSize({ width: 390, height: 6000 });
    await signedInOnTab();
    await rows().first().waitFor();
    await expect.poll(() => rows().count()).toBeGreaterThan(20);
  });

  it('drops the reply for the earlier range when the rider moves on while it is late', async () => {
    const first = FIRST_RANGE.FromDate;
    await sim.post('wallet-transactions-delay', { ms: 20000, fromDate: first });
    const dropped: string[] = [];
    page.on('requestfailed', (request) => {
      if ((request.postData() ?? '').includes(first)) dropped.push(request.failure()?.errorText ?? '');
    });
    await clocksAt(page, RANGE_DAY);
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await openRoute(page, TAB);
    await history().locator('.kz-wallet-history-loading').waitFor();
    await history().locator('.kz-date-picker').first().locator('select').first().focus();
    await page.keyboard.press('ArrowDown');
    await rows().first().waitFor();
    // The late request is given up, so its reply can never land on the range now shown.
    await expect.poll(() => dropped.length).toBe(1);
    const year = String(Number(first.slice(0, 4)) - 1);
    expect(await pickerValues()).toEqual([expect.stringMatching(new RegExp(`^${year}-`)), expect.stringMatching(new RegExp(`^${first.slice(0, 4)}-`))]);
  });

  it.each([
    ['http500', undefined, 'No connection'],
    ['drop', undefined, 'No connection'],
    ['malformed', undefined, 'No connection'],
    ['validation', 'SERVERERROR', 'Transactions not listed'],
  ] as const)('after a failed load (%s), says so in a notice and never that there are no transactions', async (kind, code, title) => {
    await sim.fail('OrvoGetClientFinancialTransactions', kind, code, 1);
    await signedInOnTab();
    await history().locator('.kz-wallet-history-failed').waitFor();
    expect(await history().locator('.kz-wallet-history-empty').count()).toBe(0);
    expect(await page.locator('.notification.modal-in .notification-title').textContent()).toBe(title);
    await expectAccessible(page);
    // Reading again changes nothing at the agency: the rider may try again at once.
    await history().locator('.kz-wallet-history-retry').press('Enter');
    await rows().first().waitFor();
  });
});
