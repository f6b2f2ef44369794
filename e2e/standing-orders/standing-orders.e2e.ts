/*
 * Opens the list of standing orders from the side menu and checks its cards, first from the
 * agency's reply and then, with the network off, from the copy kept on the phone. Both tests go
 * through openList, which returns only when the first card is drawn and no dialog is open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForPage } from '../support/browser';
import { followMenuEntry, signIn, startSignedOut, type TestWindow } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

const list = () => page.locator('.view-main .page-current[data-name="subscriptions"]');
const cards = () => list().locator('.kz-subscription-card-button');
/**
 * The text comes first here and the aria-label only when there is no text, so a focused heading is
 * named by its words.
 */
const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() || document.activeElement?.getAttribute('aria-label'));
const noDialog = () => expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);

/** Signs in and opens the standing orders from the side menu, by keyboard. */
async function openList(): Promise<void> {
  await startSignedOut(page, baseURL());
  await signIn(page, '100200');
  await waitForPage(page, 'trips');
  await noDialog();
  await followMenuEntry(page, 'Standing orders');
  await waitForPage(page, 'subscriptions');
  await cards().first().waitFor();
  await noDialog();
}

describe('standing orders', () => {
  it('lists every standing order of both pages of the reply, each card one button with its rules', async () => {
    await openList();
    await expect.poll(focused).toBe('Standing orders');
    // The order of the cards is compared as well as their number, so a page of the reply left out,
    // repeated or misplaced fails.
    expect(await cards().evaluateAll((els) => els.map((el) => el.id))).toEqual([
      'subscription_9001',
      'subscription_9002',
      'subscription_9003',
      'subscription_9004',
      'subscription_9005',
    ]);
    const first = cards().first();
    expect(await first.getAttribute('aria-label')).toMatch(/^Standing order, Depart from, Home, Arrive at, Springfield Clinic/);
    const rules = list().locator('#subscription_9001_rules');
    expect(await rules.textContent()).toContain('Runs on the days that meet any of these rules:');
    expect(await rules.locator('.kz-date-interval-day-mark').allTextContents()).toEqual(['Mo', 'We', 'Fr']);
    await expectAccessible(page);
  });

  it('offline, on a phone with a screen lock, shows the saved copy, marked as such', async () => {
    // Set before openList, because that is what loads the app, and the script only takes effect at
    // a load.
    await page.addInitScript(() => sessionStorage.setItem('kz-fake-screen-lock', '1'));
    await openList();
    const copy = () => page.evaluate(() => localStorage.getItem('kz-fake-secure:subscriptions'));
    // The network may only go once the copy is complete. Until it is written, a missing copy
    // counts as an empty list, so the poll goes on.
    await expect.poll(async () => (JSON.parse((await copy()) ?? '[]') as unknown[]).length).toBe(5);
    await phone.context().setOffline(true);
    // As when the app starts over with the rider still signed in: the list is gone from memory.
    await page.evaluate(() => {
      const { app, navigate } = (window as unknown as TestWindow).__kzTest;
      // splice(0) empties the array itself and does not replace it, so whatever holds a reference
      // to it finds it empty too.
      (app as unknown as { subscriptions: unknown[] }).subscriptions.splice(0);
      navigate('/subscriptions/', { reloadCurrent: true });
    });
    await list().getByText('saved on this phone').waitFor();
    expect(await cards().count()).toBe(5);
    // The copy keeps the times and the ids: each card its own.
    expect(await list().locator('.kz-subscription-card-header').first().textContent()).toMatch(/9:30 AM/);
    await expectAccessible(page);
  });
});
