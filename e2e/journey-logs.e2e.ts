import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, freshPhonePerTest, waitForPage, waitForRoute } from './support/browser';
import { signIn, startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
let errors: string[];

beforeEach(() => {
  page = phone.page();
  errors = [];
  page.on('console', (message) => {
    // The terms text carries a hostile image whose source does not exist: the sanitiser keeps the image, not its handler.
    // The browser refuses that handler already while the sanitiser parses the text, where it could never run.
    const hostileTerms = message.location().url.endsWith('/x') || message.text().startsWith('Executing inline event handler violates');
    if (message.type() === 'error' && !hostileTerms) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
});

const menu = () => page.locator('.panel-left');

async function signOutFromMenu(): Promise<void> {
  await page.locator('.view-main .page-current .kz-main-menu-button').click();
  await menu().locator('.kz-sidenav-close').waitFor();
  await menu().getByRole('button', { name: 'Sign out' }).click();
  await waitForRoute(page, 'Sign in');
  // Sign-out ends with the framework removing the signed-in pages: let it finish.
  await expect.poll(() => page.locator('.view-main .page').count()).toBe(1);
}

describe('the log of a rider journey', () => {
  it('has no error over sign-in, the trips home, the side menu and sign-out', async () => {
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await page.locator('.view-main .page-current .kz-trip-card, .view-main .page-current .kz-trips-empty').first().waitFor();
    await signOutFromMenu();
    expect(errors).toEqual([]);
  });

  it.each(['I agree', 'I do not agree'])('has no error when the terms rider answers "%s"', async (answer) => {
    await startSignedOut(page, baseURL());
    await signIn(page, '100201');
    await waitForRoute(page, 'Terms of use');
    await page.getByRole('button', { name: answer }).click();
    if (answer === 'I agree') {
      await waitForPage(page, 'trips');
      await signOutFromMenu();
    } else {
      await waitForRoute(page, 'Sign in');
      await expect.poll(() => page.locator('.view-main .page').count()).toBe(1);
    }
    expect(errors).toEqual([]);
  });
});
