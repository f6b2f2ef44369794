/*
 * Follows the eligibility notice that rider 100214 gets after signing in, and checks how it can be
 * read and how it goes away. Each test first sets the close time-out to 0, then starts signed out,
 * signs in and waits for the trips screen, so the notice is still open when the steps under test
 * begin. The tests end it by sign-out, by its button or by Escape, and then poll focusPlace,
 * because a closed notice must leave the focus on the current page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, setTextSize, sim, waitForPage, waitForRoute } from './support/browser';
import { openRoute, signIn, startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;

beforeEach(() => {
  page = phone.page();
});

const openNotice = () => page.locator('.notification.modal-in');
/** Where the focus is: inside an open notice, on the page body, or on the current page. */
const focusPlace = () =>
  page.evaluate(() => {
    const el = document.activeElement;
    // Browsers report the body, or null, when no element holds the focus, so both count as focus
    // lost. This has to come first: the body lies outside the page and would otherwise read as
    // "elsewhere".
    if (!el || el === document.body) return 'body';
    if (el.closest('.notification')) return 'notice';
    return el.closest('.view-main .page-current') ? 'page' : 'elsewhere';
  });

describe('notices', () => {
  it('close at sign-out: the next sign-in screen shows none, and the focus does not fall to the body', async () => {
    // Without a close time-out the eligibility notice stays until the rider closes it.
    await sim.config({ notification: { closeTimeout: 0 } });
    await startSignedOut(page, baseURL());
    await signIn(page, '100214');
    await waitForPage(page, 'trips');
    await openNotice().filter({ hasText: 'Your eligibility ends in 7 days' }).waitFor();
    // The trips home takes the focus as it comes in; the rider moves it to the notice.
    await openNotice().focus();
    await openRoute(page, '/login/logout/');
    await waitForRoute(page, 'Sign in');
    // The notice has to be gone before the focus is judged; while it is open, focusPlace may still
    // answer "notice".
    await expect.poll(() => openNotice().count()).toBe(0);
    await expect.poll(focusPlace).toBe('page');
    await expectAccessible(page);
  });

  it('closing by its button, gives the focus back to the page', async () => {
    await sim.config({ notification: { closeTimeout: 0 } });
    await startSignedOut(page, baseURL());
    await signIn(page, '100214');
    await waitForPage(page, 'trips');
    // Puts the focus inside the notice first, so that closing it really takes away the focused
    // element.
    await openNotice().focus();
    await openNotice().locator('.notification-close-button').click();
    await openNotice().waitFor({ state: 'detached' });
    await expect.poll(focusPlace).toBe('page');
  });

  it.each([
    [390, 1],
    [320, 2],
  ])('at %s px wide and %sx text: readable whole, its close button clear of the title and 44 px, and Escape closes it', async (width, textSize) => {
    await sim.config({ notification: { closeTimeout: 0 } });
    await page.setViewportSize({ width, height: 568 });
    await setTextSize(page, textSize);
    await startSignedOut(page, baseURL());
    await signIn(page, '100214');
    await waitForPage(page, 'trips');
    const notice = openNotice().filter({ hasText: 'Your eligibility ends in 7 days' });
    await notice.waitFor();
    await expectAccessible(page);
    const shown = (await notice.boundingBox())!;
    expect(shown.x).toBeGreaterThanOrEqual(0);
    // Left edge plus width gives the right edge: a notice at x 8 and 304 wide ends at 312, inside
    // a 320 px screen.
    expect(shown.x + shown.width).toBeLessThanOrEqual(width);
    // Taller than the screen, it scrolls: every line can be read.
    const fits = await notice.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight || (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto'));
    expect(fits).toBe(true);
    const close = (await notice.locator('.notification-close-button').boundingBox())!;
    // The smaller side decides, so a button 60 wide and 40 high fails.
    expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(44);
    const title = notice.locator('.notification-title');
    const titleBox = (await title.boundingBox())!;
    // One pixel of overlap is let through for fractional layout sizes. The next check allows the
    // same for a title wider than its own box.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(close.x + 1);
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await notice.focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => openNotice().count()).toBe(0);
    await expect.poll(focusPlace).toBe('page');
  });
});
