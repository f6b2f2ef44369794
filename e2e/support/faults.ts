// Driving the app into a failing server call and out of it again.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { sim, waitForPage, waitForRoute } from './browser';
import { openRoute, riderInMemory, signIn } from './app';

export type Fault = 'http500' | 'hang' | 'malformed' | 'drop' | 'validation';
export const ALL_FAULTS: Fault[] = ['http500', 'hang', 'malformed', 'drop', 'validation'];
/** Past the app's request time-out, with the form actions' extra margin. */
const PAST_TIME_OUT_MS = 36_000;

export const dialog = (page: Page) => page.locator('.dialog.modal-in');
export const dialogTitle = (page: Page) => dialog(page).first().locator('.dialog-title').textContent();
export const tripCards = (page: Page) => page.locator('.view-main .page-current[data-name="trips"] #upcoming-trips-list .kz-trip-card-button');
export const signedIn = async (page: Page) => (await riderInMemory(page)).signedIn;

/** The page's own clock, so that a call that never answers reaches its time-out at once; before the first navigation. */
export const fakeClock = (page: Page) => page.clock.install();

/** A call the app sends: form actions carry their name in the body or the query, methods in the envelope. */
export function sentCall(page: Page, target: string) {
  return page.waitForRequest((request) => request.url().includes(target) || (request.postData() ?? '').includes(target));
}

export async function inject(targets: string[], fault: Fault): Promise<void> {
  for (const target of targets) await sim.fail(target, fault, fault === 'validation' ? 'XYZZY' : undefined);
}

/** Runs the step that sends the first of `targets`, and lets a hanging call run into its time-out. */
export async function throughFault(page: Page, targets: string[], fault: Fault, step: () => Promise<void>): Promise<void> {
  const sent = sentCall(page, targets[0]);
  await step();
  await sent;
  if (fault === 'hang') await page.clock.fastForward(PAST_TIME_OUT_MS);
}

/** A dialog has finished opening once it holds the focus; before that it is still fading in. */
export async function dialogOpened(page: Page): Promise<void> {
  await dialog(page).first().waitFor();
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.dialog.modal-in'))).toBe(true);
}

/** Closes the dialog in front; another may be waiting behind it. */
export async function closeDialog(page: Page): Promise<void> {
  const shown = await dialog(page).first().elementHandle();
  await dialog(page).first().getByRole('button', { name: 'OK' }).click();
  await shown?.waitForElementState('hidden');
}

export async function signedInOnTrips(page: Page, rider = '100200'): Promise<void> {
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  await tripCards(page).first().waitFor();
  await expect.poll(() => dialog(page).count()).toBe(0);
}

/** Once the call works again, the rider signs in and sees the trips. */
export async function recoversBySigningIn(page: Page): Promise<void> {
  await sim.lift();
  if (await signedIn(page)) await openRoute(page, '/login/logout/');
  await waitForRoute(page, 'Sign in');
  await signedInOnTrips(page);
}
