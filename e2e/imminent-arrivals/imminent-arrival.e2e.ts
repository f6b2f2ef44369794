/*
 * Follows the banner for a coming vehicle through the stages set on the simulator: its text and
 * place, its announcements, its polling, and the screens that hide it. Each test sets a short
 * polling interval and a stage before it signs in, so that the first reply already carries that
 * stage. Announcements are gathered in a list inside the page, which has to be installed before
 * the app loads, while requests are counted on the test's side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { openRoute, signIn, startSignedOut } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * Both the sign-in and the stage use this id, so the stage set on the simulator belongs to the
 * rider on screen.
 */
const RIDER = '100200';
const stage = (name: 'en-route' | 'arriving' | 'arrived' | 'completed' | 'off') => sim.post('imminent-arrival', { clientId: RIDER, stage: name });
/**
 * A lookup by role skips elements hidden from assistive technology, so a count of 0 means removed
 * or hidden.
 */
const banner = () => page.getByRole('banner');
/** Every text the live region has been given, in order. */
const announced = () => page.evaluate(() => (window as unknown as { __announced: string[] }).__announced);

/**
 * An init script runs in documents loaded after it is added, ahead of their own scripts. Call this
 * before startSignedOut. The list starts empty again with each new document.
 */
async function recordAnnouncements(p: Page): Promise<void> {
  await p.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __announced: string[] }).__announced = seen;
    // The init script runs before the body exists, so the region is looked up once the HTML has
    // been parsed. It has to be part of that HTML, or nothing is recorded.
    document.addEventListener('DOMContentLoaded', () => {
      const region = document.getElementById('screen-reader-announce');
      if (!region) return;
      // The observer reads the region after a batch of changes, so clearing and refilling it in
      // one go gives one entry. An emptied region adds none. The same text written again later is
      // added again, which is how a repeated announcement would show up.
      new MutationObserver(() => {
        const text = region.textContent?.trim();
        if (text) seen.push(text);
      }).observe(region, { childList: true, characterData: true, subtree: true });
    });
  });
}

