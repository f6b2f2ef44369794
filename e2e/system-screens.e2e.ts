/*
 * Checks three screens that a rider can meet without being signed in. Each test takes its page
 * from `phone`, brings the app to the screen by a failing request or a route, and waits for that
 * screen by name before it reads texts or runs the accessibility check. The controls are worked by
 * focus and key presses, not by clicks, so a control that only answers a pointer fails here.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForRoute } from './support/browser';
import { currentHeading, openRoute, startSignedOut } from './support/app';

const phone = freshPhonePerTest();

/**
 * Reads only the current page of the main view. The call does not wait: with nothing matching it
 * gives an empty array, so the screen must have been awaited first.
 */
const texts = (page: Page, selector: string) => page.locator(`.view-main .page-current ${selector}`).allTextContents();

describe('system screens in a browser', () => {
  it('no connection: every language at once, and Retry starts the app again', async () => {
    const page = phone.page();
    // The failure must be in place before the page loads, because it is the app's start that has
    // to meet it. `sim.reset()` lifts it again before Retry is pressed.
    await sim.fail('/public/OrvoApp/Config/config.js', 'http500');
    await page.goto(baseURL());
    await waitForRoute(page, 'No connection');
    const langs = await page.locator('.view-main .page-current .block p').evaluateAll((ps) => ps.map((p) => p.getAttribute('lang')));
    expect(langs).toEqual(['en', 'es', 'fr', 'pt']);
    await expectAccessible(page);
    await sim.reset();
    await page.locator('.kz-retry-button').focus();
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'Sign in');
  });

  it('not supported: passes axe, and the language select changes every text with the keyboard', async () => {
    const page = phone.page();
    await startSignedOut(page, baseURL());
    await openRoute(page, '/not-supported/');
    await waitForRoute(page, 'Not Supported');
    expect(await texts(page, 'h1')).toEqual(['Not Supported']);
    await expectAccessible(page);
    const select = page.locator('.view-main .page-current select');
    await select.focus();
    // One step down moves from the first language to the second, English to Spanish.
    await page.keyboard.press('ArrowDown');
    await waitForRoute(page, 'No Soportado');
    expect(await texts(page, 'option')).toEqual(['Inglés', 'Español', 'Francés', 'Portugués']);
    expect(await texts(page, '.block p')).toEqual([expect.stringMatching(/^La plataforma web .* Store para continuar/)]);
    expect(await page.locator('.view-main .page-current').getAttribute('lang')).toBe('es');
    await expectAccessible(page);
  });

  it('not found: an unknown path, for a rider who is not signed in, and back with the keyboard', async () => {
    const page = phone.page();
    await startSignedOut(page, baseURL());
    // Not straight from sign-in: going back never returns into the sign-in pages.
    await openRoute(page, '/forgotpassword/');
    await waitForRoute(page, 'Forgot your password?');
    await openRoute(page, '/nowhere/');
    await waitForRoute(page, 'Not found');
    expect(await texts(page, '.block-strong a')).toEqual(['Go back', 'Go to the sign-in screen']);
    await expectAccessible(page);
    await page.locator('.view-main .page-current .block-strong a').first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => currentHeading(page)).toBe('Forgot your password?');
  });
});
