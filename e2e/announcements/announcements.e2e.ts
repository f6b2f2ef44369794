/*
 * Drives the announcements screen through a simulated phone and agency, from the unread badge on
 * the trips home to the list itself. Tests sign in, follow the side menu entry and then compare
 * the badge, the list and the focus. The simulator's state is changed through `sim` before the
 * load that should see it, because the app is reloaded and signed in again to pick up a change.
 * The `page` variable is replaced before each test, and the small locator functions read it at
 * call time. Accessibility checks run in each state a test brings up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForPage, waitForRoute } from '../support/browser';
import { followMenuEntry, signIn, startSignedOut } from '../support/app';
import { standInSystemBrowser, systemBrowserOpened } from '../support/system-browser';
import { expectVisibleFocusWalk } from '../support/focus-walk';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(async () => {
  page = phone.page();
  // Done before a test opens the app, so a link followed later is recorded instead of leaving the
  // test.
  await standInSystemBrowser(page);
});

/**
 * A function rather than a stored locator, because `page` is assigned anew before each test.
 * Limiting it to the current page keeps the counts from including other pages still in the DOM.
 */
const current = () => page.locator('.view-main .page-current');
const badge = () => current().locator('.kz-main-menu-badge');
/**
 * The side panel is looked up from the whole document, not through `current()`, since it is not
 * part of the current page.
 */
const menu = () => page.locator('.panel-left');
const opened = () => systemBrowserOpened(page);

async function signInOnTrips(id: string): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, id);
  await waitForPage(page, 'trips');
}

/** Opens the side menu from the keyboard and follows its announcements entry. */
async function openAnnouncements(entry: string, heading: string): Promise<void> {
  // `entry` is the entry's whole text, so "Announcements New" also asserts that something is
  // unread, and plain "Announcements" that nothing is.
  await followMenuEntry(page, entry);
  await waitForRoute(page, heading);
  await waitForPage(page, 'announcements');
}

