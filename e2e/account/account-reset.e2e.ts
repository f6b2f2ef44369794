/*
 * Follows a rider from a forgotten password to a new sign-in. A request on the recovery screen
 * makes the simulator record a mailed link, the tests open that link in the app, and the reset
 * screen sets the password. Each test starts signed out on its own phone. The simulator's list of
 * links serves both to fetch the link and to prove that none was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { signIn, startSignedOut } from '../support/app';
import { accountKeys } from './account-keys';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(async () => {
  page = phone.page();
  await startSignedOut(page, baseURL());
});

const { current, dialogText, tabTo } = accountKeys(() => page, 15);

/**
 * Enter works on the dialog's button, which must have the focus; the wait keeps later keys from
 * landing in a dialog that is still closing.
 */
async function closeDialog(): Promise<void> {
  await page.keyboard.press('Enter');
  await expect.poll(() => page.locator('.dialog').count()).toBe(0);
}

/** The link the agency mailed last, opened as the phone opens a link of the app's scheme. */
async function followMailedLink(): Promise<void> {
  const links = (await (await fetch(new URL('__sim/reset-links', baseURL()))).json()) as { link: string }[];
  // Exactly one link may exist, so index 0 is sure to be the one this test asked for.
  expect(links).toHaveLength(1);
  // Takes over only the query of the link: "?A=1&B=2" loses its question mark and the app is
  // opened with "?resetpassword&A=1&B=2".
  await page.goto(`${baseURL()}?resetpassword&${new URL(links[0].link).search.slice(1)}`);
}

async function openRecovery(): Promise<void> {
  await tabTo('Forgot your password?');
  await page.keyboard.press('Enter');
  await waitForRoute(page, 'Forgot your password?');
  await expectAccessible(page);
}

/**
 * Sends the form but does not wait for the outcome, which is left to the caller.
 */
async function askForLink(email: string): Promise<void> {
  await openRecovery();
  await tabTo('email');
  await page.keyboard.type(email);
  await page.keyboard.press('Enter');
}

describe('getting back in after forgetting the password', () => {
  it('asks for a link by keyboard, follows it, sets a new password and signs in with it; Back does not return', async () => {
    await askForLink('dana.rivera@example.org');
    await page.locator('.notification.modal-in', { hasText: 'Check your e-mail' }).waitFor();
    await waitForRoute(page, 'Sign in');

    await followMailedLink();
    await waitForRoute(page, 'Reset your password');
    await expectAccessible(page);
    await tabTo('newPassword');
    // Six characters, typed the same in both fields, so the length rule is the one that is broken.
    await page.keyboard.type('Sh0rt!');
    await tabTo('newPasswordRepeat');
    await page.keyboard.type('Sh0rt!');
    await page.keyboard.press('Enter');
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText()).toBe('The new password needs at least 8 characters.');
    await expectAccessible(page);
    await closeDialog();

    // Typing adds to what is there, so without this the field would hold "Sh0rt!Bus2go!now".
    await current().locator('input[name="newPassword"]').fill('');
    await current().locator('input[name="newPasswordRepeat"]').fill('');
    await tabTo('newPassword');
    await page.keyboard.type('Bus2go!now');
    await tabTo('newPasswordRepeat');
    await page.keyboard.type('Bus2go!now');
    await page.keyboard.press('Enter');
    await page.locator('.notification.modal-in', { hasText: 'Your new password is set.' }).waitFor();
    await waitForRoute(page, 'Sign in');
    // One single empty value means that only the sign-in screen's password field is left; the two
    // of the reset screen would make the list longer.
    expect(await page.locator('input[type="password"]').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['']);

    await page.goBack();
    await waitForRoute(page, 'Sign in');
    // Searches the whole view and not just the current page, so a reset page kept in the
    // background would be found too.
    expect(await page.locator('.view-main .page[data-name="reset-password"]').count()).toBe(0);
    await signIn(page, '100200', 'Bus2go!now');
    await waitForPage(page, 'trips');
  });

  it('in Spanish: the language switches on the recovery screen at once, and is sent with no client', async () => {
    // The listener is in place before the language changes, as a request sent earlier would be
    // missed.
    const languageUpdates: unknown[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      // The method name is looked for before parsing, so other bodies, which need not be JSON, are
      // never parsed.
      if (body.includes('OrvoUpdateClientData')) languageUpdates.push((JSON.parse(body) as { params: unknown }).params);
    });
    await openRecovery();
    await current().locator('select[name="language"]').selectOption('es');
    await waitForRoute(page, '¿Olvidó su contraseña?');
    // Expects one update only, with ClientId present as null, since nobody is signed in; leaving
    // the field out would not match.
    await expect.poll(() => languageUpdates).toEqual([{ PreferredLanguage: 'es', ClientId: null }]);
    await expectAccessible(page);
    await tabTo('email');
    await page.keyboard.type('nobody@example.org');
    await page.keyboard.press('Enter');
    await page.locator('.notification.modal-in', { hasText: 'Revise su correo' }).waitFor();
    await waitForRoute(page, 'Iniciar sesión');
    // An unknown address gets the same kind of notice as a known one, yet no link is mailed.
    expect(await (await fetch(new URL('__sim/reset-links', baseURL()))).json()).toEqual([]);
  });

  it('under two-factor verification the client id is asked for too, and a refusal of the used link is told', async () => {
    await sim.context({ 'TravelerInformation/Orvo/OrvoWeb/Password/TwoFactorVerification': '1' });
    // The page was already loaded before the setting changed, so it has to load again to pick it
    // up.
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await openRecovery();
    await tabTo('clientId');
    await page.keyboard.type('100200');
    await tabTo('email');
    await page.keyboard.type('dana.rivera@example.org');
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'Sign in');

    await followMailedLink();
    await waitForRoute(page, 'Reset your password');
    const links = (await (await fetch(new URL('__sim/reset-links', baseURL()))).json()) as { link: string }[];
    // The link's Validate parameter is what the service takes as ExpirationString, so the request
    // below can use up the same link.
    const token = new URL(links[0].link).searchParams.get('Validate');
    // Another phone used the link first.
    await fetch(new URL('OrvoInfoServer', baseURL()), {
      method: 'POST',
      body: JSON.stringify({ method: 'OrvoResetWebPassword', params: { ClientId: '100200', ExpirationString: token, NewPassword: 'Bus2go!now', NewPasswordRepeat: 'Bus2go!now' } }),
    });
    // Nine characters and equal in both fields, so the form passes the length rule and the refusal
    // comes from the used link.
    await current().locator('input[name="newPassword"]').fill('Other3!pw');
    await current().locator('input[name="newPasswordRepeat"]').fill('Other3!pw');
    await current().locator('input[name="newPasswordRepeat"]').press('Enter');
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText()).toContain('The link may be used or out of date');
    await expectAccessible(page);
  });
});
