import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, freshPhonePerTest, waitForPage, waitForRoute } from './support/browser';
import { signIn, type TestWindow } from './support/app';

type ViolationWindow = Window & { __violations: string[]; __inlineRan?: boolean; __pwned?: number };
type ViewElement = Element & { f7View?: { router: { currentRoute: { url: string }; allowPageChange: boolean } } };

const phone = freshPhonePerTest();
let page: Page;
beforeEach(async () => {
  page = phone.page();
  // Recorded from the first moment, before any of the app's own scripts run.
  await page.addInitScript(() => {
    const win = window as unknown as ViolationWindow;
    win.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      win.__violations.push(`${event.effectiveDirective} ${event.blockedURI || 'inline'} "${event.sample}" (${event.sourceFile}:${event.lineNumber})`);
    });
  });
});

const violations = () => page.evaluate(() => (window as unknown as ViolationWindow).__violations);
// The demo texts carry hostile markup on purpose: the browser reports its handlers while the
// sanitiser parses it in an inert document, where they never run. Any other report is a fault.
const HOSTILE_FIXTURE = /^script-src-attr inline "window\.__pwned=\d"/;
const appViolations = async () => (await violations()).filter((violation) => !HOSTILE_FIXTURE.test(violation));

/** Opens the path without animation and waits until the main view's router stands on it, ready for the next. */
async function visit(path: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as TestWindow).__kzTest.navigate(p, { animate: false }), path);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const router = document.querySelector<ViewElement>('.view-main')?.f7View?.router;
        return router?.allowPageChange ? router.currentRoute.url : 'changing';
      }),
    )
    .toBe(path);
}

const startBlankBooking = () =>
  page.evaluate(() => {
    const state = (window as unknown as TestWindow).__kzTest.app as unknown as { booking: unknown; blankBooking: unknown };
    state.booking = JSON.parse(JSON.stringify(state.blankBooking));
  });

// Every screen a signed-in rider reaches, then the public ones; sign-in last, as opening it signs the rider out.
const SIGNED_IN_SCREENS = [
  '/subscriptions/',
  '/trip-details/',
  '/subscription-details/',
  '/trip-history/',
  '/my-profile/',
  '/general-info/',
  '/feedback/',
  '/announcements/',
  '/help/',
  '/book-trip/',
  '/book-trip-pickup/',
  '/book-trip-dropoff/',
  '/book-trip-datetime/',
  '/book-trip-additional/',
  '/book-trip-passengers/',
  '/book-trip-payment/',
  '/book-trip-review/',
  '/book-trip-confirmation/',
  '/kivo-wallet/',
  '/kivo-wallet/kivowallet-history/',
  '/kivo-wallet/kivowallet-add-balance/',
  '/__map-demo/',
  '/trips/',
];
const PUBLIC_SCREENS = [
  '/on-boarding/',
  '/register/',
  '/enrollment/',
  '/forgotpassword/',
  '/terms-and-conditions/',
  '/resetpassword/clientId/100200/token/abc123/',
  '/no-connection/',
  '/not-supported/',
  '/nowhere/',
  '/__a11y-demo/',
  '/login/screen/',
];

describe('security headers', () => {
  it('come with the app: no inline or evaluated script, no framing, no sniffing', async () => {
    const response = await page.goto(baseURL());
    const headers = response!.headers();
    // Besides the app's own, only the payment providers' hosted pages: framed, and the origin of the hosted form's script.
    const hosted = /frame-src (http:\/\/127\.0\.0\.1:\d+)(;|$)/.exec(headers['content-security-policy'])?.[1];
    expect(hosted).toBeDefined();
    expect(hosted).not.toBe(new URL(baseURL()).origin);
    expect(headers['content-security-policy']).toContain(`script-src 'self' 'report-sample' ${hosted};`);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('every screen and the side menu draw under the policy with no violation', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.view-main .page-current[data-name="trips"] .kz-trip-card').first().waitFor();
    await page.locator('.view-main .page-current .kz-main-menu-button').click();
    await page.locator('.panel-left.panel-in').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.locator('.panel-left.panel-in').count()).toBe(0);
    for (const path of [...SIGNED_IN_SCREENS, ...PUBLIC_SCREENS]) {
      // A booking under way, as the start screen makes one: without it a step sends the rider back to the start.
      if (path === '/book-trip-pickup/') await startBlankBooking();
      await visit(path);
      // The map draws its tiles and markers only once it is in: left before that, it would prove nothing.
      if (path === '/__map-demo/') await page.locator('.view-main .page-current img.leaflet-tile-loaded').first().waitFor();
    }
    await waitForRoute(page, 'Sign in');
    expect(await appViolations()).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as ViolationWindow).__pwned)).toBeUndefined();
  });

  it('refuses a script written into the page, and says so', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = '(window).__inlineRan = true;';
      document.head.append(script);
    });
    await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline "\(window\).__inlineRan = true;"/)]);
    expect(await page.evaluate(() => (window as unknown as ViolationWindow).__inlineRan)).toBeUndefined();
  });
});
