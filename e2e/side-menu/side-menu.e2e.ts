/*
 * Drives the side menu in a browser: how it opens, what it lists for a rider and a configuration,
 * where the focus goes and how it closes. Several tests begin with `signInAndOpenMenu`, which
 * hands over an open menu with the focus on its close control. The tests about timing sign in by
 * themselves, so that they can act before the menu is made or before it takes the focus. Where a
 * test needs another configuration, it sets it before signing in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { signIn, startSignedOut } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * Bound to the current page, as the router can keep the previous page in the document with a menu
 * button of its own.
 */
const menuButton = () => page.locator('.view-main .page-current .kz-main-menu-button');
const menu = () => page.locator('.panel-left');
const entryTexts = () => menu().locator('.kz-sidenav-entries .item-title').allTextContents();
/**
 * An element without text gives an empty string, not null, so `||` is needed to fall through to
 * the label.
 */
const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() || document.activeElement?.getAttribute('aria-label'));

/**
 * The caller names the landing screen because it differs by account: 100200 lands on the trips,
 * 100213 on the profile. With the wrong one the wait would time out.
 */
async function signInAndOpenMenu(id: string, landing: 'trips' | 'profile'): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, id);
  await (landing === 'trips' ? waitForPage(page, 'trips') : waitForRoute(page, 'My profile'));
  await menuButton().focus();
  await page.keyboard.press('Enter');
  await menu().locator('.kz-sidenav-close').waitFor();
  // Keys go to whatever holds the focus, so the helper returns only once that is the close
  // control. A caller may then press Tab or Enter at once.
  await expect.poll(focused).toBe('Close');
}

describe('side menu', () => {
  it('opens from the keyboard with the rider, the balance and every entry the configuration allows', async () => {
    await signInAndOpenMenu('100200', 'trips');
    await expectAccessible(page);
    expect(await menu().locator('.kz-sidenav-title').textContent()).toBe('Dana Rivera');
    expect(await menu().locator('.kz-sidenav-balance').textContent()).toContain('$42.50');
    // Compares the whole list, so a missing entry, an extra one or a change of order fails.
    expect(await entryTexts()).toEqual([
      'Book a trip',
      'My trips',
      'Trip history',
      'Standing orders',
      'Fare wallet',
      'My profile',
      'Announcements',
      'Help',
      'General information',
      'Feedback',
    ]);
    expect(await page.locator('#main-view').getAttribute('aria-hidden')).toBe('true');
    // The button names the panel it opens, and says that it is open.
    expect(await menuButton().getAttribute('aria-controls')).toBe(await menu().getAttribute('id'));
    expect(await menuButton().getAttribute('aria-expanded')).toBe('true');
  });

  it('shows how many announcements are new, on the menu button and in the menu', async () => {
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    const badge = page.locator('.view-main .page-current .kz-main-menu-badge');
    await badge.waitFor();
    // The number is read from the page and used again below, so the demo data may gain
    // announcements. A badge without a number gives 0 or NaN, and both fail the next check.
    const count = Number(await badge.textContent());
    expect(count).toBeGreaterThan(0);
    // Checked first, because without the attribute the next line would look for `#null` and end in
    // a timeout that says little.
    expect(await menuButton().getAttribute('aria-describedby')).toBeTruthy();
    expect(await page.locator(`#${await menuButton().getAttribute('aria-describedby')}`).textContent()).toBe(`${count} new in Announcements`);
    await menuButton().click();
    await expect.poll(() => menu().getByRole('button', { name: 'Announcements' }).textContent()).toContain('New');
    await expectAccessible(page);
  });

  it('keeps the focus between the close control and sign-out, and gives it back to the heading when closed', async () => {
    await signInAndOpenMenu('100200', 'trips');
    // The close control is the first stop and sign-out the last: going back from the first wraps
    // to the last, and Tab wraps forward again.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focused).toBe('Sign out');
    await page.keyboard.press('Tab');
    await expect.poll(focused).toBe('Close');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('#main-view .page-current .navbar .title'))).toBe(true);
    // Null means that the attribute is gone, not merely set to "false".
    expect(await page.locator('#main-view').getAttribute('aria-hidden')).toBeNull();
  });

  it('an entry opens its screen in the main view and closes the menu', async () => {
    await signInAndOpenMenu('100200', 'trips');
    await menu().getByRole('button', { name: 'Fare wallet' }).press('Enter');
    await waitForRoute(page, 'Fare wallet');
    // A closed menu stays in the document, so the open state is read from its class and not from
    // its presence.
    await expect.poll(() => menu().evaluate((el) => el.classList.contains('panel-in'))).toBe(false);
  });

  it('signs the rider out', async () => {
    await signInAndOpenMenu('100200', 'trips');
    await menu().getByRole('button', { name: 'Sign out' }).click();
    await waitForRoute(page, 'Sign in');
  });

  it('a rider who may not view trips is refused with the feature text', async () => {
    await signInAndOpenMenu('100213', 'profile');
    // With the default configuration the entry is listed although the account may not use it; the
    // refusal comes when it is chosen.
    await menu().getByRole('button', { name: 'My trips' }).click();
    await page.locator('.dialog.modal-in').waitFor();
    // Checked once the menu has slid away and the dialog has faded in.
    await expect.poll(() => page.locator('.panel-left.panel-in').count()).toBe(0);
    await expect.poll(() => page.locator('.dialog.modal-in').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(
      'Your account may not view trips. Please contact the agency.',
    );
    await expectAccessible(page);
  });

  it('a second configuration hides disallowed features and the balance', async () => {
    await sim.config({ hideDisallowedFeatures: true, kivoWallet: { enabled: false, showInNavigation: false }, help: { enabled: false } });
    await signInAndOpenMenu('100213', 'profile');
    // Five of the ten entries in the first test remain. The configuration switches off Fare wallet
    // and Help, and My trips goes because this account may not view trips and such entries are now
    // hidden.
    expect(await entryTexts()).toEqual(['Book a trip', 'My profile', 'Announcements', 'General information', 'Feedback']);
    expect(await menu().locator('.kz-sidenav-balance').count()).toBe(0);
    await expectAccessible(page);
  });

  it('pressed before the menu is made, the menu button opens it once made', async () => {
    // The menu's code held back until the press: the menu is not there yet when the rider reaches for it.
    let release = () => undefined as void;
    // A promise runs its function at once, so `release` is already the real resolver when the next
    // line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the app loads, or the script could arrive unheld. The pattern
    // leaves room for the changing part of the built file's name.
    await page.route(/\/assets\/side-panel-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    // `count()` does not wait, so this shows that the menu is absent at the moment of the press.
    expect(await menu().count()).toBe(0);
    await menuButton().focus();
    await page.keyboard.press('Enter');
    // Comes after the press: the app has to remember the press and open the menu when its code
    // arrives.
    release();
    await menu().locator('.kz-sidenav-close').waitFor();
    await expect.poll(focused).toBe('Close');
    expect(await page.locator('#main-view').getAttribute('aria-hidden')).toBe('true');
    await page.keyboard.press('Escape');
    // Waits until no element is both the menu and open; the menu itself may stay in the document.
    await menu().and(page.locator('.panel-in')).waitFor({ state: 'detached' });
    // This is the heading of the trips screen, not the menu entry of the same name.
    await expect.poll(focused).toBe('My trips');
  });
});

