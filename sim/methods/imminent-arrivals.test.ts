// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImminentArrival } from '../../src/types/imminent-arrivals';
import { HOME_POSITION } from '../fixtures/trips';
import type { ServerTrip } from '../../src/types/server';
import { clientTripsMethods } from './client-trips';
import { imminentArrivalMethods } from './imminent-arrivals';
import { STEP_MS } from '../imminent-journey';
import { buildServer } from '../server';
import { readSettings } from '../settings';
import { SimState } from '../state';

/**
 * Tests the long poll that tells a rider about an approaching vehicle, and how the vehicle's stage
 * shows in the trip's own record. Stages are either written into the state's journeys by a test or
 * run through by the demo switch, and both the poll and the trips method read the same state. Time
 * is faked, so a test moves the clock itself to drive the vehicle or let a held request run out.
 * The last group checks the control route through a real server instance.
 */
type Head = { bookingInfo?: ImminentArrival[]; lastCheckDate?: string; lastCheckTime?: number; Validation?: { Code: string }[] };

const RIDER = '100200';
/**
 * Replaced before each test, and again by tests that turn on the demo switch; the helpers read it
 * when called, so they follow the change.
 */
let state: SimState;

function poll(params: Record<string, unknown>, clientId = RIDER): Promise<Head> {
  // The client id in the parameters and the one of the session are set apart, so that a test can
  // make them disagree.
  return Promise.resolve(imminentArrivalMethods.OrvoPullForImminentArrivals({ ClientId: RIDER, duration: 0, ...params }, { state, clientId })) as Promise<Head>;
}
/**
 * The stage starts at the faked present, from which the arrival time and the vehicle's progress
 * are expected to follow.
 */
const setStage = (stage: 'en-route' | 'arriving' | 'arrived' | 'completed') => state.journeys.set(RIDER, { stage, since: Date.now() });
/**
 * The sum of the differences in degrees, good for comparing but no real distance. Without a
 * vehicle it is NaN, which fails each comparison made below.
 */
const distanceHome = (entry: ImminentArrival | undefined) =>
  Math.abs(Number(entry?.Vehicle?.Lat) - HOME_POSITION.Lat) + Math.abs(Number(entry?.Vehicle?.Lon) - HOME_POSITION.Lon);

beforeEach(() => {
  // The clock must be faked before the state is created. Timers other than setTimeout stay real.
  vi.useFakeTimers({ now: new Date(2027, 2, 14, 9, 50), toFake: ['setTimeout', 'Date'] });
  state = new SimState(readSettings({}));
});
afterEach(() => vi.useRealTimers());

