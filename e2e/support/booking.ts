// Getting through the booking's address steps by keyboard, as a rider does.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const SPRINGFIELD_MAIN = '120 Main St, Springfield, IL, 62701';
export const MAPLE = '415 Maple Ave, Springfield, IL, 62701';
export const SAVED_CLINIC = 'Springfield Clinic, 800 N 1st St, Springfield, IL, 62702';

const step = (page: Page) => page.locator('.view-main .page-current');
export const addressField = (page: Page) => step(page).locator('.kz-address-field');
export const addressPopup = (page: Page) => page.locator('.autocomplete-popup.modal-in');

/**
 * Opens the step's address search from its field, types `typed` over what it
 * shows (nothing: the saved places stay listed) and moves down with the arrow keys to the entry
 * reading `entry`, which Enter takes.
 */
export async function pickAddress(page: Page, typed: string, entry: string): Promise<void> {
  await addressField(page).focus();
  await page.keyboard.press('Enter');
  const popup = addressPopup(page);
  await popup.waitFor();
  const input = popup.locator('.searchbar input');
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  // The search starts on the address the field shows: the rider types over it.
  if (typed) {
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(typed, { delay: 60 });
  }
  const option = popup.locator('.autocomplete-found [role="option"]').filter({ hasText: new RegExp(`^${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
  await option.waitFor();
  const id = await option.getAttribute('id');
  for (let presses = 0; presses < 12 && (await input.getAttribute('aria-activedescendant')) !== id; presses += 1) await page.keyboard.press('ArrowDown');
  expect(await input.getAttribute('aria-activedescendant')).toBe(id);
  await page.keyboard.press('Enter');
  await popup.waitFor({ state: 'detached' });
  // The popup hands the focus back to the field once it has finished closing; a key pressed before
  // that lands elsewhere, and the focus then moves back under it.
  await expect.poll(() => addressField(page).evaluate((el) => el === document.activeElement)).toBe(true);
  await expect.poll(() => addressField(page).locator('.kz-address-text').textContent()).toBe(entry);
  // The field reports its address to the step once its popup has gone; Next counts it from then on.
  await expect.poll(() => step(page).locator('.kz-booking-toolbar.kz-step-incomplete').count()).toBe(0);
}

/** On the payment step: the first option after "Select one", chosen with the arrow key. */
export async function choosePaymentOption(page: Page): Promise<void> {
  const select = step(page).locator('.payment-options-select select');
  await select.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => select.inputValue()).not.toBe('');
  await expect.poll(() => step(page).locator('.kz-booking-toolbar.kz-step-incomplete').count()).toBe(0);
}

/**
 * On the payment step: Tab past the select before choosing (its error shows),
 * Shift+Tab back, and one arrow key picks the first option.
 */
export async function choosePaymentAfterTab(page: Page): Promise<void> {
  const select = step(page).locator('.payment-options-select select');
  await select.focus();
  await page.keyboard.press('Tab');
  await expect.poll(() => step(page).locator('.payment-options-select .item-input-invalid').count()).toBe(1);
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => select.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('ArrowDown');
  expect(await select.inputValue()).toBe('1');
  await expect.poll(() => step(page).locator('.payment-options-select .item-input-invalid').count()).toBe(0);
  await expect.poll(() => step(page).locator('.kz-booking-toolbar.kz-step-incomplete').count()).toBe(0);
}