// The menu takes the focus a moment after it opens, once it is drawn. A busy phone draws it late: the rider
// may reach an entry, or the menu may close again, before that moment. Here both come in the tap's own task,
// so that they are always first.
describe('side menu on a busy phone', () => {
  async function signInAndTap(then: 'reach My profile' | 'close at once'): Promise<void> {
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    // Unlike the test above, the menu must already be made here, so that the tap opens it
    // directly.
    await menu().waitFor({ state: 'attached' });
    await page.evaluate((step) => {
      document.querySelector<HTMLElement>('.view-main .page-current .kz-main-menu-button')?.click();
      const panel = document.querySelector<HTMLElement & { f7Panel?: { close(animate: boolean): void } }>('.panel-left');
      // `false` closes without animation, so the closing does not stretch past this step.
      if (step === 'close at once') panel?.f7Panel?.close(false);
      else [...(panel?.querySelectorAll<HTMLElement>('.kz-sidenav-entries [role="button"]') ?? [])].find((entry) => entry.textContent?.includes('My profile'))?.focus();
    }, then);
    // Past the moment the menu takes the focus: a timer set after the menu's own runs after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  }

  it('an entry reached while the menu opens keeps the focus, and Enter opens its screen', async () => {
    await signInAndTap('reach My profile');
    // Read once, without a poll: the helper has already waited past the menu's turn to take the
    // focus.
    expect(await focused()).toBe('My profile');
    expect(await page.locator('#main-view').getAttribute('aria-hidden')).toBe('true');
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'My profile');
  });

  it('a menu closed before it took the focus leaves the screen and its focus to the rider', async () => {
    await signInAndTap('close at once');
    expect(await page.locator('#main-view').getAttribute('aria-hidden')).toBeNull();
    // If the menu's late step still ran after the closing, the screen could stay hidden or inert
    // with no menu open to release it.
    expect(await page.locator('#main-view').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('#main-view .page-current')))).toBe(true);
  });
});

describe('side menu extras', () => {
  it('warns of a low balance and opens the terms of use in an accessible popup', async () => {
    // The threshold lies above this rider's balance: 42.50 is below 50, so the warning shows.
    await sim.config({ viewTermsAndConditions: { enabled: true }, kivoWallet: { enabled: true, minimumBalance: { displayWarning: true, threshold: 50 } } });
    await signInAndOpenMenu('100200', 'trips');
    expect(await menu().locator('.kz-sidenav-balance').textContent()).toContain('Your balance is below $50.00.');
    await menu().locator('.kz-low-balance-icon').waitFor();
    await menu().getByRole('button', { name: 'Terms of use' }).click();
    const popup = page.locator('.popup.kz-terms-popup.modal-in');
    await popup.waitFor();
    await expect.poll(() => page.locator('.panel-left.panel-in').count()).toBe(0);
    await expect.poll(() => popup.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await popup.getAttribute('role')).toBe('dialog');
    expect(await popup.locator('.navbar .title').textContent()).toContain('Terms of use');
    expect(await popup.locator('script, [onerror]').count()).toBe(0);
    await expectAccessible(page);
    // Escape is heard by the popup once it holds the focus, not before.
    await expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.popup.kz-terms-popup.modal-in').count()).toBe(0);
  });
});