describe('imminent-arrival banner', () => {
  it('shows the coming vehicle above the trips home, announces each change once, and opens the trip', async () => {
    // A short hold, so that replies without a change follow each other quickly.
    await sim.config({ imminentArrivals: { pollingInterval: 1 } });
    await stage('en-route');
    await recordAnnouncements(page);
    await startSignedOut(page, baseURL());
    await signIn(page, RIDER);
    await waitForPage(page, 'trips');
    await expect.poll(() => banner().textContent(), { timeout: 10000 }).toContain('Your ride is on its way');
    // Above the trips home, not over it.
    const bar = await banner().boundingBox();
    const heading = await page.locator('.view-main .page-current .navbar').boundingBox();
    // The lower edge of the banner may overlap the bar by one pixel to allow for fractions: a
    // banner from 0 to 48 passes with the bar at 47, not at 46.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(heading!.y + 1);
    await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
    await expectAccessible(page);

    await stage('arriving');
    // The second request goes 15 s after the first reply.
    await expect.poll(() => banner().textContent(), { timeout: 25000 }).toMatch(/Your ride arrives in about \d+ minutes/);
    // Several unchanged replies later, each change was announced once.
    await page.waitForTimeout(4000);
    // The region may carry other messages of the app, so the list is narrowed to the banner's
    // texts. Two are expected, one for each stage set above.
    const texts = (await announced()).filter((text) => text.startsWith('Your ride'));
    expect(texts).toHaveLength(2);
    expect(texts[0]).toBe('Your ride is on its way');
    // The number of minutes is left open, as it depends on when the reply is made.
    expect(texts[1]).toMatch(/^Your ride arrives in about \d+ minutes$/);
    await expectAccessible(page);

    // By keyboard: from the arrival text to the link, which opens the trip.
    await banner().locator('.kz-imminent-trip-eta').focus();
    // One Tab has to be enough, so no other stop may come between the arrival text and the link.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Trip details');
    await page.keyboard.press('Enter');
    await waitForPage(page, 'trip-details');
    // The trip whose vehicle is coming: the imminent layout of its details.
    await page.locator('.view-main .page-current .kz-trip-details-imminent').waitFor();
  });

  it('hears a completed trip once and takes the banner away', async () => {
    await sim.config({ imminentArrivals: { pollingInterval: 1 } });
    await stage('completed');
    await recordAnnouncements(page);
    await startSignedOut(page, baseURL());
    await signIn(page, RIDER);
    await waitForPage(page, 'trips');
    await expect.poll(async () => (await announced()).filter((text) => text === 'Your trip is complete').length, { timeout: 10000 }).toBe(1);
    expect(await banner().count()).toBe(0);
    // The class on the body is separate from the banner element and could outlast it, so both are
    // checked.
    expect(await page.evaluate(() => document.body.classList.contains('kz-imminent-trip'))).toBe(false);
  });

  it('sends no poll after sign-out, and the banner goes', async () => {
    await sim.config({ imminentArrivals: { pollingInterval: 1 } });
    await stage('en-route');
    const polls: number[] = [];
    // Listening starts before the app does, so the first poll is counted. The times come from the
    // test's own clock, the same one that signedOut uses below.
    page.on('request', (request) => request.url().endsWith('/OrvoInfoServerAsync') && polls.push(Date.now()));
    await startSignedOut(page, baseURL());
    await signIn(page, RIDER);
    await waitForPage(page, 'trips');
    // From the second cycle on (15 s after the first reply) a cycle is held or armed at any moment.
    await expect.poll(() => polls.length, { timeout: 25000 }).toBeGreaterThanOrEqual(2);
    await openRoute(page, '/login/logout/');
    await waitForRoute(page, 'Sign in');
    // Taken once the sign-in screen is shown, so a request sent while signing out does not count
    // against the test.
    const signedOut = Date.now();
    expect(await banner().count()).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('kz-imminent-trip'))).toBe(false);
    // This silence has meaning because two polls were awaited first. In the pause after the first
    // reply, no request would have been due even with the rider signed in.
    await page.waitForTimeout(4000);
    expect(polls.filter((at) => at > signedOut)).toEqual([]);
  });

  /** Presses Enter on a control, as a keyboard user would after tabbing to it. */
  async function press(locator: ReturnType<Page['locator']>): Promise<void> {
    await locator.focus();
    await page.keyboard.press('Enter');
  }
  const current = (name: string) => page.locator(`.view-main .page-current[data-name="${name}"]`);
  const noDialog = () => page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  /** The banner is hidden once the page change has ended: the screen going out has had its say too. */
  async function bannerHiddenAfterPageChange(): Promise<void> {
    // This wait passes at once when no transition is running, so callers first wait for the new
    // page.
    await page.locator('.view-main.router-transition').waitFor({ state: 'detached' });
    await expect.poll(() => banner().count()).toBe(0);
  }

  // Each entry holds the words for the test's title, the name of the page that feedback must
  // return to, and the steps that open feedback from there.
  const openers: [string, string, () => Promise<void>][] = [
    [
      'trip details',
      'trip-details',
      async () => {
        await press(current('trips').getByRole('tab', { name: 'Past' }));
        // The id is matched by its beginning, so whatever follows the prefix may vary.
        await press(page.locator('.view-main .page-current .kz-trip-card-button[id^="trip_5005_"]'));
        await waitForPage(page, 'trip-details');
        // The ordinary layout must be up before its options are used. The trip with the coming
        // vehicle has a layout of its own.
        await current('trip-details').locator('.kz-trip-details-normal').waitFor();
        await noDialog();
        await press(current('trip-details').locator('.kz-trip-details-options'));
        await press(page.locator('.popover.kz-dropdown-trip-details.modal-in a', { hasText: 'Give feedback on this trip' }));
      },
    ],
    [
      'standing-order details',
      'subscription-details',
      async () => {
        await openRoute(page, '/subscriptions/');
        await waitForPage(page, 'subscriptions');
        await press(current('subscriptions').locator('#subscription_9001'));
        await waitForPage(page, 'subscription-details');
        await noDialog();
        await press(current('subscription-details').getByRole('button', { name: 'Ask for a change' }));
        // Feedback opens after this question has been answered with Continue.
        await page.locator('.dialog.modal-in').getByRole('button', { name: 'Continue' }).click();
      },
    ],
  ];
  it.each(openers)('stays hidden on the feedback screen opened from %s, and on that screen again once feedback closes', async (_opener, screen, openFeedback) => {
    await sim.config({ imminentArrivals: { pollingInterval: 1 } });
    await stage('arriving');
    await startSignedOut(page, baseURL());
    await signIn(page, RIDER);
    await waitForPage(page, 'trips');
    // The banner has to be seen first. Otherwise its absence later could mean that it had not come
    // yet, not that the screen hides it.
    await expect.poll(() => banner().textContent(), { timeout: 10000 }).toContain('Your ride');
    await noDialog();
    await openFeedback();
    await waitForPage(page, 'feedback');
    await bannerHiddenAfterPageChange();
    await press(current('feedback').locator('.kz-feedback-close'));
    await waitForPage(page, screen);
    // Coming back is a page change of its own, and the page returned to must hide the banner as
    // well.
    await bannerHiddenAfterPageChange();
  });
});
