/*
 * Takes riders through sign-in, refusals, language, terms, sign-out and session end in a real
 * page, against a simulated agency whose answer depends on the rider id. The hook loads the app
 * signed out before each test, so a test that changes what the app meets at start-up, such as held
 * code, a fake screen lock or a session setting, has to load it again afterwards. The results are
 * read from the screen, from the rider state in memory, from local storage and from the requests
 * the page sends. Where the order of two events matters, a route handler holds one of them back
 * until the test lets it go.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from '../support/browser';
import { PASSWORD, currentHeading, openRoute, riderInMemory, signIn, startSignedOut } from '../support/app';

const phone = freshPhonePerTest();
let page: Page;
// The page is assigned anew before each test, and the helpers below read the variable when they
// are called, so they follow the current test's page.
beforeEach(async () => {
  page = phone.page();
  await startSignedOut(page, baseURL());
});

/**
 * Gives the text of the open dialog. The callers wait for the dialog first, so a missing dialog
 * fails there and not in a comparison of texts.
 */
const dialogText = () => page.locator('.dialog.modal-in .dialog-text').textContent();

// The code that only signed-in screens run comes after the first screen: the rider's parts of the
// application object and the accessibility wrapper's processors of those screens' controls.
const SIGNED_IN_CODE = /\/assets\/(rider-parts|wcag-signed-in|fixes-signed-in)-[^/]+\.js$/;

/** The sign-in form actions the page sends. */
function sentSignIns(): string[] {
  // The array handed back is live: the listener goes on adding to it after the return, so one test
  // can find it empty at first and with one entry later. Call this before the first attempt, as
  // earlier requests are not picked up.
  const sent: string[] = [];
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('pSigninSubmit')) sent.push(request.url());
  });
  return sent;
}

describe('signing in while the signed-in code comes late', () => {
  it('held back past Enter (pressed twice), the sign-in is sent once it has come, and the trips home has its tabs', async () => {
    // The empty function is only there until the next line, where the promise runs its callback at
    // once and puts its own resolver in this variable.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every matching request waits on the same promise, so a single release lets all of them
    // through, and one that comes after the release passes without a wait.
    await page.route(SIGNED_IN_CODE, async (route) => {
      await held;
      await route.continue();
    });
    const sent = sentSignIns();
    // Loaded again with the code held from the start: the sign-in screen fetches it while the rider types.
    await startSignedOut(page, baseURL());
    await expectAccessible(page);
    await signIn(page, '100200');
    await page.locator('.dialog.modal-in').waitFor();
    // This Enter comes while a dialog from the first attempt is already up. The two attempts must
    // end as one request, which the length of 1 further down checks.
    await page.locator('.view-main .page-current input[name="password"]').press('Enter');
    // Checked before the release: with the signed-in code still held, no sign-in may have left the
    // page.
    expect(sent).toEqual([]);
    release();
    await waitForPage(page, 'trips');
    expect(sent).toHaveLength(1);
    const tabs = page.locator('.view-main .page-current [role="tab"]');
    await expect.poll(() => tabs.count()).toBeGreaterThan(1);
    await expectAccessible(page);
  });

  it('failing to come, sends nothing and says there is no connection; the next try signs in', async () => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // code through without taking the route away.
    let failing = true;
    await page.route(SIGNED_IN_CODE, (route) => (failing ? route.abort() : route.continue()));
    const sent = sentSignIns();
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await page.locator('.dialog.modal-in .dialog-title', { hasText: 'No connection' }).waitFor();
    // Only after the message has appeared is the attempt known to be over, so only then does an
    // empty array show that nothing was sent.
    expect(sent).toEqual([]);
    await expectAccessible(page);
    failing = false;
    await page.locator('.dialog.modal-in .dialog-button').click();
    // The message has to be gone before Enter is pressed again, so that the key meets the form and
    // not an open dialog.
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
    // Neither the id nor the password is entered again: the second attempt works only if the form
    // has kept both through the failure.
    await page.locator('.view-main .page-current input[name="password"]').press('Enter');
    await waitForPage(page, 'trips');
    expect(sent).toHaveLength(1);
  });
});

