// The dialogs' code comes after the first screen: what a rider does there
// before it has come waits for it, and nothing is lost or sent twice.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from './support/browser';
import { signIn, startSignedOut } from './support/app';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(() => {
  page = phone.page();
});

/**
 * Tested against the path alone, so a query does not matter. The part after 'dialog-modules-' may
 * be any text without a slash, for example '/assets/dialog-modules-abc.js'.
 */
const DIALOG_CODE = /\/assets\/dialog-modules-[^/]+\.js$/;

/**
 * What a test holds on to while requests wait: it awaits `asked` to know the app has got that far,
 * checks the screen, then calls `release`.
 */
interface Gate {
  /** Settles once the app has asked for what the gate holds. */
  asked: Promise<void>;
  /** Lets what is held, and whatever is asked for later, through. */
  release(): void;
}

/** Holds every request the test picks until released; `fail` aborts them instead while held. */
async function gate(matches: (route: Route) => boolean, fail = false): Promise<Gate> {
  // Only a placeholder. A promise runs its function at once, so the next line has already put the
  // real resolver here when the gate is returned. The same goes for `asked` below.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  let open = false;
  // Needed beside the promise because the abort below must be decided without waiting; a promise
  // cannot be asked whether it has settled.
  void released.then(() => (open = true));
  await page.route('**/*', async (route) => {
    // Falls back instead of continuing, so that another gate on the same page still gets to see
    // the request. The first test sets two gates, and with `continue` the later one would pass
    // requests straight by the earlier one.
    if (!matches(route)) return route.fallback();
    asked();
    // An aborted request is over and release does not bring it back. The app has to ask again, and
    // that request passes because the gate is open by then.
    if (fail && !open) return route.abort('internetdisconnected');
    await released;
    return route.fallback();
  });
  return { asked: askedFor, release };
}

const dialogCode = (route: Route) => DIALOG_CODE.test(new URL(route.request().url()).pathname);
/**
 * Looks in both the body and the address. A request without a body gives null, which becomes an
 * empty string so that the search still works.
 */
const signInSent = (route: Route) => (route.request().postData() ?? '').includes('pSigninSubmit') || route.request().url().includes('pSigninSubmit');

/** Counts the sign-in requests the app sends. */
function countSignIns(): () => number {
  // Each call of countSignIns starts its own count from zero and hears only requests made
  // afterwards, so it is called before the app is opened.
  let sent = 0;
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('pSigninSubmit') || request.url().includes('pSigninSubmit')) sent += 1;
  });
  return () => sent;
}

const openDialog = () => page.locator('.dialog.modal-in');
const onSignIn = () => page.locator('.view-main .page-current[data-name="login"]');
const NO_CONNECTION = 'We could not reach the service. Check your connection and try again.';
const formMessage = () => onSignIn().locator('.kz-sign-in-failure');

describe('dialogs whose code is late', () => {
  it('Enter on the sign-in before it came: nothing is sent until it is in, then the busy dialog, and one sign-in', async () => {
    // Both gates are set before the app loads; otherwise the dialog code could already be in when
    // Enter is pressed.
    const code = await gate(dialogCode);
    const answer = await gate(signInSent);
    const signIns = countSignIns();
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    // Pressed again while nothing shows yet: still one sign-in.
    await page.locator('.view-main .page-current input[name="password"]').press('Enter');
    await code.asked;
    expect(await onSignIn().count()).toBe(1);
    // Looks for any dialog at all, not just an open one as openDialog does, so one that is still
    // opening or closing fails as well.
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(signIns()).toBe(0);
    await expectAccessible(page);
    code.release();
    await openDialog().locator('.preloader').waitFor();
    expect(await openDialog().getAttribute('aria-busy')).toBe('true');
    await expect.poll(() => page.locator('#screen-reader-announce').textContent()).toBe('Loading…');
    // Settles only once the sign-in has gone out. Holding it keeps the busy dialog up long enough
    // for the accessibility check.
    await answer.asked;
    await expectAccessible(page);
    answer.release();
    await waitForPage(page, 'trips');
    await openDialog().waitFor({ state: 'detached' });
    // Counted after the trips have opened, so a second sign-in from the extra Enter would be seen
    // here.
    expect(signIns()).toBe(1);
  });

  it('Enter on the sign-in when it cannot be fetched: the screen stays, nothing is sent, and the next Enter signs in once', async () => {
    const code = await gate(dialogCode, true);
    const signIns = countSignIns();
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await code.asked;
    await expect.poll(() => page.locator('#screen-reader-announce').textContent()).toBe('We could not reach the service. Check your connection and try again.');
    expect(await onSignIn().count()).toBe(1);
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(signIns()).toBe(0);
    await expectAccessible(page);
    // From here the code can be fetched, but the failed request is not repeated by the gate; the
    // Enter below makes the app try again.
    code.release();
    await page.locator('.view-main .page-current input[name="password"]').press('Enter');
    await waitForPage(page, 'trips');
    expect(signIns()).toBe(1);
  });

  it('the start-up’s no-connection alert, offline before the code came: it opens once the code is in', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    // An init script takes effect at the next load. The first load is therefore online and the
    // reload sees itself offline, while the connection really works and the page can still be
    // fetched.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const code = await gate(dialogCode);
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await code.asked;
    expect(await page.locator('.dialog').count()).toBe(0);
    await expectAccessible(page);
    code.release();
    await expect.poll(() => openDialog().locator('.dialog-title').textContent()).toBe('No connection');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('No connection');
    await expectAccessible(page);
    // The focus is on the dialog's title, so one Tab goes on to its button and Enter closes it.
    // The focus must then return to the sign-in heading.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await openDialog().waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Sign in');
  });

  it('Enter on the sign-in when it cannot be fetched: the form shows why, until the next try', async () => {
    const code = await gate(dialogCode, true);
    await startSignedOut(page, baseURL());
    await signIn(page, '100200');
    await code.asked;
    await expect.poll(() => formMessage().textContent()).toBe(NO_CONNECTION);
    expect(await formMessage().getAttribute('role')).toBe('status');
    await expectAccessible(page);
    // A next try that sends nothing, the password left out: what kept the last one from going is gone.
    const password = onSignIn().locator('input[name="password"]');
    // With the password empty the form sends nothing, so the old message can only go because of
    // the new try itself, not because of an answer.
    await password.fill('');
    await password.press('Enter');
    await formMessage().waitFor({ state: 'detached' });
    code.release();
    await signIn(page, '100200');
    await waitForPage(page, 'trips');
  });

  it('the start-up’s no-connection alert, held while the code could not be fetched, is not opened when it comes later', async () => {
    await page.goto(baseURL());
    await waitForRoute(page, 'Sign in');
    // The fault is set between the two loads: the first start gets its configuration, the reload
    // does not and so has an alert to show.
    await sim.fail('/public/OrvoApp/Config/config.js', 'http500');
    const code = await gate(dialogCode, true);
    await page.reload();
    await waitForRoute(page, 'Sign in');
    await code.asked;
    // The rider tries while the code still cannot come: the form tells them.
    await signIn(page, '100200');
    await expect.poll(() => formMessage().textContent()).toBe(NO_CONNECTION);
    // Lifted before the gate opens, so the next try meets both a working service and the dialog
    // code.
    await sim.lift();
    code.release();
    await onSignIn().locator('input[name="password"]').press('Enter');
    await waitForPage(page, 'trips');
    // The code came with this try, the alert's moment long gone: nothing tells of it now.
    expect(await page.locator('.dialog', { hasText: 'No connection' }).count()).toBe(0);
    await expectAccessible(page);
  });
});
