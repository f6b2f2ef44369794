// One rider's vehicle on its way to today's pickup: its stage (en route, about
// to arrive, arrived, completed) and its position along a short street path,
// both read from the simulator's clock. A test sets the stage; the demo switch
// lets the demo rider's trip run through every stage by itself.
import type { ImminentArrival, ImminentStatus } from '../src/types/imminent-arrivals';
import type { ServerTrip } from '../src/types/server';
import { IMMINENT_STATUS } from '../src/types/imminent-arrivals';
import { dayKey } from '../src/functions/digit-date';
import { secondsOfDay } from './days';
import { HOME_POSITION } from './fixtures/trips';

export const JOURNEY_STAGES = ['en-route', 'arriving', 'arrived', 'completed'] as const;
export type JourneyStage = (typeof JOURNEY_STAGES)[number];

/** Today's clinic trip of the demo bookings. */
export const JOURNEY_BOOKING_ID = 5003;

export interface Journey {
  /** Set by a test; absent, the stages follow one another on the clock (the demo). */
  stage?: JourneyStage;
  /** Simulator milliseconds: when the stage was set, or when the demo run began. */
  since: number;
}

const STATUS: Record<JourneyStage, ImminentStatus> = {
  'en-route': IMMINENT_STATUS.enRoute,
  arriving: IMMINENT_STATUS.arriving,
  arrived: IMMINENT_STATUS.arrived,
  completed: IMMINENT_STATUS.completed,
};

/**
 * What the trip's own record says at each stage, as an agency's would: scheduled
 * while its vehicle drives, arrived at the door, then complete. The demo's pause
 * comes after a completed run.
 */
const TRIP_STATUS: Record<JourneyStage, Pick<ServerTrip, 'SchedStatus' | 'SchedStatusF'>> = {
  'en-route': { SchedStatus: 'S', SchedStatusF: 'Scheduled' },
  arriving: { SchedStatus: 'S', SchedStatusF: 'Scheduled' },
  arrived: { SchedStatus: 'A', SchedStatusF: 'Arrived' },
  completed: { SchedStatus: 'P', SchedStatusF: 'Complete' },
};

/** The vehicle moves one step along the path this often while it drives. */
export const STEP_MS = 3000;
/** Steps of each driving stage: en route covers the first part of the path, arriving the rest. */
const EN_ROUTE_STEPS = 6;
const ARRIVING_STEPS = 4;
const PATH_STEPS = EN_ROUTE_STEPS + ARRIVING_STEPS;
/** Minutes to the pickup that the estimate gives when a stage begins. */
const EN_ROUTE_MINUTES = 12;
const ARRIVING_MINUTES = 5;

/** The demo: seconds each stage lasts, then a pause without an imminent trip before the run starts again. */
const DEMO_STAGE_MS: Record<JourneyStage, number> = { 'en-route': 40000, arriving: 40000, arrived: 30000, completed: 30000 };
const DEMO_PAUSE_MS = 40000;

// From the depot east along the avenue, then north to the rider's door.
const DEPOT = { Lat: 39768900, Lon: -89635400 };
const CORNER = { Lat: 39768900, Lon: HOME_POSITION.Lon };

/** A point in micro-degrees a share `t` (0 to 1) along depot, corner, door. */
function alongPath(t: number): { Lat: number; Lon: number } {
  const first = Math.abs(CORNER.Lon - DEPOT.Lon);
  const second = Math.abs(HOME_POSITION.Lat - CORNER.Lat);
  const at = Math.min(1, Math.max(0, t)) * (first + second);
  const mix = (a: number, b: number, share: number) => Math.round(a + (b - a) * share);
  if (at <= first) return { Lat: DEPOT.Lat, Lon: mix(DEPOT.Lon, CORNER.Lon, at / first) };
  return { Lat: mix(CORNER.Lat, HOME_POSITION.Lat, (at - first) / second), Lon: HOME_POSITION.Lon };
}

interface Moment {
  /** Absent during the demo's pause. */
  stage?: JourneyStage;
  /** When the stage began, simulator ms. */
  began: number;
}

/** The stage at `now`, or the demo's pause. */
function momentOf(journey: Journey, now: number): Moment {
  if (journey.stage) return { stage: journey.stage, began: journey.since };
  const run = JOURNEY_STAGES.reduce((sum, stage) => sum + DEMO_STAGE_MS[stage], 0) + DEMO_PAUSE_MS;
  const start = journey.since + Math.floor((now - journey.since) / run) * run;
  let began = start;
  for (const stage of JOURNEY_STAGES) {
    if (now < began + DEMO_STAGE_MS[stage]) return { stage, began };
    began += DEMO_STAGE_MS[stage];
  }
  return { began };
}

/** Steps taken within a driving stage so far. */
function stepsOf(moment: Moment, now: number): number {
  const limit = moment.stage === 'en-route' ? EN_ROUTE_STEPS : moment.stage === 'arriving' ? ARRIVING_STEPS : 0;
  return Math.min(limit, Math.floor(Math.max(0, now - moment.began) / STEP_MS));
}

/** The last moment anything the rider sees changed: a stage's start or the vehicle's last step. */
export function lastChange(journey: Journey, now: number): number {
  const moment = momentOf(journey, now);
  return moment.began + stepsOf(moment, now) * STEP_MS;
}

/** The trip as its record stands at `now`: the journey's trip takes the status of the journey's stage. */
export function withJourneyStatus(trip: ServerTrip, journey: Journey | undefined, now: number): ServerTrip {
  if (!journey || Number(trip.BookingId) !== JOURNEY_BOOKING_ID) return trip;
  return { ...trip, ...TRIP_STATUS[momentOf(journey, now).stage ?? 'completed'] };
}

/** The journey as the long poll reports it at `now`; nothing while no stage holds. */
export function journeyEntry(journey: Journey, now: Date): ImminentArrival | undefined {
  const moment = momentOf(journey, now.getTime());
  if (!moment.stage) return undefined;
  const steps = stepsOf(moment, now.getTime());
  const began = new Date(moment.began);
  const pathStep = moment.stage === 'en-route' ? steps : moment.stage === 'arriving' ? EN_ROUTE_STEPS + steps : PATH_STEPS;
  const estimate = (minutes: number) => secondsOfDay(began) + minutes * 60;
  return {
    BookingId: JOURNEY_BOOKING_ID,
    Status: STATUS[moment.stage],
    LDate: dayKey(now),
    Pickup: {
      SchedStatus: 1,
      EstTime: moment.stage === 'en-route' ? estimate(EN_ROUTE_MINUTES) : moment.stage === 'arriving' ? estimate(ARRIVING_MINUTES) : secondsOfDay(began),
      ActualArriveTime: moment.stage === 'arrived' || moment.stage === 'completed' ? secondsOfDay(began) : -1,
    },
    Dropoff: { SchedStatus: moment.stage === 'completed' ? 3 : 1 },
    Vehicle: {
      ...alongPath(pathStep / PATH_STEPS),
      DriverName: 'Alex Rivera',
      DriverBadgeNum: '4471',
      VehicleNumber: '388',
      Description: 'White minivan with a ramp',
    },
  };
}