describe('OrvoPullForImminentArrivals', () => {
  it('answers a first request at once: nothing on its way, and a check point', async () => {
    expect(await poll({})).toMatchObject({ bookingInfo: [], lastCheckDate: '20270314', lastCheckTime: 9 * 3600 + 50 * 60 });
  });

  // The status numbers do not follow the order of the stages. An arrival time of -1 means not
  // arrived yet; 35400 is 9 * 3600 + 50 * 60, the faked 09:50.
  it.each([
    ['en-route', 3, -1],
    ['arriving', 1, -1],
    ['arrived', 2, 35400],
    ['completed', 4, 35400],
  ] as const)('reports the stage %s as status %i', async (stage, status, arrived) => {
    setStage(stage);
    const [entry] = (await poll({})).bookingInfo ?? [];
    expect(entry).toMatchObject({ BookingId: 5003, Status: status, LDate: '20270314', Pickup: { ActualArriveTime: arrived } });
  });

  it('moves the vehicle towards the pickup while it drives, and parks it there on arrival', async () => {
    setStage('en-route');
    const start = distanceHome((await poll({})).bookingInfo?.[0]);
    vi.advanceTimersByTime(2 * STEP_MS);
    const later = distanceHome((await poll({})).bookingInfo?.[0]);
    expect(later).toBeLessThan(start);
    setStage('arrived');
    // Exactly zero, because a parked vehicle reports the pickup's own position.
    expect(distanceHome((await poll({})).bookingInfo?.[0])).toBe(0);
  });

  it('holds a request with a check point until the vehicle changes, or for its duration', async () => {
    const first = await poll({});
    const check = { date: first.lastCheckDate, time: first.lastCheckTime };
    let settled = false;
    const held = poll({ ...check, duration: 20 }).then((head) => ((settled = true), head));
    // The async form lets promise callbacks run between timers; 5 of the 20 seconds pass without
    // an answer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(false);
    setStage('arriving');
    await vi.advanceTimersByTimeAsync(200);
    expect((await held).bookingInfo?.[0]?.Status).toBe(1);

    // The check point, 09:51, lies after the stage change at about 09:50:05, so that change is no
    // news and the request waits out its 2 seconds. The flag is still true from the first request,
    // so here false marks the answer: not yet at 1.9 seconds, but by 2.1.
    const quiet = poll({ ...check, date: '20270314', time: 9 * 3600 + 51 * 60, duration: 2 }).then(() => (settled = false));
    await vi.advanceTimersByTimeAsync(1900);
    expect(settled).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await quiet;
    expect(settled).toBe(false);
  });

  it('runs the demo rider through every stage by itself when the demo switch is on', async () => {
    state = new SimState(readSettings({ SIM_IMMINENT_DEMO: '1' }));
    const statuses: (number | undefined)[] = [];
    for (let second = 0; second < 180; second += 10) {
      statuses.push((await poll({})).bookingInfo?.[0]?.Status);
      vi.advanceTimersByTime(10000);
    }
    // The set keeps each status once in order of first appearance; undefined is the empty list
    // after the ride is completed.
    expect([...new Set(statuses)]).toEqual([3, 1, 2, 4, undefined]);
  });

  it("gives the demo trip's record the status of the stage its vehicle is at, from the first trips load on", async () => {
    state = new SimState(readSettings({ SIM_IMMINENT_DEMO: '1' }));
    const tripStatus = async () => {
      const head = (await clientTripsMethods.OrvoGetClientTrips({ ClientId: RIDER, BookingId: 5003 }, { state, clientId: RIDER })) as {
        OrvoGetClientTripsResult: ServerTrip[];
      };
      return head.OrvoGetClientTripsResult[0].SchedStatus;
    };
    // Seconds into the run: banner status and the trip's own status.
    const seen: [number, number | undefined, string][] = [];
    for (const second of [0, 45, 85, 115, 145, 185]) {
      // Sets the date without firing timers. Seconds above 59 carry over, so 185 is 09:53:05, when
      // the run has started again.
      vi.setSystemTime(new Date(2027, 2, 14, 9, 50, second));
      // Asked before the poll, so the first row shows that loading trips is enough to start the
      // run.
      const status = await tripStatus();
      seen.push([second, (await poll({})).bookingInfo?.[0]?.Status, status]);
    }
    expect(seen).toEqual([
      [0, 3, 'S'],
      [45, 1, 'S'],
      [85, 2, 'A'],
      [115, 4, 'P'],
      [145, undefined, 'P'],
      [185, 3, 'S'],
    ]);
  });

  it.each([
    ['en-route', 'S'],
    ['arrived', 'A'],
    ['completed', 'P'],
  ] as const)("gives the trip of a stage set by a test (%s) the status %s", async (stage, status) => {
    setStage(stage);
    const head = (await clientTripsMethods.OrvoGetClientTrips({ ClientId: RIDER, BookingId: 5003 }, { state, clientId: RIDER })) as {
      OrvoGetClientTripsResult: ServerTrip[];
    };
    expect(head.OrvoGetClientTripsResult[0].SchedStatus).toBe(status);
  });

  it('answers only for the client of the session', async () => {
    setStage('en-route');
    expect((await poll({}, '100201')).Validation?.[0]?.Code).toBe('NOCLIINFO');
  });
});

describe('the imminent-arrival switch', () => {
  it.each([
    [{ clientId: RIDER, stage: 'arriving' }, 204],
    [{ clientId: RIDER, stage: 'off' }, 204],
    [{ clientId: RIDER, stage: 'lost' }, 400],
    [{ clientId: '999', stage: 'arriving' }, 404],
  ])('answers %j with %i', async (body, status) => {
    // The hook before each test has faked the timers; the server runs on real ones.
    vi.useRealTimers();
    const app = await buildServer({ testMode: true, appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
    try {
      const reply = await app.inject({ method: 'POST', url: '/__sim/imminent-arrival', payload: body });
      expect(reply.statusCode).toBe(status);
    } finally {
      // Closes the server even when the expectation above fails.
      await app.close();
    }
  });
});
