import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForPage, waitForRoute } from './support/browser';
import { openRoute, signIn } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * The network drops once the app asks for the path: that request and every
 * later one fail, as if the phone had lost its connection. Gives the switch
 * that brings the network back.
 */
async function dropNetworkAt(path: string): Promise<() => void> {
  let state: 'up' | 'down' | 'back' = 'up';
  await page.route('**/*', (route) => {
    if (state === 'up' && new URL(route.request().url()).pathname.includes(path)) state = 'down';
    return state === 'down' ? route.abort('internetdisconnected') : route.continue();
  });
  return () => {
    state = 'back';
  };
}

async function retryShownThenSignIn(networkBack: () => void): Promise<void> {
  await waitForPage(page, 'no-connection');
  await expectAccessible(page);
  networkBack();
  await page.locator('.view-main .page-current .kz-retry-button').focus();
  await page.keyboard.press('Enter');
  await waitForRoute(page, 'Sign in');
}

describe('the network dropping while screens load', () => {
  it('on a first start, after the start page came: the no-connection screen, and Retry once it is back', async () => {
    const networkBack = await dropNetworkAt('/Config/config.js');
    await page.goto(baseURL());
    await retryShownThenSignIn(networkBack);
  });

  it('on a later start, before the sign-in screen’s code came: the no-connection screen in its place', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    // The sign-in screen's code is asked for first, beside the start-up loads: from it on, nothing comes.
    const networkBack = await dropNetworkAt('/assets/sign-in-page-');
    await page.reload();
    // A later start goes on with the stored copies, and would say so in an alert; its code cannot come either,
    // and the no-connection screen says it instead, with no dialog half-made over it.
    await waitForPage(page, 'no-connection');
    expect(await page.locator('.dialog, .dialog-backdrop.backdrop-in').count()).toBe(0);
    await retryShownThenSignIn(networkBack);
    // The app started again: nothing held from before opens over the sign-in screen.
    await waitForPage(page, 'login');
    expect(await page.locator('.dialog').count()).toBe(0);
  });

  it('signed out, opening a screen whose code cannot be fetched: the no-connection screen, not the old one half-gone', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    await dropNetworkAt('/assets/');
    await openRoute(page, '/terms-and-conditions/');
    await waitForPage(page, 'no-connection');
    await expectAccessible(page);
  });

  it('signed in, opening a screen whose code cannot be fetched: the screen being left stays, with the no-connection message and Retry', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    const networkBack = await dropNetworkAt('/assets/');
    await openRoute(page, '/terms-and-conditions/');
    const alert = page.locator('.dialog.modal-in');
    await expect.poll(() => alert.locator('.dialog-text').textContent()).toBe('We could not reach the service. Check your connection and try again.');
    expect(await page.locator('.view-main .page-current').getAttribute('data-name')).toBe('trips');
    expect(await page.locator('.view-main .page[data-name="no-connection"]').count()).toBe(0);
    await expectAccessible(page);
    networkBack();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await waitForPage(page, 'terms-and-conditions');
  });

  it('a routable tab whose code cannot be fetched: the message with Retry inside the tab, under the screen’s own bar', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    // The screen's code comes; its first tab's code, asked for once the screen is in, does not.
    await dropNetworkAt('/assets/wallet-summary-tab');
    await openRoute(page, '/kivo-wallet/');
    await waitForRoute(page, 'Fare wallet');
    await page.locator('.view-main .page-current .tab-active .kz-retry-button').waitFor();
    // The tab brings the screen's bar all the same, and with it the side menu.
    expect(await page.locator('.view-main .page-current .tab-active .navbar .kz-main-menu-button').count()).toBe(1);
    await expectAccessible(page);
  });
});
