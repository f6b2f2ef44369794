/*
 * Checks that signing out leaves nothing of the rider in the application, whatever the server
 * answers and even if a clean-up step throws. Each test starts from an application filled by
 * signedInRider, and expectNothingOfTheRider is the shared description of the emptied state. The
 * last test covers a reply that is still on its way when the rider leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

const { createApplication } = await import('@/app/application');
const { getClientInfo, signOut, signOutCleanup } = await import('@/app/sign-in-sequence');
const { jsonResponse, stubFetch, textResponse } = await import('./support/fetch-stub');

let app: ReturnType<typeof createApplication>;

/**
 * Gives the fields checked later a value other than their cleared one. A field left at its default
 * would pass even if the clean-up forgot it; the feature flag is set to false because its cleared
 * state is true.
 */
function signedInRider() {
  app = createApplication();
  app.authenticated('100200');
  app.clientInfo = { ClientId: 100200, FirstName: 'Dana' };
  app.trips = [{ bookingId: 1 }];
  app.fetchedTripsMonths = ['202701'];
  app.fetchedRegisteredAddresses = [{ AddrType: 'CH' }];
  app.fetchedParaServices = [{ ParaServiceType: 1 }];
  app.tripDetails = { bookingId: 1 };
  app.landingPage = { url: '/subscriptions/' };
  app.fetchedClientFeatureAccess.userCanViewExistingBooking = false;
  app.orvoPollForImminentArrivalsCalledOnce = true;
  localStorage.setItem('kzContext', '{"A":"1"}');
  localStorage.setItem('loginClientId', '100200');
}

beforeEach(() => {
  // Must come before signedInRider, which writes the two keys the checks read.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signedInRider();
});
afterEach(() => vi.unstubAllGlobals());

function expectNothingOfTheRider() {
  expect(app.isAuthenticated()).toBe(false);
  expect(app.clientInfo).toEqual({});
  expect([app.trips, app.fetchedTripsMonths, app.fetchedRegisteredAddresses, app.fetchedParaServices]).toEqual([[], [], [], []]);
  expect(app.tripDetails).toEqual({});
  expect(app.landingPage).toBeUndefined();
  expect(app.orvoPollForImminentArrivalsCalledOnce).toBe(false);
  expect(app.fetchedClientFeatureAccess.userCanViewExistingBooking).toBe(true);
  expect(localStorage.getItem('kzContext')).toBe('');
  // The login id outlives the sign-out on purpose of this check, unlike the rest of the rider's
  // data.
  expect(localStorage.getItem('loginClientId')).toBe('100200');
}

describe('sign-out', () => {
  it.each([
    ['the server signs out', () => textResponse('<div id="result">SUCCESS</div>')],
    ['the server answers "Page Unavailable"', () => textResponse('<p>Page Unavailable</p>')],
    ['the server cannot be reached', () => 'network-error' as const],
  ])('forgets the rider when %s', async (_name, answer) => {
    stubFetch(answer);
    // The clean-up starts in the complete callback and its promise is not awaited, so it may still
    // be running when signOut resolves. The next line therefore polls.
    await signOut(app, { complete: () => void signOutCleanup(app) });
    await vi.waitFor(() => expectNothingOfTheRider());
  });

  it('runs every clean-up step even when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(app.userStore, 'clear').mockImplementation(() => {
      throw new Error('broken');
    });
    // Awaited without a catch, so the error thrown by the store must also not escape from
    // signOutCleanup.
    await signOutCleanup(app);
    expectNothingOfTheRider();
  });

  it('drops a client record that arrives after the sign-out', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await held;
        return jsonResponse({ result: [{ Validation: [], OrvoGetClientInfoResult: [{ ClientId: 100200, FirstName: 'Dana' }] }] });
      }),
    );
    // Started but not awaited: the request has to be pending while the clean-up runs, and release
    // lets the answer through only afterwards.
    const loading = getClientInfo(app);
    await signOutCleanup(app);
    release();
    // The reply itself is valid, so false and the empty record come from the sign-out in between.
    expect(await loading).toBe(false);
    expect(app.clientInfo).toEqual({});
  });
});
