/*
 * Checks that a sign-out leaves nothing of the rider in the application, whatever the server does,
 * and that a sign-out the server did not confirm is sent again later. Each test begins with a
 * signed-in rider whose data fills the application and local storage, and
 * expectNothingOfTheRider() says what must be left. The second group follows the unconfirmed
 * sign-out: its outcome, its single repeat, and how a new sign-in cancels it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KzApplication } from '@/app/application';

vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn(), clearPreviousHistory: vi.fn() }));

const { applicationUnderTest } = await import('../support/application');
const { getClientInfo, retryServerSignOutWhenOnline, signIn, signOut, signOutCleanup } = await import('@/app/sign-in/sign-in-sequence');
const { forgetServerSignOut } = await import('@/app/sign-in/server-sign-out');
const { jsonResponse, stubFetch, textResponse } = await import('../support/fetch-stub');
const { tripRecordOf } = await import('../support/trip-record');

let app: KzApplication;

/**
 * Each field gets a value other than its signed-out one, so a clean-up step that is left out shows
 * up in expectNothingOfTheRider().
 */
function signedInRider() {
  app = applicationUnderTest({ signedIn: true, clientInfo: { ClientId: 100200, FirstName: 'Dana' } });
  app.trips = [tripRecordOf(5001)];
  app.fetchedTripsMonths = ['202701'];
  app.fetchedRegisteredAddresses = [{ AddrType: 'CH' }];
  app.fetchedParaServices = [{ ParaServiceType: 1 }];
  app.tripDetails = app.trips[0];
  app.landingPage = { url: '/subscriptions/' };
  app.fetchedClientFeatureAccess.userCanViewExistingBooking = false;
  app.orvoPollForImminentArrivalsCalledOnce = true;
  localStorage.setItem('kzContext', '{"A":"1"}');
  localStorage.setItem('loginClientId', '100200');
}

beforeEach(() => {
  localStorage.clear();
  signedInRider();
});
// The sign-out still owed to the server is kept outside app, so a new application does not clear
// it and it would carry over into the next test.
afterEach(() => forgetServerSignOut());

function expectNothingOfTheRider() {
  expect(app.isAuthenticated()).toBe(false);
  expect(app.clientInfo).toEqual({});
  expect([app.trips, app.fetchedTripsMonths, app.fetchedRegisteredAddresses, app.fetchedParaServices]).toEqual([[], [], [], []]);
  expect(app.tripDetails).toEqual({});
  expect(app.landingPage).toBeUndefined();
  expect(app.orvoPollForImminentArrivalsCalledOnce).toBe(false);
  expect(app.fetchedClientFeatureAccess.userCanViewExistingBooking).toBe(true);
  // The context is emptied, not removed, while the client id used to sign in outlives the
  // sign-out.
  expect(localStorage.getItem('kzContext')).toBe('');
  expect(localStorage.getItem('loginClientId')).toBe('100200');
}

describe('sign-out', () => {
  it.each([
    ['the server signs out', () => textResponse('<div id="result">SUCCESS</div>')],
    ['the server answers "Page Unavailable"', () => textResponse('<p>Page Unavailable</p>')],
    ['the server cannot be reached', () => 'network-error' as const],
  ])('forgets the rider when %s', async (_name, answer) => {
    stubFetch(answer);
    await signOut(app, { complete: () => void signOutCleanup(app) });
    // The clean-up started by complete is not awaited by signOut, so its effects have to be waited
    // for.
    await vi.waitFor(() => expectNothingOfTheRider());
  });

  it('runs every clean-up step even when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One step is made to throw; the others must still run, and signOutCleanup itself must not
    // reject.
    vi.spyOn(app.userStore, 'clear').mockImplementation(() => {
      throw new Error('broken');
    });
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
    // The request is held open while the clean-up runs. When the record comes at last, nobody is
    // signed in, so getClientInfo must answer false and store nothing.
    const loading = getClientInfo(app);
    await signOutCleanup(app);
    release();
    expect(await loading).toBe(false);
    expect(app.clientInfo).toEqual({});
  });
});

describe('sign-out the server does not hear of', () => {
  const signOutCalls = (seen: { url: string }[]) => seen.filter((r) => r.url.includes('pSignout')).length;

  it('forgets the rider at once, while the server has not answered', async () => {
    stubFetch(() => 'hang');
    // Not awaited, because the server never answers here; the rider's data must go without it.
    void signOut(app);
    await vi.waitFor(() => expectNothingOfTheRider());
  });

  it.each([
    ['cannot be reached', () => 'network-error' as const, 'unreachable'],
    ['answers "Page Unavailable"', () => textResponse('<p>Page Unavailable</p>'), 'refused'],
    ['answers with a code of its own', () => textResponse('<div id="result">SERVERERROR</div>'), 'refused'],
    ['answers a page cut short before its result', () => textResponse('<html><body><div id="res'), 'refused'],
  ])('when it %s, the rider is told, and it is told again once the network is back', async (_name, failure, outcome) => {
    // The stub looks this variable up at each request, so the server can recover halfway while
    // seen keeps counting both requests.
    let answer: () => Response | 'network-error' = failure;
    const { seen } = stubFetch(() => answer());
    expect(await signOut(app)).toBe(outcome);
    answer = () => textResponse('<div id="result">SUCCESS</div>');
    await retryServerSignOutWhenOnline(app);
    expect(signOutCalls(seen)).toBe(2);
    // The repeat was confirmed, so nothing is owed any more and the count stays at 2.
    await retryServerSignOutWhenOnline(app);
    expect(signOutCalls(seen)).toBe(2);
  });

  it('a late reply of the old session never touches the rider who signed in since, nor does a retry', async () => {
    // Only the sign-out hangs; the sign-in that follows needs a SUCCESS to get through.
    const { seen } = stubFetch((url) => (url.includes('pSignout') ? 'hang' : textResponse('<div id="result">SUCCESS</div>')));
    const handlers = { success: vi.fn(), refused: vi.fn(), failed: vi.fn() };
    const signingOut = signOut(app, handlers);
    // The old session has to be gone before the next rider signs in, or the check would prove
    // nothing about the new one.
    await vi.waitFor(() => expect(app.isAuthenticated()).toBe(false));
    await signIn('100201', 'secret', { app });
    app.authenticated('100201');
    // The old sign-out settles without an outcome although the server never answered it, and none
    // of its handlers may run.
    expect(await signingOut).toBeUndefined();
    expect(Object.values(handlers).map((h) => h.mock.calls.length)).toEqual([0, 0, 0]);
    expect(app.isAuthenticated()).toBe(true);
    await retryServerSignOutWhenOnline(app);
    // Tried both with the new rider signed in and with nobody: the new sign-in dropped the owed
    // sign-out, so the first request stays the only one.
    app.authenticationClear();
    await retryServerSignOutWhenOnline(app);
    expect(signOutCalls(seen)).toBe(1);
  });

  it('tells nobody and retries nothing when nobody was signed in', async () => {
    app.authenticationClear();
    const { seen } = stubFetch(() => 'network-error');
    expect(await signOut(app)).toBeUndefined();
    await retryServerSignOutWhenOnline(app);
    // The request itself still goes out once; what is missing without a rider is the outcome and
    // the repeat.
    expect(signOutCalls(seen)).toBe(1);
  });
});
