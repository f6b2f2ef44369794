/*
 * Checks the wallet's opening tab, the summary, and the container around it with its tab bar:
 * figures, last transaction, low-balance messages, focus and layout. Balances and settings are put
 * into the simulator, mostly before signing in; the refresh test changes the balance afterwards so
 * that the app holds an old one. Tests then open the wallet from the side menu and read it through
 * locators that depend on the shared `page`, set before each test. The layout tests measure
 * elements inside the page, at narrow widths and large text, and walk the focus to find controls
 * hidden behind a bar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForPage } from '../support/browser';
import { followMenuEntry, signIn, startSignedOut } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
// The locators below read the variable at each call, so they need nothing more than this to follow
// the new page.
beforeEach(() => {
  page = phone.page();
});

/**
 * Starts with a balance of $42.50, as the failed-load test sees without posting a top-up, and with
 * one pass that counts today.
 */
const RIDER = '100200';
const summary = () => page.locator('.view-main .page-current #kivo-wallet');
const figure = (name: 'balance' | 'pass-count' | 'ticket-total') => summary().locator(`.kz-wallet-${name} dd`);
const tabBar = () => page.locator('.view-main .page-current .kz-wallet-tabbar');
const notice = () => page.locator('.notification.modal-in');
/**
 * Describes the focused element as tab id, tag and text. A control outside the tabs has an empty
 * id, so the text starts with a space: a tab bar link gives ` A Wallet`, the summary's heading
 * `kivo-wallet H1 Fare wallet`.
 */
