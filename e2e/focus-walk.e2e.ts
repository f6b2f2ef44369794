/*
 * Moves the keyboard focus through screens of the running app and checks that each stop visibly
 * changes when it is focused, at normal and at double text size. A small page written inside the
 * first test shows that the measure tells a strong ring from a missing or thin mark, and the
 * screen tests rely on that measure. They set the text size first, then start signed out, and sign
 * in where the screen needs it. A walk sets out from wherever the focus is, so the lists of names
 * expected below hold only from the starting point the test has prepared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, waitForPage, waitForRoute } from './support/browser';
import { followMenuEntry, signIn, startSignedOut } from './support/app';
import { expectVisibleFocusWalk, walkFocus } from './support/focus-walk';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * An aria-label wins over the text. Because of ||, an empty label also falls through to the text.
 * While no control has the focus the active element is the body, so this gives the text of the
 * whole page, which matches no expected name and keeps a poll waiting.
 */
const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent?.trim());
/**
 * A function and not a constant, because page has no value until the hook has run and is replaced
 * before each test.
 */
const trips = () => page.locator('.view-main .page-current[data-name="trips"]');
const menu = () => page.locator('.panel-left');

/**
 * Leaves the page with the focus on the heading, the fixed point from which the walks and their
 * expected order start. The waits go from the page to its first card to the closing of a dialog.
 * The wait for a detached dialog also passes when there is none. The focus is polled last, since a
 * walk begun earlier could start from another element.
 */
async function landOnTrips(textSize: number): Promise<void> {
  await setTextSize(page, textSize);
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
  await trips().locator('.kz-trip-card').first().waitFor();
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  await expect.poll(focusedName).toBe('My trips');
}

describe('the focus walk', () => {
  it('tells a control that shows its focus from one that does not, or only by a thin line', async () => {
    // The rule for .ring:focus-visible is more specific than button:focus, so the ring survives
    // the general removal of outlines. The third button changes along its bottom edge alone, which
    // is the thin line that has to fail.
    await page.setContent(`<meta name="viewport" content="width=device-width">
      <style>button { margin: 20px; padding: 8px; font-size: 16px; } button:focus { outline: none; }
        .ring:focus-visible { outline: 3px solid #000; outline-offset: 2px; } .line:focus { border-bottom: 2px solid #000; }</style>
      <button>None</button><button class="ring">Ring</button><button class="line">Line</button>`);
    const stops = await walkFocus(page);
    // The measured amounts are reduced to whether enough changed, so the test does not depend on
    // exact figures that may vary with rendering.
    expect(stops.map((stop) => [stop.name, stop.changed >= stop.needed])).toEqual([
      ['None', false],
      ['Ring', true],
      ['Line', false],
    ]);
  });
});

