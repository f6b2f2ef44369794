/*
 * Runs the load that follows a sign-in against a stubbed server and checks when the trips home
 * opens and which failure the rider is told of. The stubs read the method and parameters from a
 * request's JSON body and choose the answer by them. The navigate and showAlert mocks are shared
 * by the tests and emptied before each one, so their recorded calls are the outcome under test.
 * Holding back or refusing single methods brings out the order in which the load works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KzApplication } from '@/app/application';

const navigate = vi.fn();
const showAlert = vi.fn();
vi.mock('@/app/dialogs', () => ({ showAlert, showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate, clearPreviousHistory: vi.fn() }));

/**
 * The mock factories above use navigate and showAlert, and a factory runs when its module is first
 * imported. Importing here, after both constants exist, keeps the factories from reading them too
 * early.
 */
const { applicationUnderTest } = await import('../support/application');
const { kzConfig } = await import('@/kz-config');
const { i18n } = await import('@/app/i18n/i18n');
const { jsonResponse, stubFetch } = await import('../support/fetch-stub');
const { landing } = await import('@/app/sign-in/landing');

const RESULT_OK = { Type: 'info', Code: 'RESULTOK', Name: '', Tag: '', Extra: {} };
const ok = (payload: object) => ({ result: [{ Validation: [RESULT_OK], ...payload }] });
const signedIn: Record<string, unknown> = {
  OrvoGetClientInfo: ok({ OrvoGetClientInfoResult: [{ ClientId: 100200, ClientCode: 'DR100200' }] }),
  OrvoCheckClientFeatureAccess: ok({}),
};

interface Call {
  method: string;
  params: Record<string, unknown>;
}
const callOf = (init: RequestInit) => JSON.parse(String(init.body)) as Call;
const pageName = ({ params }: Call) => `${params.BookingType === 'S' ? 'orders' : 'trips'} ${String(params.PageNum ?? 1)}`;

/**
 * The trips' pages sent so far. The first answers tell of three pages of trips
 * and two of standing orders; they come only once the rest of the sign-in is
 * over (its last word to the server, the rider's language, is sent), or never.
 */
function serveTrips(firstAnswers: 'late' | 'never') {
  // The promise executor runs at once, so restOver is set before the stub can be asked for
  // anything.
  let restOver!: () => void;
  const late = new Promise<void>((resolve) => (restOver = resolve));
  const { seen } = stubFetch((_url, init) => {
    const call = callOf(init);
    if (call.method === 'OrvoUpdateClientData') restOver();
    // Object.hasOwn keeps a method name from matching something inherited by the object. A method
    // without an entry gets a plain successful reply, so it cannot stop the sign-in.
    if (call.method !== 'OrvoGetClientTrips') return jsonResponse(Object.hasOwn(signedIn, call.method) ? signedIn[call.method] : ok({}));
    if (firstAnswers === 'never') return 'hang';
    const pages = call.params.BookingType === 'S' ? 2 : 3;
    const answer = jsonResponse(ok({ OrvoGetClientTripsResult: [], PageInformation: [{ Pages: pages, CurrentPage: Number(call.params.PageNum ?? 1) }] }));
    // A first request carries no PageNum and waits for late; requests for pages 2 and 3 are
    // answered at once. The cast lets a promise stand where the stub's type wants a Response.
    return (call.params.PageNum === undefined ? late.then(() => answer) : answer) as unknown as Response;
  });
  return () => seen.map(({ init }) => callOf(init)).filter((call) => call.method === 'OrvoGetClientTrips').map(pageName);
}

let app: KzApplication;
beforeEach(() => {
  navigate.mockReset();
  showAlert.mockReset();
  // With no English messages, vue-i18n gives back the key itself, which is why the alert titles
  // below read as keys followed by a number.
  i18n.global.setLocaleMessage('en', {});
  kzConfig.rebuild({ serverAddress: 'https://agency.example' });
  app = applicationUnderTest({ quietErrors: true });
  app.authenticated('100200');
});
// The screen is never drawn here: the work held for it is dropped now, as at a sign-out, not run once the
// file is over.
afterEach(() => {
  app.resetRiderState();
  landing.landed();
});

describe('the trips home a sign-in lands on', () => {
  it.each([
    ['the first answers came: every later page has been sent', 'late', ['trips 1', 'orders 1', 'orders 2', 'trips 2', 'trips 3']],
    ['the first answers are slow: it comes all the same, in a while', 'never', ['trips 1', 'orders 1']],
  ] as const)('comes once %s', async (_name, firstAnswers, sentOnArrival) => {
    const sent = serveTrips(firstAnswers);
    const onArrival: string[][] = [];
    // Takes the list of pages at the moment of navigation, so pages requested afterwards cannot
    // slip into the comparison.
    navigate.mockImplementation(() => onArrival.push(sent()));
    await app.fetchInitAuthenticatedData(false);
    expect(navigate).toHaveBeenCalledWith('/trips/');
    // The outer list holds one entry, so navigate ran exactly once. In the late case the five
    // names are the three trips pages and two order pages. In the never case no page count has
    // arrived, so only the two first requests can have gone out.
    expect(onArrival).toEqual([sentOnArrival]);
  });
});

describe("the rider's record and feature access", () => {
  it('are asked for together: the access does not wait for the record', async () => {
    let answerRecord!: () => void;
    const recordAnswered = new Promise<void>((resolve) => (answerRecord = resolve));
    const { seen } = stubFetch((_url, init) => {
      const { method } = callOf(init);
      const answer = jsonResponse(Object.hasOwn(signedIn, method) ? signedIn[method] : ok({}));
      return (method === 'OrvoGetClientInfo' ? recordAnswered.then(() => answer) : answer) as unknown as Response;
    });
    const signingIn = app.fetchInitAuthenticatedData(false);
    // The record is still unanswered here. Were the access requested only after it, this wait
    // would time out.
    await vi.waitFor(() => expect(seen.map(({ init }) => callOf(init).method)).toContain('OrvoCheckClientFeatureAccess'));
    answerRecord();
    await signingIn;
    expect(navigate).toHaveBeenCalledWith('/trips/');
  });

  it.each([
    ['both out of reach: the record', ['OrvoGetClientInfo', 'OrvoCheckClientFeatureAccess'], 'COMMON.ERROR 001'],
    ['only the access out of reach: the access', ['OrvoCheckClientFeatureAccess'], 'COMMON.ERROR 007'],
  ])("%s's failure is told, and no screen comes", async (_name, unreachable, title) => {
    stubFetch((_url, init) => {
      const { method } = callOf(init);
      if (unreachable.includes(method)) return 'network-error';
      return jsonResponse(Object.hasOwn(signedIn, method) ? signedIn[method] : ok({}));
    });
    await app.fetchInitAuthenticatedData(false);
    // The title is the second argument of showAlert. Comparing the whole list also proves that one
    // alert is shown: when both requests fail, the record's 001 comes and the access's 007 does
    // not.
    expect(showAlert.mock.calls.map(([, shownTitle]) => shownTitle as unknown)).toEqual([title]);
    expect(navigate).not.toHaveBeenCalledWith('/trips/');
  });
});
