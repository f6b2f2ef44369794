/*
 * Drives the app in a browser through two ways in from outside: a push notice and a password-reset
 * link in the start URL. The push tests sign in first, then dispatch a window event in place of
 * the phone's delivery, and read the result from the router, the trip-details footer or the
 * focused element. The link tests load the URL without signing in and check which route the router
 * stands on and what the screen says. All of them work on the shared `page`, which a hook sets
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForPage, waitForRoute } from '../support/browser';
import { signIn, startSignedOut } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

interface MainRouter {
  currentRoute: { url: string; query: Record<string, unknown>; route: { path: string } };
  history: string[];
}
/**
 * Runs in the page and picks out a few plain fields, since only serialisable data comes back.
 * `route` is the pattern that matched, with placeholders such as `:clientId`; `url` is the path
 * with the real values.
 */
const mainRouter = () =>
  page.evaluate(() => {
    const router = (document.getElementById('main-view') as unknown as { f7View: { router: MainRouter } }).f7View.router;
    return { route: router.currentRoute.route.path, url: router.currentRoute.url, query: router.currentRoute.query, history: router.history };
  });

/** What the fake push service delivers, as the phone's would. */
const deliver = (notice: unknown) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent('kz-fake-push', { detail })), notice);

/** The booking id the trip-details screen shows in its footer (kept in the page even while the agency hides it). */
const shownBooking = async () =>
  (await page.locator('.view-main .page-current[data-name="trip-details"] .kz-trip-details-booking-id').textContent())?.match(/\d+/)?.[0];
/**
 * Gives null while the focus is outside a notice, so a poll on it goes on until the notice has the
 * focus.
 */
const focusedNotice = () => page.evaluate(() => document.activeElement?.closest('.notification')?.textContent?.trim() ?? null);

async function signedIn(): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
}

describe('push notices', () => {
  it('registers the phone for the signed-in rider', async () => {
    await signedIn();
    await expect
      .poll(async () => (await (await fetch(new URL('__sim/device-token/100200', baseURL()))).json()) as unknown)
      .toEqual({ deviceToken: { token: 'fake-device-token', deliveryMethod: 'APN' } });
  });

  it('a trip notice tapped in the tray opens that trip', async () => {
    await signedIn();
    // The booking id goes as text here and as a number in the next test: both forms have to open
    // the trip.
    await deliver({ title: 'Your ride', message: 'On its way', additionalData: { foreground: false, bookingId: '5003' } });
    await expect.poll(mainRouter).toMatchObject({ route: '/trip-details/' });
    await expect.poll(shownBooking).toBe('5003');
    await expectAccessible(page);
  });

  it('a trip notice in front is said as text and, tapped with the keyboard, opens that trip', async () => {
    await signedIn();
    await deliver({
      title: 'Your ride <b>soon</b>',
      message: 'Pickup at 10:30\n<img src=x onerror="window.__pushed=1">',
      additionalData: { foreground: true, notificationType: 'tripReminder', bookingId: 5004 },
    });
    // The notice takes the focus, so that the keyboard reaches it at once.
    await expect.poll(focusedNotice).toContain('Your ride <b>soon</b>');
    const notice = page.locator('.notification.modal-in');
    // The tags in the title and the message must appear as characters, so the notice may hold no
    // such elements.
    expect(await notice.locator('img, b').count()).toBe(0);
    // Two lines of text show as two lines.
    const lineHeight = await notice.locator('.notification-subtitle').evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // With a line height of 20px, one line is 20 high and fails against 30, while two lines are 40
    // and pass.
    expect((await notice.locator('.notification-subtitle').boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect.poll(shownBooking).toBe('5004');
    // Read late, because an image's error handler runs some time after its markup is parsed.
    expect(await page.evaluate(() => (window as unknown as { __pushed?: number }).__pushed)).toBeUndefined();
    await expectAccessible(page);
  });
});

describe('the password-reset link', () => {
  it('opens the reset route with the values it carries', async () => {
    await page.goto(`${baseURL()}?resetpassword&ClientId=100200&Validate=a%2Bb`);
    await waitForRoute(page, 'Reset your password');
    // The token is `a+b`, and the route has to carry it encoded again. A history of one entry
    // means no other screen lies beneath this one.
    expect(await mainRouter()).toMatchObject({ url: '/resetpassword/clientId/100200/token/a%2Bb/', history: ['/resetpassword/clientId/100200/token/a%2Bb/'] });
    expect(await page.locator('.view-main .page-current .kz-reset-link-client').textContent()).toBe('Client ID 100200');
    await expectAccessible(page);
  });

  it('with a hostile value opens only the reset route, with the value refused', async () => {
    // Decoded, the id is `../../trips/?x=1` and the token `abc#top`: characters that would change
    // the path if they were put into it as they are.
    await page.goto(`${baseURL()}?resetpassword&ClientId=..%2F..%2Ftrips%2F%3Fx%3D1&Validate=abc%23top`);
    await waitForRoute(page, 'Reset your password');
    const router = await mainRouter();
    expect(router).toMatchObject({ route: '/resetpassword/clientId/:clientId/token/:token/', query: {}, history: [router.url] });
    const refused = page.locator('.view-main .page-current .kz-reset-link-refused');
    expect(await refused.textContent()).toBe('This password-reset link is not valid. Ask for a new one from the sign-in screen.');
    await expectAccessible(page);
    // The way on is the sign-in screen, by keyboard.
    await page.locator('.view-main .page-current a[href="/login/screen/"]').focus();
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'Sign in');
  });
});
