// What a signed-in rider sees when the keep-alive or the sign-out fails, for each
// way it can fail, and that the app comes back once the call works again.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForRoute } from './support/browser';
import { openRoute, startSignedOut } from './support/app';
import { dialogOpened, fakeClock, inject, sentCall, signedIn, signedInOnTrips, throughFault, type Fault } from './support/faults';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(async () => {
  page = phone.page();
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
      await page.clock.fastForward(62_000);
      const warning = page.locator('.dialog.modal-in', { hasText: 'Are you still there?' });
      await warning.waitFor();
      await inject(['SystemPublic'], fault);
      await throughFault(page, ['SystemPublic'], fault, () => warning.getByRole('button', { name: 'Stay signed in' }).click());
      await expect
        .poll(() => warning.textContent())
        .toMatch(/We could not keep you signed in\. Please try again\.|The service did not extend your session\./);
      expect(await signedIn(page)).toBe(true);
      await dialogOpened(page);
      await expectAccessible(page);
      await sim.lift();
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
      return reply.result[0].Validation[0].Code !== 'NOTVALIDATED';
    });

  it.each(['http500', 'hang', 'validation', 'malformed'] as Fault[])(
    '× %s: signed out on the phone at once, told that the server was not, and the server told once the network is back',
    async (fault) => {
      await signedInOnTrips(page);
      await inject(['pSignout'], fault);
      await throughFault(page, ['pSignout'], fault, () => openRoute(page, '/login/logout/'));
      await waitForRoute(page, 'Sign in');
      expect(await signedIn(page)).toBe(false);
      await expect.poll(() => notice().textContent()).toContain('the service could not be told');
      await expectAccessible(page);
      await sim.lift();
      expect(await serverSessionAlive()).toBe(true);
      const retried = sentCall(page, 'pSignout');
      await phone.context().setOffline(true);
      await phone.context().setOffline(false);
      await retried;
      await expect.poll(serverSessionAlive).toBe(false);
      expect(await signedIn(page)).toBe(false);
    },
  );
});