describe('announcements', () => {
  it('clears the badge once read, and it stays clear after a reload and a new sign-in until the agency edits one', async () => {
    await signInOnTrips('100200');
    await expect.poll(() => badge().textContent()).toBe('2');
    await openAnnouncements('Announcements New', 'Announcements');
    const items = current().locator('.kz-announcement');
    await expect.poll(() => items.count()).toBe(2);
    expect(await items.first().textContent()).toContain('Fares change on July 1.');
    await expect.poll(() => badge().count()).toBe(0);
    await expectAccessible(page);
    // `arrayContaining` asks only that these two stops are among those walked; further stops and
    // their order are left open.
    expect(await expectVisibleFocusWalk(page)).toEqual(expect.arrayContaining(['Back', 'See the new fares']));

    // The page's link opens in the system browser, by keyboard.
    await items.first().getByRole('link', { name: 'See the new fares' }).press('Enter');
    // The whole array is compared, so a second opening from one key press would fail as well.
    await expect.poll(opened).toEqual(['https://agency.example/fares']);
    // The app itself must stay where it was: the link may not navigate the phone's own page away.
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    await waitForPage(page, 'announcements');

    // A reload drops the session, so the app comes back at the sign-in screen. The read marks must
    // therefore outlive both the page and the session.
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await current().locator('.kz-main-menu-button').click();
    // The role lookup matches part of a name, so it would also find "Announcements New". The exact
    // comparison of the text is what proves the word "New" is gone.
    await expect.poll(async () => (await menu().getByRole('button', { name: 'Announcements' }).textContent())?.trim()).toBe('Announcements');
    expect(await badge().count()).toBe(0);

    // Only one of the two announcements read above gets a new text, so the badge has to come back
    // as 1, not 2. The change is seen after the next load, hence the reload and sign-in.
    await sim.post('announcement-text', { remarkId: '301', language: 'en', text: 'Our offices are closed on Monday and Tuesday.' });
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await expect.poll(() => badge().textContent()).toBe('1');
  });

  it('in Spanish, with the list that was loaded shown and marked while offline', async () => {
    await signInOnTrips('100215');
    await expect.poll(() => badge().textContent()).toBe('2');
    // The phone reports no network; the screen's own code is packaged with the app, as on a phone.
    await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    // The list was fetched at sign-in, before the network flag was turned off, so there is
    // something to show when the screen opens offline.
    await openAnnouncements('Avisos Nuevo', 'Avisos');
    await page.locator('.dialog.modal-in', { hasText: 'Sin conexión' }).waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
    // Closing the dialog must put the focus back inside the page. Focus left on the body has no
    // such ancestor, gives null and fails.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.view-main .page-current') !== null)).toBe(true);
    expect(await current().locator('.kz-announcement').count()).toBe(2);
    expect(await current().locator('.kz-announcements-intro').textContent()).toContain('Novedades de la agencia');
    await expect.poll(() => badge().count()).toBe(0);
    await expectAccessible(page);
  });

  it('says so when there are none', async () => {
    // Set before the sign-in so that the first load already uses it. No announcement is left for
    // this group, so the menu entry carries no "New".
    await sim.config({ announcements: { enabled: true, groupAbbr: ['NONE'] } });
    await signInOnTrips('100200');
    await openAnnouncements('Announcements', 'Announcements');
    expect(await current().locator('.kz-announcements-none').textContent()).toBe('There are no announcements right now.');
    await expectAccessible(page);
  });

  it('at 320 px and 200 % text the announcements wrap, with nothing cut and nothing wider than the phone', async () => {
    await page.setViewportSize({ width: 320, height: 700 });
    await signInOnTrips('100200');
    await setTextSize(page, 2);
    await openAnnouncements('Announcements New', 'Announcements');
    // Both widths are rounded to whole pixels, so one pixel of difference is allowed: with a
    // client width of 300, a scroll width of 301 passes and 302 fails.
    const fits = (selector: string) => current().locator(selector).first().evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    expect(await fits('.kz-navbar-heading')).toBe(true);
    expect(await fits('.kz-announcements-list')).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth + 1)).toBe(true);
    await expectAccessible(page);
  });

  it('at 320 px and 200 % text with no link in any announcement, the list is a named region the keyboard reaches and scrolls', async () => {
    // Replaces the announcement that holds the link. Without a link in the list there is no
    // focusable element to scroll it by, so the list itself has to take the focus.
    await sim.post('announcement-text', { remarkId: '302', language: 'en', text: 'Fares change on July 1. The new fares are posted at the office.' });
    await page.setViewportSize({ width: 320, height: 700 });
    await signInOnTrips('100200');
    await setTextSize(page, 2);
    await openAnnouncements('Announcements New', 'Announcements');
    expect(await current().getByRole('link').count()).toBe(0);
    await expectAccessible(page);
    const region = current().getByRole('region', { name: 'Announcements' });
    expect(await expectVisibleFocusWalk(page)).toContain('Announcements');
    await region.focus();
    await page.keyboard.press('End');
    // The scroll position can be fractional, so the end counts as reached within one pixel: 399.5
    // scrolled plus 500 visible is enough for a height of 900.
    await expect.poll(() => region.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);

    // At the phone's own size it all fits: no stop of its own.
    await setTextSize(page, 1);
    await page.setViewportSize({ width: 390, height: 844 });
    // The region role goes away once the list no longer overflows, which keeps a needless Tab stop
    // out of the page.
    await expect.poll(() => current().getByRole('region').count()).toBe(0);
    await expectAccessible(page);
  });

  /** Signs in again with the announcements' load failing, and closes its alert. */
  async function signInAgainWithoutAnnouncements(): Promise<void> {
    // Set before the reload so that the coming sign-in meets the failure. It stays in force until
    // the test calls `sim.lift()`.
    await sim.fail('GetActiveOrvoRemarks', 'http500');
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.dialog.modal-in', { hasText: 'No connection' }).waitFor();
    await page.keyboard.press('Enter');
    // The alert must be gone before the caller opens the menu, or its key presses would land in
    // the dialog.
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
  }

  // Reads the app's own list, because a missing badge looks the same whether all were read or none
  // were loaded. Here an empty array means nothing loaded, and `[false, false]` means two loaded
  // and both seen.
  const heldRemarks = () =>
    page.evaluate(() => {
      const { app } = (window as unknown as { __kzTest: { app: { fetchedActiveOrvoRemarks: { isNewRemark: boolean }[] } } }).__kzTest;
      return app.fetchedActiveOrvoRemarks.map((remark) => remark.isNewRemark);
    });

  it('after a failed load says the announcements could not be loaded, and marks nothing, so the seen marks stay', async () => {
    await signInOnTrips('100200');
    await openAnnouncements('Announcements New', 'Announcements');
    await expect.poll(() => badge().count()).toBe(0);
    await signInAgainWithoutAnnouncements();
    await openAnnouncements('Announcements', 'Announcements');
    expect(await current().locator('.kz-announcements-not-loaded p').textContent()).toBe('The announcements could not be loaded. Please try again.');
    // A failed load must not pass for an empty one: neither the "none" text nor any old item may
    // show.
    expect(await current().locator('.kz-announcements-none, .kz-announcement').count()).toBe(0);
    await expectAccessible(page);

    await sim.lift();
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    // Had opening the screen after the failed load wiped the seen marks, both would come back as
    // `true` here.
    await expect.poll(heldRemarks).toEqual([false, false]);
  });

  it('loads them again on request, with the focus on the heading above the list', async () => {
    await startSignedOut(page, baseURL());
    await signInAgainWithoutAnnouncements();
    await openAnnouncements('Announcements', 'Announcements');
    // The failure is lifted while the screen is open, so the button alone, with no reload, has to
    // fetch the list.
    await sim.lift();
    await current().getByRole('button', { name: 'Try again' }).press('Enter');
    await expect.poll(() => current().locator('.kz-announcement').count()).toBe(2);
    // The exact text singles out the heading: the button that was pressed reads "Try again", and
    // the body would hold far more text.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Announcements');
    await expect.poll(() => badge().count()).toBe(0);
    await expectAccessible(page);
  });
});
