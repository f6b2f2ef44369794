// What a signed-in rider sees when the keep-alive or the sign-out fails, for each
// way it can fail, and that the app comes back once the call works again; and
// what the rider is told of each failure met while booking, searching, waiting
// for the vehicle, writing feedback and moving between screens.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from './support/browser';
import { openRoute, startSignedOut } from './support/app';
import { SAVED_CLINIC, SPRINGFIELD_MAIN, addressField, addressPopup, pickAddress } from './support/booking';
import { pressOn } from './support/booking-journey';
import {
  closeDialog,
  dialog,
  dialogOpened,
  dialogTitle,
  fakeClock,
  inject,
  sentCall,
  signedIn,
  signedInOnTrips,
  throughFault,
  type Fault,
} from './support/faults';

const phone = freshPhonePerTest();
/**
 * Filled anew before each test, so the locators below are functions that read it when called. A
 * locator built directly in a describe body would be built while this is still undefined.
 */
let page: Page;
beforeEach(async () => {
  page = phone.page();
  // This outer hook runs before the hooks inside the describe blocks, so the page has its fake
  // clock before the app is started. The fastForward calls below then move the app's own timers
  // without real waiting.
  await fakeClock(page);
});

describe('the keep-alive fails', () => {
  beforeEach(async () => {
    // Two minutes, warned in the last one.
    await sim.context({ 'Core/Session/DefaultTimeout': '2' });
    await startSignedOut(page, baseURL());
  });

  // A broken answer, an error page and a refusal are no extension, and neither is silence.
  it.each(['hang', 'drop', 'malformed', 'validation'] as Fault[])(
    '× %s: the warning stays, says the session was not extended, and the rider is still signed in',
    async (fault) => {
      await signedInOnTrips(page);
      // 62 seconds into a time-out of 120 leaves 58, so the rider is inside the last minute, where
      // the warning shows, and not yet timed out.
      await page.clock.fastForward(62_000);
      const warning = page.locator('.dialog.modal-in', { hasText: 'Are you still there?' });
      await warning.waitFor();
      // The fault goes in once the warning is up, so that the sign-in and the trips before it are
      // loaded undisturbed.
      await inject(['SystemPublic'], fault);
      await throughFault(page, ['SystemPublic'], fault, () => warning.getByRole('button', { name: 'Stay signed in' }).click());
      // Either wording passes, since one body serves all four faults. The text is polled because
      // it changes once the failed call has been dealt with, not with the click itself.
      await expect
        .poll(() => warning.textContent())
        .toMatch(/We could not keep you signed in\. Please try again\.|The service did not extend your session\./);
      expect(await signedIn(page)).toBe(true);
      await dialogOpened(page);
      await expectAccessible(page);
      await sim.lift();
      // The same button in the same warning has to work once the fault is lifted, which shows that
      // the failed attempt left the dialog usable.
      await warning.getByRole('button', { name: 'Stay signed in' }).click();
      await warning.waitFor({ state: 'detached' });
      expect(await signedIn(page)).toBe(true);
    },
  );
});

describe('the sign-out fails', () => {
  beforeEach(() => startSignedOut(page, baseURL()));
  const notice = () => page.locator('.view-main .page-current .kz-sign-out-notice');
  /** Whether the server still knows the session of the browser's cookie. */
  const serverSessionAlive = () =>
    page.evaluate(async () => {
      const response = await fetch('/OrvoInfoServer', {
        method: 'POST',
        credentials: 'include',
        body: JSON.stringify({ method: 'OrvoQueryValidatedClient', params: {} }),
      });
      const reply = (await response.json()) as { result: { Validation: { Code: string }[] }[] };
      // Any code but NOTVALIDATED counts as a live session. An answer without this nesting throws
      // and fails the test instead of passing for a dead session.
      return reply.result[0].Validation[0].Code !== 'NOTVALIDATED';
    });

  it.each(['http500', 'hang', 'validation', 'malformed'] as Fault[])(
    '× %s: signed out on the phone at once, told that the server was not, and the server told once the network is back',
    async (fault) => {
      await signedInOnTrips(page);
      await inject(['pSignout'], fault);
      await throughFault(page, ['pSignout'], fault, () => openRoute(page, '/login/logout/'));
      await waitForRoute(page, 'Sign in');
      // Checked once and not polled: when the sign-in screen is there, the phone must already have
      // dropped the session, whatever became of the call.
      expect(await signedIn(page)).toBe(false);
      await expect.poll(() => notice().textContent()).toContain('the service could not be told');
      await expectAccessible(page);
      await sim.lift();
      // Lifting the fault alone must not have ended the server's session. Without this check, the
      // false expected further down could come from the first sign-out instead of the retry.
      expect(await serverSessionAlive()).toBe(true);
      // The wait is set up before the network comes back and awaited after, because the retry may
      // go out at once and would be missed by a wait begun later.
      const retried = sentCall(page, 'pSignout');
      // Going offline and back makes the browser report a returning network, which is the moment
      // the retry is expected.
      await phone.context().setOffline(true);
      await phone.context().setOffline(false);
      await retried;
      // Polled, since a call that has been sent is not yet a call the server has finished.
      await expect.poll(serverSessionAlive).toBe(false);
      expect(await signedIn(page)).toBe(false);
    },
  );
});