describe('signing in and out', () => {
  it('the demo rider signs in from an accessible form and lands on the trips home', async () => {
    await expectAccessible(page);
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    expect((await riderInMemory(page)).clientInfo).toMatchObject({ FirstName: 'Dana', Email: 'dana.rivera@example.org' });
    await expectAccessible(page);
  });

  it('a rider signs in with an e-mail address', async () => {
    await signIn(page, 'sam.lee@example.org');
    await waitForPage(page, 'trips');
  });

  it('a wrong password is told in words, and the focus is in the message, then back in the form', async () => {
    await signIn(page, '100200', 'not-the-password');
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText()).toBe('The client ID or password is not correct.');
    expect(await page.locator('.dialog.modal-in .dialog-title').textContent()).toBe('Sign-in failed');
    // Polled, because the focus may move into the dialog a little after its text can be read.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.dialog'))).toBe(true);
    await expectAccessible(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Counts dialogs without the modal-in class too, so one that is still closing holds the test
    // back. The focus is then read just once and must already be in the password field.
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('password');
  });

  // Each row is a rider id and the exact text the dialog must show for it, so two kinds of refusal
  // cannot share one general message.
  it.each([
    ['100208', 'Your account is locked after too many attempts. Please try again later or reset your password.'],
    ['100212', 'Your password has expired. Please reset it.'],
  ])('the refusal of rider %s has its own text', async (id, text) => {
    await signIn(page, id);
    await page.locator('.dialog.modal-in').waitFor();
    expect(await dialogText()).toBe(text);
  });

  it('the rider who may not view bookings lands on the profile', async () => {
    await signIn(page, '100213');
    await waitForRoute(page, 'My profile');
  });

  it('the Spanish rider gets the app in Spanish', async () => {
    await signIn(page, '100215');
    await waitForPage(page, 'trips');
    // Read once, without polling: the language must already be set when the trips home is showing.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
    expect(await page.locator('.view-main .page-current').textContent()).toContain('Mis viajes');
  });

  it('a language chosen just before signing in holds, whenever its texts come', async () => {
    // The texts of the language chosen come while the signed-in rider's record is being read, if the
    // sign-in has not waited for them: a choice not yet counted as the rider's then lost to the stored one.
    let releaseTexts = () => {};
    const textsHeld = new Promise<void>((resolve) => (releaseTexts = resolve));
    // Both routes are in place before the language is chosen below. Otherwise the texts could be
    // fetched before there was anything to hold them.
    await page.route((url) => url.pathname.endsWith('/locales/es.json'), async (route) => {
      await textsHeld;
      await route.continue();
    });
    await page.route('**/OrvoInfoServer', async (route) => {
      // Requests for anything but the rider's record pass straight on, so only that one reply is
      // late.
      if (!(route.request().postData() ?? '').includes('OrvoGetClientInfo')) return route.continue();
      // The texts are let go first and the record half a second later, which puts their arrival
      // between the request for the record and its reply. The timer below may call the same
      // resolver again; resolving a promise twice does nothing.
      releaseTexts();
      await new Promise((resolve) => setTimeout(resolve, 500));
      return route.continue();
    });
    await page.locator('.view-main .page-current select[name="language"]').selectOption('es');
    // A sign-in that waits for the texts gets them a moment later.
    setTimeout(releaseTexts, 1000);
    // The demo rider's stored preference is English: the choice just made wins over it.
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('es');
    expect(await page.locator('.view-main .page-current').textContent()).toContain('Mis viajes');
  });

  it('the terms rider accepts and goes on', async () => {
    await signIn(page, '100201');
    await waitForRoute(page, 'Terms of use');
    await expectAccessible(page);
    // No code in the terms text may run or stay in the page: the global would show that some had
    // run, and the count that a script element or an onerror attribute was left in the markup.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.locator('.terms-and-conditions-text script, .terms-and-conditions-text [onerror]').count()).toBe(0);
    await page.getByRole('button', { name: 'I agree' }).click();
    await waitForPage(page, 'trips');
  });

  it('the terms rider declines and is signed out', async () => {
    await signIn(page, '100201');
    await waitForRoute(page, 'Terms of use');
    await page.getByRole('button', { name: 'I do not agree' }).click();
    await waitForRoute(page, 'Sign in');
    // Leaving for the sign-in screen is not enough: the rider must also be signed out in memory.
    expect((await riderInMemory(page)).signedIn).toBe(false);
  });

  it('a protected screen asked for while signed out opens after sign-in', async () => {
    await openRoute(page, '/trip-history/');
    await signIn(page, '100200');
    await waitForRoute(page, 'Trip history');
    // The screen asked for is forgotten once it has been opened, so it cannot decide where a later
    // sign-in lands.
    expect((await riderInMemory(page)).landingPage).toBeNull();
  });

  it('sign-out leaves nothing of the rider but the remembered id and the rider\'s own settings', async () => {
    await page.locator('input[name="id"]').fill('100200');
    // Reached with the keyboard, as a screen-reader user would.
    await page.locator('input[name="id"]').press('Tab');
    await page.locator('input[name="password"]').press('Tab');
    // Space acts on whatever has the focus, so the test first makes sure that two Tabs from the id
    // field have reached the checkbox.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('rememberClientId');
    await page.keyboard.press('Space');
    await page.locator('input[name="password"]').fill(PASSWORD);
    await page.locator('input[name="password"]').press('Enter');
    await waitForPage(page, 'trips');
    await openRoute(page, '/login/logout/');
    await waitForRoute(page, 'Sign in');
    // The sign-in screen may show before the sign-out has finished, so the state is polled here.
    // The exact comparison on the next line can then be made once.
    await expect.poll(async () => (await riderInMemory(page)).signedIn).toBe(false);
    expect(await riderInMemory(page)).toEqual({ clientInfo: {}, signedIn: false, trips: 0, landingPage: null });
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    expect(stored.kzContext).toBe('');
    // This is a list of what may stay: the named keys, those ending in CustomTranslation and those
    // starting with user_. Any other key fails the test, so a newly stored value must either be
    // removed at sign-out or be added here on purpose.
    const riderKeys = Object.keys(stored).filter((key) => !['kzConfig', 'kzContext', 'appLocale', 'fetchedInitialData', 'on-boarding-complete', 'loginClientId'].includes(key) && !key.endsWith('CustomTranslation') && !key.startsWith('user_'));
    expect(riderKeys).toEqual([]);
    expect(stored.loginClientId).toBe('100200');
    // Searches the values as well, since the rider's name could sit inside a key that is allowed
    // to stay.
    expect(JSON.stringify(stored)).not.toContain('Dana');
    // The second rider signs in without a reload, so anything the first one left in memory would
    // still be there to be found.
    await signIn(page, '100215');
    await waitForPage(page, 'trips');
    expect((await riderInMemory(page)).clientInfo).toMatchObject({ FirstName: 'Lucía' });
    expect(JSON.stringify(await riderInMemory(page))).not.toContain('Dana');
  });

  it('on a phone with a screen lock, the offline copy of the client is written and removed at sign-out', async () => {
    // An init script runs before the page's own scripts, but only from the next load on. The hook
    // has already loaded the app, hence the reload.
    await page.addInitScript(() => sessionStorage.setItem('kz-fake-screen-lock', '1'));
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    const copy = () => page.evaluate(() => localStorage.getItem('kz-fake-secure:clientInfo'));
    await expect.poll(copy).not.toBeNull();
    // An exact comparison: the copy holds these four fields and no more. The e-mail address, which
    // the rider in memory does have, must not be in it.
    expect(JSON.parse((await copy()) ?? '{}')).toEqual({ FirstName: 'Dana', LastName: 'Rivera', LanguageId: 1, PreferredLanguage: 'en' });
    await openRoute(page, '/login/logout/');
    await waitForRoute(page, 'Sign in');
    await expect.poll(copy).toBeNull();
  });

  it('the session warns, is kept, and ends with a sign-out', async () => {
    // 0.2 minutes: with the 60 s warning period cut to the time-out, the warning comes at the first check.
    await sim.context({ 'Core/Session/DefaultTimeout': '0.2' });
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
    // Notes the focus entering a notification at any moment, even briefly, which a look at the end
    // would miss. The mark lives on the body, so it lasts only while the page is not loaded again.
    await page.evaluate(() => {
      document.addEventListener('focusin', (event) => {
        if ((event.target as Element).closest('.notification')) document.body.dataset.noticeFocused = 'yes';
      });
    });
    const warning = page.locator('.dialog.modal-in', { hasText: 'Are you still there?' });
    // The time-out of 0.2 minutes is 12 seconds, so 15 seconds leave room for the warning to come.
    await warning.waitFor({ timeout: 15000 });
    await expect.poll(() => page.locator('#screen-reader-announce').textContent(), { timeout: 5000 }).toMatch(/signed out in \d+ seconds/);
    await expectAccessible(page);
    await warning.getByRole('button', { name: 'Stay signed in' }).click();
    await warning.waitFor({ state: 'detached' });
    // The warning must come a second time: the session was kept by the button, and its time then
    // ran out again. This time nobody answers.
    await page.locator('.dialog.modal-in', { hasText: 'Are you still there?' }).waitFor({ timeout: 15000 });
    // This wait may give up before the session has ended, and either outcome is accepted. The poll
    // on the next line, with its longer limit, is what decides.
    await waitForRoute(page, 'Sign in').then(() => undefined, () => undefined);
    await expect.poll(async () => (await riderInMemory(page)).signedIn, { timeout: 20000 }).toBe(false);
    expect(await currentHeading(page)).toBe('Sign in');
    // The notice is announced; the focus stays on the sign-in screen, where the rider signs in again.
    await page.locator('.notification.modal-in', { hasText: 'Your session has ended.' }).waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.view-main .page-current') != null)).toBe(true);
    expect(await page.evaluate(() => document.body.dataset.noticeFocused)).toBeUndefined();
  });
});
