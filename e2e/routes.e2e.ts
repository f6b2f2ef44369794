import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseURL, expectAccessible, launchBrowser, phoneContext, sim, waitForRoute } from './support/browser';

let browser: Browser;
let page: Page;

const open = (path: string) =>
  page.evaluate((p) => (window as unknown as { __kzTest: { navigate(u: string): void } }).__kzTest.navigate(p), path);
const currentPath = () => page.evaluate(() => document.querySelector('.view-main .page-current .kz-navbar-heading')?.textContent?.trim());

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  await sim.reset();
  page = await (await phoneContext(browser)).newPage();
  await page.goto(baseURL());
  await waitForRoute(page, '/login/screen/');
});

describe('routes and the guard in a browser', () => {
  it('keeps a signed-out rider on sign-in when a protected screen is asked for', async () => {
    await open('/trip-history/');
    await page.waitForTimeout(500);
    expect(await currentPath()).toBe('/login/screen/');
  });

  it('opens public screens at once', async () => {
    await open('/forgotpassword/');
    await waitForRoute(page, '/forgotpassword/');
    await expectAccessible(page);
  });
});
