/*
 * Checks what a rider meets first: the sign-in screen with its heading and logo, the trip cards
 * with their status and dates, and the ways back from other screens. Three of the four tests begin
 * at the trips through the shared landing helper, while the first stays on the sign-in screen. The
 * menu helper starts from the trips screen, so it can be called only after that landing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForPage, waitForRoute } from './support/browser';
import { currentHeading, signIn, startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const trips = () => page.locator('.view-main .page-current[data-name="trips"]');
const menu = () => page.locator('.panel-left');

async function landOnTrips(): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
  await trips().locator('.kz-trip-card').first().waitFor();
  // A dialog left over from the sign-in would lie over the screen and catch the clicks that
  // follow, so it has to be gone first.
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
}

async function openFromMenu(entry: string): Promise<void> {
  await trips().locator('.kz-main-menu-button').click();
  // The close button showing means that the panel is there, so the entry is not looked for too
  // early.
  await menu().locator('.kz-sidenav-close').waitFor();
  await menu().getByRole('button', { name: entry }).click();
}

describe('first screen and trip cards', () => {
  it('the sign-in heading takes the focus after load without a ring, under the agency logo', async () => {
    await startSignedOut(page, baseURL());
    // Polled because the focus is moved by the app after loading and is not there from the start.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Sign in');
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
    const logo = page.locator('.view-main .page-current .kz-login-logo');
    expect(await logo.getAttribute('alt')).toBe('Agency logo');
    // A broken image also counts as complete, so the width is needed too. The expression is false
    // until loading ends, then gives the width in pixels, which is 0 for a broken image.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });

  it('a card leads with its status in words and colour; both tabs write their days alike', async () => {
    await landOnTrips();
    const card = trips().locator('#upcoming-trips-list .kz-trip-card').first();
    // The first child of the header, so the status also comes first in reading order and not just
    // by its look.
    const first = card.locator('.card-header > *').first();
    expect(await first.getAttribute('class')).toContain('kz-trip-card-status');
    expect((await first.textContent())?.trim()).toMatch(/\w+/);
    await expect.poll(() => first.locator('svg path').count()).toBe(1);
    // Accepts a day such as Monday, March 3, 2025, and refuses short or numeric forms.
    const fullDay = /^\w+day, \w+ \d{1,2}, \d{4}$/;
    const upcomingDays = await trips().locator('#upcoming-trips-list .kz-trips-day-heading [aria-hidden="true"]').allTextContents();
    // Today and Tomorrow are left out because they replace the full date. If no other day remains
    // the check passes, while the past tab below must have at least one heading.
    expect(upcomingDays.filter((day) => !['Today', 'Tomorrow'].includes(day)).every((day) => fullDay.test(day))).toBe(true);
    await trips().getByRole('tab', { name: 'Past' }).click();
    await trips().locator('#past-trips-list .kz-trip-card').first().waitFor();
    const pastDays = await trips().locator('#past-trips-list .kz-trips-day-heading [aria-hidden="true"]').allTextContents();
    expect(pastDays.length).toBeGreaterThan(0);
    expect(pastDays.every((day) => fullDay.test(day))).toBe(true);
  });

  it('a screen not built yet has a human title and a back link through the back path', async () => {
    await landOnTrips();
    await openFromMenu('Announcements');
    await waitForRoute(page, 'Announcements');
    // A slash in the heading would mean that the route's path is shown in place of a title.
    expect(await currentHeading(page)).not.toContain('/');
    await expectAccessible(page);
    await page.locator('.view-main .page-current .kz-back-link').click();
    await waitForPage(page, 'trips');
  });

  it("the browser's Back button goes back inside the app through the same guard, and closes the menu first", async () => {
    await landOnTrips();
    await openFromMenu('Help');
    await waitForRoute(page, 'Help');
    await page.locator('.view-main .page-current .kz-main-menu-button').click();
    await menu().locator('.kz-sidenav-close').waitFor();
    // With the menu open, the first step back may close just the menu. Help has to stay, and the
    // second step back leads to the trips.
    await page.goBack();
    await expect.poll(() => page.locator('.panel-left.panel-in').count()).toBe(0);
    expect(await currentHeading(page)).toBe('Help');
    await page.locator('.view-main .page-current .kz-navbar-heading').click();
    await page.goBack();
    await waitForPage(page, 'trips');
    // The same origin shows that going back did not leave the app for whatever the browser had
    // open before.
    expect(new URL(page.url()).origin).toBe(new URL(baseURL()).origin);
  });
});
