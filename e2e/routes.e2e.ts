import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForRoute } from './support/browser';
import { currentHeading, openRoute } from './support/app';

const phone = freshPhonePerTest();
let page: Page;

beforeEach(async () => {
  page = phone.page();
  await page.goto(baseURL());
  await waitForRoute(page, 'Sign in');
});

describe('routes and the guard in a browser', () => {
  it('keeps a signed-out rider on sign-in when a protected screen is asked for', async () => {
    await openRoute(page, '/trip-history/');
    await page.waitForTimeout(500);
    expect(await currentHeading(page)).toBe('Sign in');
  });

  it('opens public screens at once', async () => {
    await openRoute(page, '/forgotpassword/');
    await waitForRoute(page, '/forgotpassword/');
    await expectAccessible(page);
  });
});
