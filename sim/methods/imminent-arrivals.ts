// "/OrvoInfoServerAsync": the imminent-arrival long poll. A request that hands
// back a check point is held until the rider's journey changes after it, or its
// duration passes; a first request is answered at once.
import type { OrvoPullForImminentArrivalsReply } from '../../src/types/imminent-arrivals';
import { dateFromDigits, dayKey } from '../../src/functions/digit-date';
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { secondsOfDay } from '../days';
import { journeyEntry, lastChange } from '../imminent-journey';
import { UNKNOWN_CLIENT } from '../session';
import type { SimState } from '../state';
import { journeyOf } from '../stores/journeys';
import { sessionRider } from '../stores/riders';
import { failed, ok, type MethodTable } from './method';

const METHOD = 'OrvoPullForImminentArrivals';
/** However long a client asks to wait, a hold ends within this. */
export const MAX_HOLD_S = 60;
const CHECK_EVERY_MS = 100;

/** The moment a check point names, simulator ms; undefined when it names none. */
function checkMoment(date: unknown, time: unknown): number | undefined {
  const day = dateFromDigits(date);
  const seconds = Number(time);
  if (!day || !Number.isInteger(seconds) || seconds < 0) return undefined;
  // On the wall clock of that day, so that a day with a clock change counts right.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, seconds).getTime();
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

async function heldUntilChange(state: SimState, clientId: string, since: number, seconds: number): Promise<void> {
  const deadline = Date.now() + Math.min(MAX_HOLD_S, seconds) * 1000;
  while (Date.now() < deadline) {
    const journey = state.journeys.get(clientId);
    // A check point names whole seconds: a change within that second counts as after it.
    if (journey && lastChange(journey, state.now().getTime()) >= since) return;
    await pause(CHECK_EVERY_MS);
  }
}

export const imminentArrivalMethods: MethodTable = {
  [METHOD]: async (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const duration = params.duration === undefined ? 0 : Number(params.duration);
    if (!Number.isFinite(duration) || duration < 0) return failed(VALIDATION_SERVER_ERROR, METHOD);
    journeyOf(ctx.state, rider.clientId);
    const since = checkMoment(params.date, params.time);
    if (since !== undefined && duration > 0) await heldUntilChange(ctx.state, rider.clientId, since, duration);
    const now = ctx.state.now();
    const journey = ctx.state.journeys.get(rider.clientId);
    const entry = journey && journeyEntry(journey, now);
    const head: NonNullable<OrvoPullForImminentArrivalsReply['result'][number]> = {
      bookingInfo: entry ? [entry] : [],
      lastCheckDate: dayKey(now),
      // Never 0, which the app would not hand back.
      lastCheckTime: Math.max(1, secondsOfDay(now)),
    };
    return ok(head);
  },
};
