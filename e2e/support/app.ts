import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForRoute } from './browser';

/** The test build's door into the app. */
export type TestWindow = Window & {
  __kzTest: {
    navigate(url: string, options?: Record<string, unknown>): void;
    app: {
      clientInfo: Record<string, unknown>;
      isAuthenticated(): boolean;
      trips: unknown[];
      fetchedTripsMonths: string[];
      systemTextZoomRatio: number;
      landingPage?: unknown;
    };
  };
};

export const openRoute = (page: Page, path: string) => page.evaluate((p) => (window as unknown as TestWindow).__kzTest.navigate(p), path);

export const riderInMemory = (page: Page) =>
  page.evaluate(() => {
    const { app } = (window as unknown as TestWindow).__kzTest;
    return { clientInfo: app.clientInfo, signedIn: app.isAuthenticated(), trips: app.trips.length, landingPage: app.landingPage ?? null };
  });

export const PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'Ride2027!';

/** Fills the sign-in form with the keyboard and submits it. */
export async function signIn(page: Page, id: string, password = PASSWORD): Promise<void> {
  // The sign-in screen shown: after a sign-out the one left behind may still be sliding out.
  const form = page.locator('.view-main .page-current');
  await form.locator('input[name="id"]').fill(id);
  await form.locator('input[name="password"]').fill(password);
  await form.locator('input[name="password"]').press('Enter');
}

export const currentHeading = (page: Page) =>
  page.evaluate(() => document.querySelector('.view-main .page-current .kz-navbar-heading, .view-main .page-current .kz-page-heading')?.textContent?.trim());

export async function startSignedOut(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await waitForRoute(page, 'Sign in');
}

/** Opens the side menu from the keyboard and follows one of its entries. */
export async function followMenuEntry(page: Page, entry: string): Promise<void> {
  const menu = page.locator('.panel-left');
  await page.locator('.view-main .page-current .kz-main-menu-button').focus();
  await page.keyboard.press('Enter');
  // Open once it holds the focus, as the rider hears it: an entry reached before then could lose the focus to the close control.
  await expect.poll(() => menu.evaluate((el) => el.querySelector('.kz-sidenav-close') === document.activeElement)).toBe(true);
  await menu.getByRole('button', { name: entry }).press('Enter');
  // The screen is the rider's once the menu has closed and the focus has come to it: until then the
  // menu keeps the focus inside itself.
  await page.locator('.panel-left.panel-in').waitFor({ state: 'detached' });
  await expect.poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.view-main .page-current')))).toBe(true);
}
