// A booking from the trips home to the review, by keyboard: signing in, the
// start page, and every step with a typed pickup, a saved drop-off and
// tomorrow's first time.
import type { Page } from 'playwright-core';
import type { ServerTrip } from '../../src/types/server';
import { expect } from 'vitest';
import { baseURL, waitForPage, waitForRoute } from './browser';
import { signIn, startSignedOut } from './app';
import { tripCards } from './faults';
import { SAVED_CLINIC, SPRINGFIELD_MAIN, choosePaymentOption, pickAddress } from './booking';

export const currentPage = (page: Page) => page.locator('.view-main .page-current');
export const noDialog = (page: Page) => expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);

export async function pressOn(page: Page, selector: string): Promise<void> {
  await currentPage(page).locator(selector).first().focus();
  await page.keyboard.press('Enter');
}

/** Signs in (with a screen lock, so the trips are kept offline) and opens a new booking from the trips home. */
export async function startBooking(page: Page, rider = '100200'): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('kz-fake-screen-lock', '1'));
  await startSignedOut(page, baseURL());
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  await tripCards(page).first().waitFor();
  await noDialog(page);
  await pressOn(page, '.kz-fab-book-trip a');
  await waitForPage(page, 'book-trip');
  await pressOn(page, '.kz-book-new-trip');
  await waitForPage(page, 'book-trip-pickup');
}

export const reviewReady = (page: Page) => page.locator('.view-main .page-current[data-review-ready="true"]').waitFor();

/** Every step by keyboard: a typed pickup, a saved drop-off, the first time offered, a payment (as `choosePayment` chooses it) and Next to the review. */
export async function walkToReview(page: Page, choosePayment = choosePaymentOption): Promise<void> {
  await pickAddress(page, 'main', SPRINGFIELD_MAIN);
  await pressOn(page, '.kz-booking-next');
  await waitForRoute(page, 'Step 2 of 7: Drop-off');
  await pickAddress(page, '', SAVED_CLINIC);
  await pressOn(page, '.kz-booking-next');
  await waitForRoute(page, 'Step 3 of 7: Date and time');
  // Tomorrow's first time: today's first times may already have gone by, and a trip booked for them is a past trip.
  const date = currentPage(page).locator('select[name="date"]');
  const time = currentPage(page).locator('select[name="time"]');
  await expect.poll(() => date.isEnabled()).toBe(true);
  const firstDay = await date.inputValue();
  await date.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => date.inputValue()).not.toBe(firstDay);
  await expect.poll(() => time.isEnabled()).toBe(true);
  await time.focus();
  await page.keyboard.press('ArrowDown');
  for (const title of ['Step 4 of 7: Additional details', 'Step 5 of 7: Passengers', 'Step 6 of 7: Payment', 'Step 7 of 7: Review']) {
    if (title.endsWith('Review')) await choosePayment(page);
    await pressOn(page, '.kz-booking-next');
    await waitForRoute(page, title);
  }
  await reviewReady(page);
}

/** What the server now lists of one booking for the signed-in rider, asked from the page with its session; in full or in summary. */
export const serverTrips = (page: Page, bookingId: number, { clientId = 100200, summary = true } = {}) =>
  page.evaluate(
    async ({ id, client, summaryMode }) => {
      const response = await fetch('/OrvoInfoServer', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'OrvoGetClientTrips', params: { BookingId: id, ClientId: client, SummaryMode: summaryMode } }),
      });
      const reply = (await response.json()) as { result: { OrvoGetClientTripsResult: ServerTrip[] }[] };
      return reply.result[0].OrvoGetClientTripsResult;
    },
    { id: bookingId, client: clientId, summaryMode: summary },
  );

/**
 * Closes the dialog in front with Enter, as a keyboard rider does, and waits
 * until it has gone and the focus is back on the page: the focus returns to the
 * control that opened it only as the dialog closes, and a key pressed before
 * that would land on that control instead.
 */
export async function closeDialogByKeyboard(page: Page): Promise<void> {
  const shown = await page.locator('.dialog.modal-in').first().elementHandle();
  await page.keyboard.press('Enter');
  await shown?.waitForElementState('hidden');
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('.view-main .page-current') && !document.activeElement?.closest('.dialog')))
    .toBe(true);
}
