import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForPage, waitForRoute } from '../support/browser';
import { followMenuEntry, signIn, startSignedOut } from '../support/app';
import { standInSystemBrowser, systemBrowserOpened } from '../support/system-browser';
import { expectVisibleFocusWalk } from '../support/focus-walk';

const phone = freshPhonePerTest();
let page: Page;
let pageFiles: string[];
beforeEach(async () => {
  page = phone.page();
  // Emptied before each test, so a length read later counts the requests since that test began.
  pageFiles = [];
  page.on('request', (request) => {
    // The path leaves out any query string, so the names compared below are plain file names.
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/Public/OrvoApp/HTML/')) pageFiles.push(pathname);
  });
  await standInSystemBrowser(page);
});

const current = () => page.locator('.view-main .page-current');
const menu = () => page.locator('.panel-left');
const tabLinks = () => current().locator('.kz-tab-page-bar .tab-link');
/**
 * The locator is resolved anew at each use, so after a change of tab it points to the pane that is
 * active then.
 */
const activeTab = () => current().locator('.tab-active .kz-tab-page-content');
const opened = () => systemBrowserOpened(page);
/**
 * Covers the busy dialog as well as ordinary ones, so it passes when the screen is neither loading
 * nor asking.
 */
const noDialog = () => expect.poll(() => page.locator('.dialog.modal-in, .dialog-preloader').count()).toBe(0);
const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim());

/**
 * The landing page depends on the rider: the trips are recognised by page name, the profile by its
 * heading.
 */
async function signInAs(id: string, landing: 'trips' | 'My profile'): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, id);
  await (landing === 'trips' ? waitForPage(page, 'trips') : waitForRoute(page, landing));
}

/**
 * Waiting for the dialogs comes last, because tests read the fetched files and the tabs as soon as
 * this returns. It does not suit an opening that is expected to raise an alert.
 */
async function openFromMenu(entry: string, heading: string): Promise<void> {
  await followMenuEntry(page, entry);
  await waitForRoute(page, heading);
  await noDialog();
}

const pressBack = () => current().locator('.kz-back-link').press('Enter');

/** Whether the link lies inside the bar's visible part. */
const linkInView = (index: number) =>
  current()
    .locator('.kz-tab-page-bar .toolbar-inner')
    .evaluate((bar, i) => {
      // This function runs in the page and cannot see the test's variables, so the index is handed
      // over as an argument. Half a pixel is allowed on both sides: in a bar from 0 to 320, a link
      // ending at 320.4 is in view and one ending at 330 is cut off.
      const link = bar.querySelectorAll('.tab-link')[i].getBoundingClientRect();
      const box = bar.getBoundingClientRect();
      return link.left >= box.left - 0.5 && link.right <= box.right + 0.5;
    }, index);

