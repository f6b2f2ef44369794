/*
 * Starts the app under good and bad conditions and checks which screen comes up, what has the
 * focus and what was requested, and when. The hook only takes the page and does not open the app:
 * each test sets its faults, scripts and routes before its own first load, as they would come too
 * late afterwards. The last two tests are about order, showing that code is fetched together, or
 * only after the first screen is ready.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from './support/browser';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

describe('start-up', () => {
  it('reaches the sign-in screen with the agency title and the heading focused', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    expect(await page.title()).toBe('Ride Paratransit');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Sign in');
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
    await expectAccessible(page);
  });

  it('loads the context properties and adds the maps script with its values encoded', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    const context = await page.evaluate(() => JSON.parse(localStorage.getItem('kzContext') ?? '{}') as Record<string, string>);
    expect(context['TravelerInformation/Orvo/Common/ExportFolder']).toBe('C:\\OrvoData\\Exports');
    const src = await page.locator('script#kz-maps-provider').getAttribute('src');
    // The key contains "&v=1", which must arrive as %26v%3D1. Left as it is, the & would end the
    // key and begin a parameter of its own.
    expect(src).toBe('/maps-standin/api/js?key=sim-maps-key%26v%3D1&libraries=geometry,places');
  });

  it('opens the no-connection screen when the configuration fails on a first start', async () => {
    await sim.fail('/public/OrvoApp/Config/config.js', 'http500');
    await page.goto(baseURL());
    await waitForPage(page, 'no-connection');
    await expectAccessible(page);
  });

  it('opens the no-connection screen on a first start without network, before any request', async () => {
    // The app's files are on the phone; only the network is missing.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const requests: string[] = [];
    // Listening starts before the page is opened, so the very first request is counted.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.goto(baseURL());
    await waitForPage(page, 'no-connection');
    // The app's own files may be loaded; only paths that lead to the agency's configuration or
    // servers count, and there must be none.
    expect(requests.filter((path) => path.startsWith('/public/') || path.endsWith('Server') || path.startsWith('/bravik'))).toEqual([]);
    await expectAccessible(page);
  });

  it('goes on to sign-in with the stored copies and the no-connection alert after an earlier good start', async () => {
    // This good start leaves the stored copies behind. The fault is set only afterwards, so the
    // reload has something to fall back on.
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    await sim.fail('/public/OrvoApp/Config/config.js', 'http500');
    await page.reload();
    await waitForRoute(page, 'Sign in');
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-title').textContent()).toBe('No connection');
    // With the configuration failing, the agency's title can still be shown from the stored copy.
    expect(await page.title()).toBe('Ride Paratransit');
    await expectAccessible(page);
  });
});

describe("the sign-in screen's code", () => {
  it('is asked for with every chunk it imports at once: none waits for it to come first', async () => {
    const asked = new Set<string>();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let chunk: string | undefined;
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      // Noted before any waiting, so a held chunk counts as asked for too.
      asked.add(name);
      // Only the sign-in screen's own chunk is held. The others go straight on, and their names
      // show what is asked for without it.
      if (name.startsWith('sign-in-page-')) {
        chunk = route.request().url();
        await held;
      }
      await route.continue();
    });
    await page.goto(baseURL());
    await expect.poll(() => chunk).toBeDefined();
    // Read past the app, which waits for it: the chunk's own imports, as the browser would find them in it.
    const code = await (await page.request.get(chunk!)).text();
    // Finds static imports, so that from"./abc-1.js" gives abc-1.js. A dynamic import has a
    // bracket before the quote and is not matched, as it need not be fetched at once.
    const imports = [...code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)].map((match) => match[1]);
    // If the pattern found nothing, the next check would pass with nothing to compare.
    expect(imports.length).toBeGreaterThan(0);
    // The chunk is still held here, so the browser cannot have learned these names from it: they
    // must have been asked for by other means.
    await expect.poll(() => imports.filter((name) => !asked.has(name))).toEqual([]);
    release();
    await waitForRoute(page, 'Sign in');
    await expectAccessible(page);
  });
});

describe('after the first screen', () => {
  it("the links' code is asked for only once the sign-in heading has the focus, and a link given at the start still opens its screen", async () => {
    await page.addInitScript(() => {
      document.addEventListener('focusin', (event) => {
        const target = event.target as Element;
        // Only the first heading focus is kept, as ??= leaves a time already set. The later focus
        // on the reset screen's heading does not overwrite it.
        if (target.matches?.('.kz-navbar-heading, .kz-page-heading')) (window as unknown as { headingFocusedAt?: number }).headingFocusedAt ??= performance.now();
      });
    });
    // Not awaited yet: the wait has to begin before the page is opened, or the request could go by
    // unseen.
    const links = page.waitForRequest(/\/assets\/incoming-links-[^/]+\.js$/);
    await page.goto(`${baseURL()}?resetpassword&ClientId=100200&Validate=abc`);
    const asked = new URL((await links).url()).pathname;
    await waitForRoute(page, 'Reset your password');
    // Both times come from the page's own performance clock, so they can be compared directly. The
    // time at which the test saw the request could not.
    const [focusedAt, askedAt] = await page.evaluate((path) => {
      const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path);
      return [(window as unknown as { headingFocusedAt?: number }).headingFocusedAt, entry?.startTime];
    }, asked);
    expect(focusedAt).toBeDefined();
    expect(askedAt).toBeGreaterThan(focusedAt!);
    await expectAccessible(page);
  });
});