const focused = () =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.closest('.tab')?.id ?? ''} ${el.tagName} ${(el.textContent ?? '').trim()}` : '';
  });
// Long enough for a focus move the screen has pending (17 ms) to have happened, had it been due.
const afterPendingFocus = () => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));

/**
 * Expected wording for each language. `when` is a function because the transaction's day moves
 * with the day the tests run.
 */
const LANGUAGES = {
  en: {
    menu: 'Fare wallet',
    heading: 'Fare wallet',
    // `locale` returns a copy, so the day passed in keeps its own locale.
    when: (at: dayjs.Dayjs) => `on 9:45 AM, ${at.locale('en').format('dddd, MMMM D, YYYY')}`,
    topUp: 'Top-up',
    noConnection: 'No connection',
    notLoaded: 'Your last transaction could not be loaded right now.',
    unknown: 'Unknown right now',
    transactions: 'Transactions',
    addBalance: 'Add balance',
  },
  es: {
    menu: 'Monedero de tarifas',
    heading: 'Monedero de tarifas',
    // The brackets keep `de` as plain words; without them dayjs would read the `d` as the day of
    // the week.
    when: (at: dayjs.Dayjs) => `a las 9:45, ${at.locale('es').format('dddd, D [de] MMMM [de] YYYY')}`,
    topUp: 'Recarga',
    noConnection: 'Sin conexión',
    notLoaded: 'No se pudo cargar su último movimiento por ahora.',
    unknown: 'Desconocido por ahora',
    transactions: 'Movimientos',
    addBalance: 'Añadir saldo',
  },
};
type Language = keyof typeof LANGUAGES;

/** A top-up yesterday at 9:45, leaving the balance given. */
async function topUpYesterday(balance: number, clientId = RIDER): Promise<dayjs.Dayjs> {
  // Returned to the caller, which builds the expected date from the same day that was posted.
  const day = dayjs().subtract(1, 'day');
  // The time is in seconds from midnight: 9 × 3600 + 45 × 60 = 35100, which the summary shows as
  // 9:45. The balance is set as given, whatever the amount.
  await sim.post('wallet-transaction', { clientId, code: 'TUR', amount: 20, balance, date: day.format('YYYYMMDD'), time: 35100 });
  return day;
}

/**
 * The language is chosen on the signed-out page, before signing in. Returns once the trips are
 * shown and no dialog is left over them.
 */
async function signInAs(rider: string, language: Language): Promise<void> {
  await startSignedOut(page, baseURL());
  if (language !== 'en') await page.locator('.view-main .page-current select[name="language"]').selectOption(language);
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
}

/** From the side menu, by keyboard, until the summary's requests have ended. */
async function openWallet(language: Language): Promise<void> {
  await followMenuEntry(page, LANGUAGES[language].menu);
  await waitForPage(page, 'kivo-wallet');
  // This paragraph comes with a transaction and also with the message that none could be loaded,
  // so the helper serves the failure test too.
  await summary().locator('.kz-wallet-last-transaction p').first().waitFor();
  // Counts only dialogs with a spinner. The low-balance tests open the wallet without this helper,
  // because an alert comes up there that they have to answer.
  await expect.poll(() => page.locator('.dialog.modal-in .preloader').count()).toBe(0);
}

// The suites come from the table's keys, so a language added there is tested too. The cast is
// needed because `Object.keys` gives plain strings.
describe.each(Object.keys(LANGUAGES) as Language[])('the wallet summary in %s', (language) => {
  const texts = LANGUAGES[language];

  it('opens from the side menu at its heading, with the balance, the pass valid through today and the last transaction', async () => {
    const day = await topUpYesterday(42.5);
    await signInAs(RIDER, language);
    await openWallet(language);
    // Polled, since the heading takes the focus a moment after the tab is shown.
    await expect.poll(focused).toBe(`kivo-wallet H1 ${texts.heading}`);
    expect(await figure('balance').textContent()).toBe('$42.50');
    expect(await figure('pass-count').textContent()).toBe('1');
    expect(await summary().locator('.kz-wallet-transaction-title').textContent()).toBe(texts.topUp);
    expect(await summary().locator('.kz-wallet-transaction-when').textContent()).toBe(texts.when(day));
    // The pass that has ended is neither counted nor listed.
    expect(await summary().locator('.kz-wallet-pass .kz-wallet-option-title').allTextContents()).toEqual(['Monthly pass (30 days)']);
    await expectAccessible(page);
  });

  it('a failed load says so: no connection for the last transaction is never "no transactions", an unrefreshed record loads no passes', async () => {
    // Signing in comes before the faults, so that they hit the wallet's own requests and not those
    // of signing in.
    await signInAs(RIDER, language);
    // Given no count, unlike the client record below, which fails for one call.
    await sim.fail('OrvoGetClientFinancialTransactions', 'drop');
    await sim.fail('OrvoGetClientInfo', 'drop', undefined, 1);
    await openWallet(language);
    await expect.poll(() => notice().textContent()).toContain(texts.noConnection);
    expect(await summary().locator('.kz-wallet-last-transaction').textContent()).toContain(texts.notLoaded);
    // A count of 0 would claim that the rider has no passes, when it is not known.
    expect(await figure('pass-count').textContent()).toBe(texts.unknown);
    // The record the tab found stays: its balance is still the one the server last gave.
    expect(await figure('balance').textContent()).toBe('$42.50');
    await expectAccessible(page);
  });

  it.each([
    [390, 1],
    [320, 2],
  ])('at %s px and %sx text: nothing cut or off the screen, labels alone in the tab bar above 1.15', async (width, textSize) => {
    await page.setViewportSize({ width, height: 700 });
    await setTextSize(page, textSize);
    await topUpYesterday(42.5);
    await signInAs(RIDER, language);
    await openWallet(language);
    const layout = await page.evaluate(() => {
      const screen = document.querySelector('.view-main .page-current')!;
      // Text wider than its box is cut or spills over. One pixel is allowed for rounding, and the
      // texts are returned so that a failure names them.
      const cut = [...screen.querySelectorAll('h1, h2, dt, dd, .tabbar-label, .button, p')].filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent);
      const small = [...screen.querySelectorAll('a, button')]
        .map((el) => el.getBoundingClientRect())
        .filter((rect) => rect.width > 2 && (rect.width < 44 || rect.height < 44));
      return { cut, small: small.length, wide: document.documentElement.scrollWidth > innerWidth + 1 };
    });
    expect(layout).toEqual({ cut: [], small: 0, wide: false });
    // At text size 1 each of the three entries has its icon; at 2, past 1.15, there are none.
    expect(await tabBar().locator('.kz-icon').count()).toBe(textSize > 1.15 ? 0 : 3);
    // The content ends above the tab bar: its last line can be scrolled clear of it.
    const content = page.locator('.view-main .page-current .kz-wallet-content');
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // A box is null for an element that is not visible; the assertions below would then throw,
    // which fails the test as well.
    const [last, bar] = await Promise.all([summary().locator('p').last().boundingBox(), tabBar().boundingBox()]);
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y + 1);
    await expectAccessible(page);
  });
});

describe('the wallet container', () => {
  it('a tab chosen in the tab bar keeps the focus on the bar; the summary’s button moves it to the new tab’s heading; a tap scrolls to the top', async () => {
    await page.setViewportSize({ width: 320, height: 600 });
    await signInAs(RIDER, 'en');
    await openWallet('en');
    const content = page.locator('.view-main .page-current .kz-wallet-content');
    // Scrolled to the end first, or the return to 0 below would prove nothing.
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Wallet is already the shown tab, so choosing it again scrolls it up and opens nothing.
    await tabBar().getByRole('tab', { name: 'Wallet' }).press('Enter');
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await focused()).toBe(' A Wallet');

    const transactions = tabBar().getByRole('tab', { name: 'Transactions' });
    await transactions.focus();
    await page.keyboard.press('Enter');
    await page.locator('.view-main .page-current #kivowallet-history.tab-active .kz-navbar-heading').waitFor();
    // The check that follows is that the focus did not move. Without the pause it would pass even
    // if a move were still to come.
    await afterPendingFocus();
    expect(await focused()).toBe(' A Transactions');
    await expectAccessible(page);

    await tabBar().getByRole('tab', { name: 'Wallet' }).focus();
    await page.keyboard.press('Enter');
    await summary().locator('.kz-wallet-add-balance').waitFor();
    await afterPendingFocus();
    expect(await focused()).toBe(' A Wallet');
    await summary().locator('.kz-wallet-add-balance').focus();
    await page.keyboard.press('Enter');
    // Here the focus must move, so polling is right. Only the tab and the H1 are matched, not the
    // heading's words.
    await expect.poll(focused).toMatch(/^kivowallet-add-balance H1 /);
  });

  it('follows the phone’s text zoom: the icons go above 1.15 and come back', async () => {
    await signInAs(RIDER, 'en');
    await openWallet('en');
    // Emits the app event for a changed text zoom. The ratio is passed as an argument because code
    // run in the page cannot see the test's variables.
    const zoom = (textZoomRatio: number) =>
      page.evaluate((ratio) => {
        const { app } = (window as unknown as { __kzTest: { app: { emit(event: string, payload: unknown): void } } }).__kzTest;
        app.emit('system/text-zoom-ratio-changed', { textZoomRatio: ratio });
      }, textZoomRatio);
    await zoom(1.2);
    await expect.poll(() => tabBar().locator('.kz-icon').count()).toBe(0);
    // Back under 1.15 on the same page, without opening the wallet again: the tab bar has to react
    // both ways.
    await zoom(1);
    await expect.poll(() => tabBar().locator('.kz-icon').count()).toBe(3);
  });

  it('without adding balance: no add-balance button and no automatic top-up in the tab bar', async () => {
    // Set before signing in, so that the app starts with adding balance turned off.
    await sim.config({ kivoWallet: { addBalance: { enabled: false } } });
    await signInAs(RIDER, 'en');
    await openWallet('en');
    // The whole list is compared, which also shows that the transactions tab does not depend on
    // adding balance.
    expect((await tabBar().getByRole('tab').allTextContents()).map((text) => text.trim())).toEqual(['Wallet', 'Transactions']);
    expect(await summary().locator('.kz-wallet-add-balance').count()).toBe(0);
    await expectAccessible(page);
  });
});

describe('the balance, low and refreshed', () => {
  it('a balance changed since sign-in: the summary and then the side menu show the new one, with the low-balance alert and warning in money', async () => {
    await sim.config({ kivoWallet: { minimumBalance: { displayWarning: true, threshold: 10 } } });
    await signInAs(RIDER, 'en');
    // Posted after signing in: the app still holds $42.50 while the server has $8.00, which is
    // below the threshold of 10. Only a refresh by the wallet can bring up the alert.
    await topUpYesterday(8);
    await followMenuEntry(page, 'Fare wallet');
    // Leaves out the busy dialog, which may be open at the same time and has no message to read.
    const alert = page.locator('.dialog.modal-in:not(:has(.preloader))');
    await alert.waitFor();
    expect(await alert.locator('.dialog-text').textContent()).toBe('Your balance is below $10.00.');
    await expectAccessible(page);
    await alert.getByRole('button').press('Enter');
    await alert.waitFor({ state: 'detached' });
    expect(await figure('balance').textContent()).toBe('$8.00');
    expect(await summary().locator('.kz-wallet-low-balance').textContent()).toContain('Your balance is below $10.00.');
    await page.locator('.view-main .page-current .kz-main-menu-button').press('Enter');
    const menu = page.locator('.panel-left');
    // The close control stands for the menu's content being there before its balance is read.
    await menu.locator('.kz-sidenav-close').waitFor();
    // The menu must show the refreshed balance, not the one from signing in.
    expect(await menu.locator('.kz-sidenav-balance').textContent()).toContain('Balance: $8.00');
    expect(await menu.locator('.kz-sidenav-balance').textContent()).toContain('Your balance is below $10.00.');
  });

  it('with tickets: no money balance, the total and each kind named, a kind without a transport unit by the default name; the alert still comes', async () => {
    await sim.config({ kivoWallet: { purchasedTickets: { enabled: true }, minimumBalance: { displayWarning: true, threshold: 10 } } });
    await signInAs('100255', 'en');
    await followMenuEntry(page, 'Fare wallet');
    const alert = page.locator('.dialog.modal-in:not(:has(.preloader))');
    await alert.waitFor();
    await alert.getByRole('button').press('Enter');
    await alert.waitFor({ state: 'detached' });
    await summary().locator('.kz-wallet-ticket').first().waitFor();
    // With tickets turned on the money figure is absent altogether, and so is the warning beside
    // it, though the alert has just been shown.
    expect(await figure('balance').count()).toBe(0);
    expect(await summary().locator('.kz-wallet-low-balance').count()).toBe(0);
    // The sum of the two kinds listed below, 10 + 4.
    expect(await figure('ticket-total').textContent()).toBe('14');
    const rows = await summary()
      .locator('.kz-wallet-ticket')
      .evaluateAll((items) => items.map((item) => [...item.querySelectorAll('p')].map((line) => line.textContent).join(' / ')));
    // The second kind has no transport unit and falls back to the plain name. The order of the
    // kinds is checked as well.
    expect(rows).toEqual(['Single-ride ticket / Quantity: 10', 'Ticket / Quantity: 4']);
    await expectAccessible(page);
  });
});

describe('the wallet at 320 px and 200 % text in Spanish', () => {
  const TABS = [
    ['kivo-wallet', 'Monedero'],
    ['kivowallet-history', 'Movimientos'],
    ['kivowallet-auto-topup', 'Recarga automática'],
  ] as const;

  /** The focused control, and whether it lies clear of the shown tab's bar and of the tab bar; the bars' own controls and the tab panel are only told. */
  const focusPlace = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const screen = document.querySelector('.view-main .page-current')!;
      // Taken from the active tab, since the other tabs may have bars of their own in the same
      // page.
      const bar = screen.querySelector('.kz-wallet-tab.tab-active .navbar')!.getBoundingClientRect();
      const tabBar = screen.querySelector('.kz-wallet-tabbar')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // The tab panel itself can take the focus; it counts as the top, so walking upwards ends
      // there and it is not measured as content.
      const where = el.closest('.kz-wallet-tabbar') ? 'tab bar' : el.closest('.navbar') || el.getAttribute('role') === 'tabpanel' ? 'top' : 'content';
      const name = `${el.tagName} ${(el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 30)}`;
      // A control is clear when it lies wholly between the two bars, give or take a pixel. With
      // the upper bar ending at 60, a top edge at 59 passes and one at 58 does not.
      return { where, name, clear: where !== 'content' || (box.top >= bar.bottom - 1 && box.bottom <= tabBar.top + 1) };
    });

  /** Tab from the tab's heading down to the tab bar, then Shift+Tab back up to the tab's bar: every stop between. */
  async function walkTab(): Promise<{ name: string; clear: boolean }[]> {
    const stops = [];
    // Both directions are needed: moving down, a control can end up under the tab bar, and moving
    // up, under the tab's own bar.
    for (const [key, end] of [
      ['Tab', 'tab bar'],
      ['Shift+Tab', 'top'],
    ] as const) {
      // The limit keeps a focus that never reaches the end from looping forever.
      for (let step = 0; step < 60; step += 1) {
        await page.keyboard.press(key);
        const place = await focusPlace();
        if (place.where === end) break;
        // Stops in the upper bar on the way down are passed over; they neither end the walk nor
        // count.
        if (place.where === 'content') stops.push({ name: place.name, clear: place.clear });
      }
    }
    return stops;
  }

  it('leaves the screen to the content on every tab, the tab bar on one row, and no control the focus reaches under the tab’s bar or the tab bar', async () => {
    await page.setViewportSize({ width: 320, height: 700 });
    await setTextSize(page, 2);
    await signInAs(RIDER, 'es');
    await openWallet('es');
    // The tab bar keeps to one row, each entry whole, the content most of the screen.
    const bar = await tabBar().evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      rows: new Set([...el.querySelectorAll('.tab-link')].map((link) => Math.round(link.getBoundingClientRect().top))).size,
      tall: [...el.querySelectorAll('.tab-link')].every((link) => link.getBoundingClientRect().height >= 44),
    }));
    // The height is only required to be a number here and gets its own limit in the next check.
    expect(bar).toEqual({ height: expect.any(Number), rows: 1, tall: true });
    // At most a sixth of the screen, about 116 of its 700 px.
    expect(bar.height).toBeLessThanOrEqual(700 / 6);
    await expectAccessible(page);

    for (const [id, label] of TABS) {
      await tabBar().getByRole('tab', { name: label }).focus();
      await page.keyboard.press('Enter');
      await page.locator(`.view-main .page-current #${id}.tab-active .kz-navbar-heading`).waitFor();
      // The bar must not grow or shrink from one tab to the next.
      expect(await tabBar().evaluate((el) => el.getBoundingClientRect().height)).toBe(bar.height);
      await expectAccessible(page);
      // Choosing a tab leaves the focus on the tab bar, so the walk has to be started from the
      // heading.
      await page.locator(`.view-main .page-current #${id}.tab-active .kz-navbar-heading`).focus();
      const stops = await walkTab();
      // Without this, a walk that met no controls would pass the next check with an empty list.
      expect(stops.length).toBeGreaterThan(0);
      // Compared with an empty list and not counted, so that a failure shows the names of the
      // hidden controls.
      expect(stops.filter((stop) => !stop.clear)).toEqual([]);
    }
  });
});