describe('help pages', () => {
  it('moves through the tabs by keyboard, opens an outside link, runs nothing of the page, and goes back to the first tab', async () => {
    await signInAs('100200', 'trips');
    await openFromMenu('Help', 'Help');
    // The three files are requested on opening, before another tab is chosen, and in the order of
    // the tabs.
    expect(pageFiles.map((file) => file.split('/').pop())).toEqual(['help-booking-en.html', 'help-trips-en.html', 'help-account-en.html']);
    expect(await activeTab().locator('h2').textContent()).toBe('Booking a trip');
    expect(await tabLinks().allTextContents()).toEqual(['Booking', 'Your trips', 'Your account']);
    await expectAccessible(page);
    expect(await expectVisibleFocusWalk(page)).toEqual(expect.arrayContaining(['Back', 'Booking']));

    await tabLinks().first().focus();
    // The arrow key alone has to change the tab, with no Enter after it.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => activeTab().locator('h2').textContent()).toBe('Your trips');
    await expect.poll(() => tabLinks().nth(1).getAttribute('aria-selected')).toBe('true');
    await activeTab().getByRole('link', { name: 'Read the rider guide' }).press('Enter');
    await expect.poll(opened).toEqual(['https://agency.example/rider-guide']);
    // A link to a path of the app does not become a route.
    await activeTab().getByRole('link', { name: 'Trip history' }).press('Enter');
    // The list still holds the one earlier address, so this second link was not passed to the
    // system browser either.
    expect(await opened()).toEqual(['https://agency.example/rider-guide']);
    await waitForRoute(page, 'Help');

    await tabLinks().nth(1).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => activeTab().locator('h2').textContent()).toBe('Your account');
    // The click gives a handler on that paragraph its chance to run before the mark is read.
    await activeTab().locator('p').last().click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await activeTab().locator('script, [onclick]').count()).toBe(0);
    await expectAccessible(page);

    // Back from a later tab: the first tab, with the focus on its link; back again: the trips.
    await pressBack();
    await expect.poll(() => activeTab().locator('h2').textContent()).toBe('Booking a trip');
    await expect.poll(focusedText).toBe('Booking');
    await pressBack();
    await waitForPage(page, 'trips');

    // Opened again in the same language: from the app's copy, without a request.
    await openFromMenu('Help', 'Help');
    // Still the three requests of the first opening; a second fetch would have made six.
    expect(pageFiles).toHaveLength(3);
    expect(await activeTab().locator('h2').textContent()).toBe('Booking a trip');
  });

  it('brings a chosen link that is cut off into view, at 320 px and 200 % text', async () => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signInAs('100200', 'trips');
    await setTextSize(page, 2);
    await openFromMenu('Help', 'Help');
    // The third link has to start out of view, or the scrolling checked below would prove nothing.
    expect(await linkInView(2)).toBe(false);
    await tabLinks().first().focus();
    await page.keyboard.press('End');
    await expect.poll(() => linkInView(2)).toBe(true);
    await expect.poll(() => activeTab().locator('h2').textContent()).toBe('Your account');
    await expectAccessible(page);
    await page.keyboard.press('Home');
    await expect.poll(() => linkInView(0)).toBe(true);
    await expect.poll(() => activeTab().locator('h2').textContent()).toBe('Booking a trip');
    // Chosen again, the shown tab goes back to the top of its page.
    const firstPane = current().locator('.tab#help-booking');
    // The browser limits scrollTop to the largest possible value, so this goes to the bottom. The
    // check after it makes sure that the page is long enough to scroll, without which the final 0
    // would say nothing.
    await firstPane.evaluate((pane) => (pane.scrollTop = pane.scrollHeight));
    expect(await firstPane.evaluate((pane) => pane.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press('Home');
    await expect.poll(() => firstPane.evaluate((pane) => pane.scrollTop)).toBe(0);
  });

  it('in Spanish, from the Spanish files', async () => {
    await signInAs('100215', 'trips');
    // The menu entry is looked up by its Spanish name, so the app must have taken on this rider's
    // language by now.
    await openFromMenu('Ayuda', 'Ayuda');
    expect(pageFiles.every((file) => file.endsWith('-es.html'))).toBe(true);
    expect(await activeTab().locator('h2').textContent()).toBe('Reservar un viaje');
    expect(await tabLinks().allTextContents()).toEqual(['Reservar', 'Sus viajes', 'Su cuenta']);
    await expectAccessible(page);
  });

  it('one tab failing: one alert, the others shown, and all fetched again at the next opening', async () => {
    await sim.fail('/Public/OrvoApp/HTML/help/help-trips-en.html', 'http500');
    await signInAs('100200', 'trips');
    // The menu is worked by hand here because openFromMenu waits until no dialog is open, and this
    // opening has to raise one.
    await current().locator('.kz-main-menu-button').click();
    await menu().getByRole('button', { name: 'Help' }).click();
    await page.locator('.dialog.modal-in', { hasText: 'No connection' }).waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await noDialog();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.view-main .page-current') !== null)).toBe(true);
    await expect.poll(() => activeTab().locator('h2').textContent()).toBe('Booking a trip');
    await tabLinks().nth(1).click();
    // The failed tab keeps its place in the bar and shows an empty pane, so the positions of the
    // others do not shift.
    expect(await activeTab().textContent()).toBe('');
    await tabLinks().nth(2).click();
    await expect.poll(() => activeTab().locator('h2').textContent()).toBe('Your account');

    await sim.lift();
    // The third tab is active, so the first press goes back to the first tab and the second leaves
    // the page.
    await pressBack();
    await pressBack();
    await waitForPage(page, 'trips');
    await openFromMenu('Help', 'Help');
    // Three requests from the failed opening and three from this one: the two files that had
    // arrived are fetched again too.
    expect(pageFiles).toHaveLength(6);
    await tabLinks().nth(1).click();
    await expect.poll(() => activeTab().locator('h2').textContent()).toBe('Your trips');
  });
});

describe('general information', () => {
  it('has its own tabs, and a rider who may not view trips goes back to the profile', async () => {
    await signInAs('100213', 'My profile');
    await openFromMenu('General information', 'General information');
    expect(await tabLinks().allTextContents()).toEqual(['About the service', 'Fares']);
    expect(await activeTab().locator('h2').textContent()).toBe('About the service');
    await expectAccessible(page);
    // The first tab is still active, so a single press leaves the page. It leads to the profile,
    // where this rider landed after signing in.
    await pressBack();
    await waitForRoute(page, 'My profile');
  });
});