describe.each([1, 2])('at %sx text', (textSize) => {
  it('every stop of the sign-in screen shows its focus', async () => {
    await setTextSize(page, textSize);
    await startSignedOut(page, baseURL());
    // Without a limit the walk covers the whole screen, so this exact list fails on an added, a
    // lost or a reordered stop.
    expect(await expectVisibleFocusWalk(page)).toEqual([
      'Client ID or e-mail address*',
      'Password*',
      'Remember my client ID',
      'Sign in',
      'Forgot your password?',
      'Sign up',
      'Language',
    ]);
    await expectAccessible(page);
  });

  it('every stop of the terms screen shows its focus', async () => {
    await setTextSize(page, textSize);
    await startSignedOut(page, baseURL());
    await signIn(page, '100201');
    await waitForRoute(page, 'Terms of use');
    const stops = await expectVisibleFocusWalk(page);
    // The last two names alone are compared, which leaves the stops ahead of the two answers free
    // to change.
    expect(stops.slice(-2)).toEqual(['I agree', 'I do not agree']);
    await expectAccessible(page);
  });

  it('the trips home shows the focus on its bars, tabs, cards and floating button, in both tabs', async () => {
    await landOnTrips(textSize);
    // At 200 % text the phone-sized screen holds too few words across for a floating button: the book button heads the list.
    const bookInList = textSize === 2;
    // Five stops reach the cards at both sizes. At normal size indexes 3 and 4 are cards; at
    // double size index 3 is the book button and index 4 a card. Index 2 is not compared by name.
    const ahead = await expectVisibleFocusWalk(page, { limit: 5 });
    expect(ahead.slice(0, 2)).toEqual(['Trip options', expect.stringContaining('Upcoming')]);
    const cardsAhead = bookInList ? ahead.slice(4) : ahead.slice(3);
    if (bookInList) expect(ahead[3]).toBe('Book a trip');
    expect(cardsAhead.every((name) => name.startsWith('Trip, Depart from'))).toBe(true);
    // The forward walk has moved the focus away, so it is put back on the heading before walking
    // the other way.
    await trips().locator('.kz-navbar-heading').focus();
    const behind = await expectVisibleFocusWalk(page, { limit: 3, backwards: true });
    // At double size the book button stands in the list ahead of the heading, so it is missing
    // here and two of the three stops are compared.
    expect(behind.slice(0, bookInList ? 2 : 3)).toEqual(bookInList ? ['Main menu', 'Show the next month'] : ['Main menu', 'Book a trip', 'Show the next month']);
    await expectAccessible(page);

    // The arrow key acts on the focused tab. The walk must wait for the past list to be active and
    // to hold a card, or it would run through a list that is still changing.
    await trips().getByRole('tab', { name: 'Upcoming' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => trips().locator('#past-trips-list.tab-active').count()).toBe(1);
    await trips().locator('#past-trips-list .kz-trip-card').first().waitFor();
    const past = await expectVisibleFocusWalk(page, { limit: 3 });
    expect(past[1]).toMatch(bookInList ? /^Book a trip$/ : /^Trip, Depart from/);
    await expectAccessible(page);
  });

  it('the options popover keeps the focus inside, shows it, and closes with Escape', async () => {
    await landOnTrips(textSize);
    const options = trips().getByRole('button', { name: 'Trip options' });
    await options.focus();
    await page.keyboard.press('Enter');
    const popover = page.locator('.popover.kz-dropdown-trips.modal-in');
    await popover.waitFor();
    // Being open and holding the focus are two separate moments. A walk begun between them would
    // start on the screen behind the popover.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.kz-dropdown-trips'))).toBe(true);
    // The walk comes round without leaving the popover.
    const stops = await expectVisibleFocusWalk(page);
    // As many stops as there are focusable items means that none was skipped and no stop outside
    // was added.
    expect(stops.length).toBe(await popover.locator('.item-link, .item-content[tabindex="0"]').count());
    expect(await page.evaluate(() => !!document.activeElement?.closest('.kz-dropdown-trips'))).toBe(true);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.popover.kz-dropdown-trips.modal-in').count()).toBe(0);
    // Closing has to hand the focus back to the button that opened the popover.
    await expect.poll(focusedName).toBe('Trip options');
  });

  it('the side menu shows the focus on every entry, keeps it inside, and closes with Escape', async () => {
    await landOnTrips(textSize);
    await trips().locator('.kz-main-menu-button').focus();
    await page.keyboard.press('Enter');
    // With the focus on Close, the walk begins at the entry after it and comes round, which is why
    // Close ends the list below.
    await expect.poll(focusedName).toBe('Close');
    const stops = await expectVisibleFocusWalk(page);
    expect(stops).toEqual([
      'Book a trip',
      'My trips',
      'Trip history',
      'Standing orders',
      'Fare wallet',
      'My profile',
      expect.stringContaining('Announcements'),
      'Help',
      'General information',
      'Feedback',
      'Sign out',
      'Close',
    ]);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.panel-left.panel-in').count()).toBe(0);
    await expect.poll(focusedName).toBe('My trips');
    // The menu has an entry called My trips as well, so the name alone does not prove that the
    // focus went back to the page.
    expect(await menu().evaluate((el) => el.contains(document.activeElement))).toBe(false);
  });

  it('every stop of the trip history search shows its focus', async () => {
    await landOnTrips(textSize);
    await followMenuEntry(page, 'Trip history');
    await waitForRoute(page, 'Trip history');
    await expectAccessible(page);
    // From the heading: the search's toggle, both dates' selects (each named with its day), the search button (which says it cannot search yet), the menu.
    const stops = await expectVisibleFocusWalk(page);
    // Gives six names in tab order, from 'First day* Year*' to 'Last day* Day*', so the full round
    // has nine stops.
    const selects = ['First day*', 'Last day*'].flatMap((day) => ['Year*', 'Month*', 'Day*'].map((part) => `${day} ${part}`));
    expect(stops).toEqual(['Search your past trips', ...selects, 'Search', 'Main menu']);
    // The walk has left the required dates empty, so each is marked invalid now.
    await expectAccessible(page);
  });
});
