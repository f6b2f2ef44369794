// What the simulator's own tests share: a server answering injected requests, a
// signed-in session on it, and a state whose clock stands still.
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { OrvoCreateTripParams } from '../src/types/trip-creation';
import { afterEach, beforeEach } from 'vitest';
import { buildServer } from './server';
import { readSettings } from './settings';
import { SimState } from './state';

/** A Saturday at noon, the day the fixtures' trips and standing orders are written around. */
export const FIXTURE_TODAY = new Date(2025, 2, 8, 12, 0);

/** A fresh server for each test, with no app to serve; read it inside a test. */
export function useInjectedServer(options: { testMode?: boolean } = { testMode: true }): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  beforeEach(async () => {
    app = await buildServer({ ...options, appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
  });
  afterEach(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('the test server is made before each test');
    return app;
  };
}

/** Signs in through the form action; the demo rider unless told otherwise. */
export function signInRequest(app: FastifyInstance, clientId?: string, password?: string) {
  const settings = readSettings();
  return app.inject({
    method: 'POST',
    url: '/Bravik',
    payload: new URLSearchParams({
      '.a': 'pSigninSubmit',
      UN: clientId ?? settings.demoClientId,
      PW: password ?? settings.demoPassword,
      Source: 'App',
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/** The session cookie of a signed-in rider, ready for a request's headers. */
export async function signedInCookie(app: FastifyInstance, clientId?: string, password?: string): Promise<string> {
  const response = await signInRequest(app, clientId, password);
  return String(response.headers['set-cookie']).split(';', 1)[0];
}

/** A fresh state for each test, its clock fixed; read it inside a test. */
export function useFrozenState(today: Date = FIXTURE_TODAY): () => SimState {
  let state: SimState | undefined;
  beforeEach(() => {
    state = new SimState(readSettings({}));
    state.fixClock(today);
  });
  return () => {
    if (!state) throw new Error('the test state is made before each test');
    return state;
  };
}

/** The demo rider's registered home, as a booking leg names it. */
export const DEMO_HOME = { AddressMode: 'R', RegAddressNumber: 1, Phone: '', Unit: '' } as const;
/** The clinic, a place of the address matcher. */
export const DEMO_CLINIC = { AddressMode: 'ML', Unit: '', Phone: '', Lat: 39808100, Lon: -89654300, addrReq: 'Springfield Clinic' } as const;

/** A booking as the app sends it: home to the clinic, picked up at 10:00 on Monday 15 March 2027, with the fields given changed. */
export function createTripParams(change: Partial<OrvoCreateTripParams> = {}): OrvoCreateTripParams {
  return {
    BookingPurposeId: '',
    IVRAlternateCallbackPhone: '',
    PickUpLeg: { ReqTime: 36000, Comments: '', RequestAddress: { ...DEMO_HOME } },
    DropOffLeg: { Comments: '', RequestAddress: { ...DEMO_CLINIC } },
    OrvoBookingPassengers: {},
    ExcludedValidationChecks: 0,
    FundingSourceId: '',
    PrepaidReq: 1,
    MobilityAids: '',
    ParaServiceId: '1',
    SpaceType: 'WC',
    CompanionMode: 'S',
    Product: 'OrvoApp',
    Date: '20270315',
    ...change,
  };
}
