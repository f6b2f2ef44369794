// What the rider sees when a call of the sign-in fails, for each way it can fail,
// and that signing in works once the call does. One row per behaviour: the calls
// that behave alike share a row, and each fault comes up in it.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, expectAccessible, freshPhonePerTest, sim, waitForPage, waitForRoute } from './support/browser';
import { openRoute, signIn, startSignedOut } from './support/app';
import {
  ALL_FAULTS,
  closeDialog,
  dialog,
  dialogOpened,
  dialogTitle,
  fakeClock,
  inject,
  recoversBySigningIn,
  signedIn,
  throughFault,
  tripCards,
  type Fault,
} from './support/faults';

const phone = freshPhonePerTest();
let page: Page;
beforeEach(async () => {
  page = phone.page();
  // The clock comes before the app's start, so that the app's timers run on the fake one from the
  // beginning.
  await fakeClock(page);
  await startSignedOut(page, baseURL());
});

/**
 * One expected behaviour with the failures that lead to it. Each case becomes a test of its own,
 * and all cases of a row share the same expectation.
 */
interface Row {
  behaviour: string;
  /** The calls that fail together, each with the same fault. */
  cases: [string[], Fault][];
  /**
   * Runs after the sign-in has met its fault. The dialogs it meets have to be closed here, because
   * the recovery by a fresh sign-in follows straight after.
   */
  sees(): Promise<void>;
}

/**
 * Closes the dialog after checking it, so calls can follow one another through several dialogs. A
 * plain string would match as a part of the title, which is why the rows pass patterns anchored at
 * both ends where the exact title matters.
 */
async function toldInDialog(title: string | RegExp): Promise<void> {
  await dialogOpened(page);
  expect(await dialogTitle(page)).toMatch(title);
  await expectAccessible(page);
  await closeDialog(page);
}

const rows: Row[] = [
  {
    behaviour: 'the sign-in that gets no usable answer says there is no connection, and nobody is signed in',
    cases: [
      [['pSigninSubmit'], 'http500'],
      [['OrvoQueryValidatedClient'], 'hang'],
      [['pSigninSubmit'], 'drop'],
      [['OrvoQueryValidatedClient'], 'malformed'],
    ],
    // The same fault can belong to another row, depending on the call: a malformed answer to
    // OrvoQueryValidatedClient ends here, while a malformed pSigninSubmit counts as a refusal.
    async sees() {
      await toldInDialog(/^No connection$/);
      expect(await signedIn(page)).toBe(false);
    },
  },
  {
    behaviour: 'a sign-in answer without the server saying yes is a refused sign-in',
    cases: [
      [['pSigninSubmit'], 'malformed'],
      [['OrvoQueryValidatedClient'], 'validation'],
    ],
    async sees() {
      await toldInDialog(/^Sign-in failed$/);
      expect(await signedIn(page)).toBe(false);
    },
  },
  {
    behaviour: 'the client record or the feature access out of reach: the numbered error, then signed out',
    cases: [
      [['OrvoGetClientInfo'], 'http500'],
      [['OrvoCheckClientFeatureAccess'], 'hang'],
      [['OrvoGetClientInfo'], 'malformed'],
      [['OrvoCheckClientFeatureAccess'], 'drop'],
    ],
    async sees() {
      await dialogOpened(page);
      // Read before toldInDialog, which closes the dialog and takes its text away.
      expect(await dialog(page).locator('.dialog-text').textContent()).toBe('We could not reach the service. Check your connection and try again.');
      // Two numbers are accepted, 001 and 007, as the row covers two different calls.
      await toldInDialog(/^Error 00[17]$/);
      await expect.poll(() => signedIn(page)).toBe(false);
    },
  },
  {
    behaviour: 'a client record the server refuses: the generic message, and a balance that is unknown, never $0.00',
    cases: [[['OrvoGetClientInfo'], 'validation']],
    // Unlike the rows above, this one lets the rider in: after the message the trips open, and the
    // missing record shows in the side menu's balance.
    async sees() {
      await toldInDialog(/^Something went wrong$/);
      await waitForPage(page, 'trips');
      await page.locator('.view-main .page-current .kz-main-menu-button').click();
      const balance = page.locator('.panel-left .kz-sidenav-balance');
      await expect.poll(async () => (await balance.textContent())?.trim()).toBe('Balance: unknown right now');
      // The menu is closed again so that it does not cover the screen from which the recovery
      // starts.
      await page.locator('.panel-left .kz-sidenav-close').click();
    },
  },
  {
    behaviour: 'the lists loaded without waiting fail on their own: the trips home still shows its trips',
    cases: ALL_FAULTS.map((fault): [string[], Fault] => [
      ['GetActiveOrvoRemarks', 'OrvoGetDefaultBooking', 'OrvoGetRegisteredAddress', 'OrvoUpdateClientData'],
      fault,
    ]),
    // How many dialogs come up depends on the fault, so they are closed one by one until none is
    // left, each needing a title that is not blank.
    async sees() {
      await waitForPage(page, 'trips');
      await tripCards(page).first().waitFor();
      // Whatever failed is told in words, never as an empty box.
      while ((await dialog(page).count()) > 0) await toldInDialog(/\S/);
      await expectAccessible(page);
    },
  },
];

describe('a call of the sign-in fails', () => {
  // Flattens the rows into one entry per case, so the first row alone gives four tests. The test
  // name shows just the first call of a case, even where four fail together.
  const cases = rows.flatMap((row) => row.cases.map(([targets, fault]) => ({ row, targets, fault })));
  it.each(cases)('$row.behaviour: $targets.0 × $fault', async ({ row, targets, fault }) => {
    // Has to come before the sign-in, because the calls that fail are made in the course of it.
    await inject(targets, fault);
    await throughFault(page, targets, fault, () => signIn(page, '100200'));
    await row.sees();
    await recoversBySigningIn(page);
  });
});

describe('the feature access fails for a rider who may not view bookings', () => {
  it('lets the rider through as the flags say, but the server refuses the trips, and the list says so, never "no trips"', async () => {
    await inject(['OrvoCheckClientFeatureAccess'], 'validation');
    await signIn(page, '100213');
    const trips = page.locator('.view-main .page-current[data-name="trips"]');
    await trips.locator('#upcoming-trips-list .kz-trips-load-notice').getByText('Your account may not view trips. Please contact the agency.').waitFor();
    // The notice has been waited for above, so a count of zero here speaks of a list that has
    // settled. The pattern covers the empty wording of both tabs.
    expect(await trips.getByText(/^No (upcoming|past) trips this month$/).count()).toBe(0);
    expect(await tripCards(page).count()).toBe(0);
    await expectAccessible(page);
    await sim.lift();
    await openRoute(page, '/login/logout/');
    await waitForRoute(page, 'Sign in');
    await signIn(page, '100213');
    // With the feature access answered again, the same rider lands on the profile and not on the
    // trips, so the earlier landing was due to the fault.
    await waitForRoute(page, 'My profile');
  });
});