describe('a failure during the rider’s work is told by its real reason, with a way on', () => {
  beforeEach(() => startSignedOut(page, baseURL()));
  const current = () => page.locator('.view-main .page-current');
  // Takes the first dialog because several may be open, and Playwright refuses to read the text of
  // a locator that matches more than one element.
  const dialogText = () => dialog(page).first().locator('.dialog-text').textContent();

  // Ends with the key press and does not wait for the pick-up step, so callers wait for that page
  // themselves before touching its fields.
  async function toPickupStep(): Promise<void> {
    await signedInOnTrips(page);
    await pressOn(page, '.kz-fab-book-trip a');
    await waitForPage(page, 'book-trip');
    await pressOn(page, '.kz-book-new-trip');
  }

  it('a session the server ended before the app’s own time-out: told as such on the sign-in screen, never as booking hours', async () => {
    await signedInOnTrips(page);
    // The server forgets the session; the app's own idle timer is far from its end.
    await phone.context().clearCookies();
    // This first step still opens without the cookie. It is the next press, on a new trip, that
    // has to end on the sign-in screen.
    await pressOn(page, '.kz-fab-book-trip a');
    await waitForPage(page, 'book-trip');
    await pressOn(page, '.kz-book-new-trip');
    await waitForRoute(page, 'Sign in');
    await page.getByText('The service has ended your session, so nothing more could be sent. Please sign in again.').waitFor();
    // Meaningful because the right message has been waited for first: a count of zero taken
    // earlier could just mean that nothing had been shown yet.
    expect(await page.getByText('Booking is closed').count()).toBe(0);
    expect(await signedIn(page)).toBe(false);
    await expectAccessible(page);
  });

  it('the bookable times refused for a reason of the agency’s own: they could not be loaded, and Load the times again loads them', async () => {
    await toPickupStep();
    await waitForPage(page, 'book-trip-pickup');
    await pickAddress(page, 'main', SPRINGFIELD_MAIN);
    await pressOn(page, '.kz-booking-next');
    await waitForRoute(page, 'Step 2 of 7: Drop-off');
    await pickAddress(page, '', SAVED_CLINIC);
    // Set while still on the drop-off step, since the next press leads to the step that needs the
    // times. The addresses have been picked by then.
    await inject(['OrvoBookingTimesWindow'], 'validation');
    await pressOn(page, '.kz-booking-next');
    await waitForRoute(page, 'Step 3 of 7: Date and time');
    await dialogOpened(page);
    expect(await dialogText()).toBe('The times for this day could not be loaded. Please load them again.');
    expect(await dialogText()).not.toContain('There is no time to book');
    await expectAccessible(page);
    await closeDialog(page);
    await sim.lift();
    await current().getByRole('button', { name: 'Load the times again' }).click();
    // The time field becoming usable is the sign that the second load brought times.
    await expect.poll(() => current().locator('select[name="time"]').isEnabled()).toBe(true);
  });

  it.each<[Fault, string]>([
    ['http500', 'The addresses could not be searched: the service gave no usable answer.'],
    ['validation', 'The addresses could not be searched: the service refused the search.'],
  ])('the address search fails (× %s): the list says so and Search again searches again, never "No addresses found"', async (fault, told) => {
    await toPickupStep();
    await waitForPage(page, 'book-trip-pickup');
    await inject(['GetAddressMatcherResults'], fault);
    await addressField(page).focus();
    await page.keyboard.press('Enter');
    const popup = addressPopup(page);
    await popup.waitFor();
    // Selects whatever the popup's field already holds, so that the typed text replaces it instead
    // of being added to it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('main', { delay: 60 });
    await popup.getByText(told).waitFor();
    expect(await popup.getByText('No addresses found').isVisible()).toBe(false);
    await expectAccessible(page);
    await sim.lift();
    await popup.getByRole('button', { name: 'Search again' }).click();
    await popup.locator('.autocomplete-found [role="option"]', { hasText: SPRINGFIELD_MAIN }).waitFor();
    // Results and the failure message must not stand together: once the address is listed, the
    // message has to be gone.
    expect(await popup.getByText(told).count()).toBe(0);
  });

  it('the imminent-arrival poll fails longer than two of its intervals: the banner says the position is not being updated, and follows again after', async () => {
    await sim.post('imminent-arrival', { clientId: '100200', stage: 'arriving' });
    await signedInOnTrips(page);
    const banner = page.getByRole('banner');
    await page.clock.fastForward(16_000);
    await expect.poll(() => banner.textContent()).toMatch(/Your ride arrives in about/);
    await inject(['OrvoPullForImminentArrivals'], 'http500');
    // Failing cycles come an interval (20 s) apart; the third one is past two intervals.
    for (let cycle = 0; cycle < 4; cycle += 1) await page.clock.fastForward(21_000);
    // The four steps above add up to 84 seconds, more than double the 40 that two intervals take.
    // The pattern also wants a clock time, such as 9:05 AM, so that the rider can tell how old the
    // position is.
    await expect.poll(() => banner.textContent()).toMatch(/Your ride's position is not being updated\. Last update: \d{1,2}:\d{2} [AP]M\./);
    await expectAccessible(page);
    await sim.lift();
    // 21 seconds is just over one interval, so a single good poll has to be enough for the banner
    // to follow the ride again.
    await page.clock.fastForward(21_000);
    await expect.poll(() => banner.textContent()).toMatch(/Your ride arrives in about/);
  });

  it('feedback: the field counts up to the longest message the agency takes, and an answer that it is too long says so', async () => {
    // An agency without the complaint form: feedback from the side menu is the simple form.
    await sim.config({ comFeedback: { enabled: false } });
    // The configuration is read as the app starts.
    await startSignedOut(page, baseURL());
    await signedInOnTrips(page);
    await openRoute(page, '/feedback/');
    await waitForPage(page, 'feedback');
    const comments = current().locator('textarea[name="comments"]');
    expect(await comments.getAttribute('maxlength')).toBe('4000');
    await comments.fill('The driver was kind.');
    // The sentence filled in above has exactly 20 characters, with its spaces and the full stop.
    await current().getByText('20 of 4000 characters').waitFor();
    await current().locator('select[name="feedback-type"]').selectOption({ index: 1 });
    // The message is far below the limit, so the title expected below can come only from the code
    // in the server's answer and not from a length check on the phone.
    await sim.fail('pFeedBackSave', 'validation', 'FEEDBACKTOOLONG');
    await current().getByRole('button', { name: 'Send' }).click();
    await dialogOpened(page);
    expect(await dialogTitle(page)).toBe('Message too long');
    await expectAccessible(page);
  });

  it('offline at a step change in the browser build: the screen being left stays, with the no-connection message and Retry', async () => {
    await signedInOnTrips(page);
    await phone.context().setOffline(true);
    // The feedback screen's code has not been fetched yet.
    await openRoute(page, '/feedback/');
    await dialogOpened(page);
    expect(await dialogText()).toBe('We could not reach the service. Check your connection and try again.');
    expect(await page.getByText('The first time the application is launched').count()).toBe(0);
    // The page name shows that the failed step change left the rider on the trips screen and not
    // on a half-opened one.
    expect(await current().getAttribute('data-name')).toBe('trips');
    await expectAccessible(page);
    await phone.context().setOffline(false);
    // Nothing asks for the route again: Retry itself has to finish the step to the feedback screen
    // that was begun offline.
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await waitForPage(page, 'feedback');
  });

  it('an address from the server with a right-to-left override is isolated: the rest of the card keeps its direction', async () => {
    await page.route('**/OrvoInfoServer', async (route) => {
      // The calls share one address and differ in their body, so the body decides. Requests other
      // than the trips go on untouched, and one without a body counts as an empty text.
      if (!(route.request().postData() ?? '').includes('OrvoGetClientTrips')) return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace('"AddrName":"', '"AddrName":"\\u202e') });
    });
    await signedInOnTrips(page);
    const isolated = await page
      .locator('.view-main .page-current .kz-card-address')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).unicodeBidi));
    // Comparing sets demands the same value on every address found, and also fails when none was
    // found, since an empty set is not equal to this one.
    expect(new Set(isolated)).toEqual(new Set(['plaintext']));
    // Shows that the altered answer reached a card. Without it, the style check above could pass
    // on ordinary addresses.
    expect(await page.locator('.view-main .page-current .kz-card-address', { hasText: '\u202e' }).count()).toBeGreaterThan(0);
  });
});
