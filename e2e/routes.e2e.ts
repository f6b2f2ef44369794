import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForRoute } from './support/browser';
import { currentHeading, openRoute, riderInMemory } from './support/app';

const phone = freshPhonePerTest();
let page: Page;

beforeEach(async () => {
  page = phone.page();
  await page.goto(baseURL());
  await waitForRoute(page, 'Sign in');
});

describe('routes and the guard in a browser', () => {
  // The router opens a path without regard to case and with an extra "/": so does the guard.
  it.each(['/trip-history/', '/TRIPS/', '/trips//'])('keeps a signed-out rider on sign-in when %s is asked for', async (path) => {
    await openRoute(page, path);
    // The guard decides at once: it keeps the page for after sign-in instead of opening it.
    expect((await riderInMemory(page)).landingPage).toMatchObject({ url: path });
    await page.waitForTimeout(500);
    expect(await currentHeading(page)).toBe('Sign in');
  });

  it('opens public screens at once', async () => {
    await openRoute(page, '/forgotpassword/');
    await waitForRoute(page, 'Forgot your password?');
    await expectAccessible(page);
  });
});
