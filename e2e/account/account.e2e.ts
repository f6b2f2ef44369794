/*
 * Changes a signed-in rider's password in a popup, by keyboard, and checks both the result and
 * what stays behind in the fields. Each test signs in, opens a demo route and then the popup
 * through openChangePopup. After a refusal the typed passwords must still be there, while after
 * success or Escape they must be gone. The first test ends by signing in with the new password,
 * which proves that the change took effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, waitForPage, waitForRoute } from '../support/browser';
import { PASSWORD, openRoute, signIn, startSignedOut } from '../support/app';
import { accountKeys } from './account-keys';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(async () => {
  page = phone.page();
  await startSignedOut(page, baseURL());
});

const { dialogText, focusedName, tabTo } = accountKeys(() => page, 12);

const popup = () => page.locator('.popup.kz-password-change-popup');

/**
 * The heading and the button text are passed in because they depend on the rider's language:
 * 100200 gets English and 100215 Spanish.
 */
async function openChangePopup(rider: string, heading: string, button: string): Promise<void> {
  await signIn(page, rider);
  await waitForPage(page, 'trips');
  await openRoute(page, '/__password-change-demo/');
  await waitForRoute(page, heading);
  await tabTo(button);
  await page.keyboard.press('Enter');
  await popup().locator('input[name="currentPassword"]').waitFor();
  // The focus must be in the popup before any typing, since typePasswords starts tabbing from
  // wherever it is.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.popup'))).toBe(true);
}

/** Types the three passwords by keyboard and sends them with Enter. */
async function typePasswords(current: string, next: string, repeat = next): Promise<void> {
  // The pairs are in the order of the form, as Tab only moves forward. Without a third argument
  // the repeat equals the new password.
  for (const [name, value] of [['currentPassword', current], ['newPassword', next], ['newPasswordRepeat', repeat]]) {
    await tabTo(name);
    await page.keyboard.type(value);
  }
  await page.keyboard.press('Enter');
}

describe('changing the password', () => {
  it('the rider changes the password by keyboard and signs in with the new one; the popup keeps nothing', async () => {
    await openChangePopup('100200', 'Change password', 'Change password');
    await expectAccessible(page);
    await typePasswords(PASSWORD, 'Bus2go!now');
    await page.locator('.notification.modal-in', { hasText: 'Your password is changed.' }).waitFor();
    // The fields must leave the document altogether, not just be hidden with their values.
    await expect.poll(() => popup().locator('input').count()).toBe(0);
    // Looks through every input on the page, so a copy of the password outside the popup would be
    // found as well.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll('input')).some((input) => input.value.includes('Bus2go')))).toBe(false);
    await expectAccessible(page);

    await openRoute(page, '/login/logout/');
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200', 'Bus2go!now');
    await waitForPage(page, 'trips');
  });

  it('a password the agency refuses shows its rule, and the popup keeps what was typed', async () => {
    await openChangePopup('100200', 'Change password', 'Change password');
    // Long enough with nine characters and repeated correctly, but it contains "rivera", which the
    // refusal below is about.
    await typePasswords(PASSWORD, 'rivera!12');
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText()).toBe('The new password may not hold your name.');
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    expect(await popup().locator('input[name="newPassword"]').inputValue()).toBe('rivera!12');
  });

  it('in Spanish, a repeat that differs is caught before sending; Escape closes and empties the popup', async () => {
    await openChangePopup('100215', 'Cambiar la contraseña', 'Cambiar la contraseña');
    // The two differ in the last letter only, "now" against "nox".
    await typePasswords(PASSWORD, 'Bus2go!now', 'Bus2go!nox');
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText()).toBe('La contraseña nueva y su repetición no son iguales.');
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => popup().locator('input').count()).toBe(0);
    // Waits for the focus to return to the opener, because the next Enter acts on whatever has it.
    await expect.poll(() => focusedName()).toBe('Cambiar la contraseña');
    await page.keyboard.press('Enter');
    await popup().locator('input[name="currentPassword"]').waitFor();
    // Opening the popup again shows three empty fields, so nothing was carried over from the
    // closed one.
    expect(await popup().locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['', '', '']);
  });
});
