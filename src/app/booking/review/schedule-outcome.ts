// What a scheduling reply gives the booking: the one solution offered, or the
// solutions by para service, or the message that says why there is none.
import type { ValidationEntry } from '@/types/server';
import type { ParaService } from '@/types/reference-lists';
import {
  BOOKING_WAS_DELETED,
  SCHEDULE_REFUSAL_CODES,
  type OrvoScheduleTripReply,
  type ScheduleResult,
  type ServerSolution,
} from '@/types/trip-creation';
import { VALIDATION_OK } from '@/types/server';
import { groupSolutionsByServices, type SolutionGroup } from '@/functions/solutions-by-service';
import type { RefusalMessage } from './create-trip-outcome';

/** The solution the server offered, as the booking holds it for the confirmation. */
export interface SingleSolution {
  earlyTime: string;
  lateTime: string;
  /** Empty when the solution came without legs. */
  dropOffEstTime: string;
  solutionNumber: ServerSolution['SolutionNumber'];
  solutionSetNumber: ScheduleResult['SolutionSetNumber'];
  scheduleId: ScheduleResult['ScheduleId'];
}

/** The solutions by service; `solutionNumber` stays empty until the rider confirms one. */
export interface SolutionsByServices {
  solutionNumber: ServerSolution['SolutionNumber'] | '';
  solutionSetNumber: ScheduleResult['SolutionSetNumber'];
  scheduleId: ScheduleResult['ScheduleId'];
  solutionsByServices: SolutionGroup[];
}

export type HeldSolution = SingleSolution | SolutionsByServices;

export const isByServices = (solution: HeldSolution | ''): solution is SolutionsByServices =>
  typeof solution === 'object' && Array.isArray((solution as SolutionsByServices).solutionsByServices);

export interface ScheduleSettings {
  paraServicesEnabled: boolean;
  paraServices: readonly ParaService[];
  /** Seconds before and after the scheduled time, when the agency replaces the server's pick-up window. */
  pickupOverride?: { lowerBound: number; upperBound: number };
  formatTime: (seconds: unknown) => string;
}

export type ScheduleOutcome =
  | { solution: HeldSolution }
  | { solution?: undefined; bookingWasDeleted: boolean; message: RefusalMessage };

export const SCHEDULE_GROUP = 'SERVICE_RESPONSE_CODES.ORVO_SCHEDULE_TRIP.';
const COMMON_GROUP = 'SERVICE_RESPONSE_CODES.COMMON.';
const NO_SOLUTIONS_CODE = 'NOSOLNSFOUND';

/** Scheduling comes after the trip is created: a refusal without a text of its own says so, never "not booked". */
export const NOT_SCHEDULED_MESSAGE: RefusalMessage = {
  body: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.NOT_SCHEDULED',
  title: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.NOT_SCHEDULED_TITLE',
};

const BOOKING_GONE_MESSAGE: RefusalMessage = { body: 'BOOK_TRIP_REVIEW.BOOKING_GONE', title: 'BOOK_TRIP_REVIEW.BOOKING_GONE_TITLE' };

function refusalMessage(entries: readonly ValidationEntry[], hasText: (key: string) => boolean): RefusalMessage {
  const chosen = entries.find((entry) => (SCHEDULE_REFUSAL_CODES as readonly string[]).includes(entry?.Code));
  const body = chosen && [SCHEDULE_GROUP + chosen.Code, COMMON_GROUP + chosen.Code].find(hasText);
  if (body) return { body, title: 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE' };
  return entries.some((entry) => entry?.Code === BOOKING_WAS_DELETED) ? BOOKING_GONE_MESSAGE : NOT_SCHEDULED_MESSAGE;
}

function withPickupOverride(solution: ServerSolution, override: ScheduleSettings['pickupOverride']): ServerSolution {
  if (!override || typeof solution.ScheduledTime !== 'number') return solution;
  return { ...solution, EarlyTime: solution.ScheduledTime - override.lowerBound, LateTime: solution.ScheduledTime + override.upperBound };
}

/**
 * A success has no error entry and a "RESULTOK". A success without any
 * solution is told as the server's "no solutions found", so the rider is never
 * shown an empty offer; the booking then stays created, to be scheduled later.
 */
export function readScheduleReply(
  reply: OrvoScheduleTripReply | undefined,
  settings: ScheduleSettings,
  hasText: (key: string) => boolean,
): ScheduleOutcome {
  const head = reply?.result?.[0];
  const entries = Array.isArray(head?.Validation) ? head.Validation : [];
  const succeeded = !entries.some((entry) => entry?.Type === 'error') && entries.some((entry) => entry?.Code === VALIDATION_OK);
  const result = head?.OrvoScheduleTripResult?.[0];
  if (!succeeded || !result) {
    return {
      bookingWasDeleted: entries.some((entry) => entry?.Code === BOOKING_WAS_DELETED),
      message: refusalMessage(entries, hasText),
    };
  }
  const solutions = (Array.isArray(result.OrvoTripSolutions) ? result.OrvoTripSolutions : [])
    .filter((solution): solution is ServerSolution => !!solution && typeof solution === 'object')
    .map((solution) => withPickupOverride(solution, settings.pickupOverride));
  if (solutions.length === 0) {
    return { bookingWasDeleted: false, message: refusalMessage([{ Type: 'error', Code: NO_SOLUTIONS_CODE }], hasText) };
  }
  const { SolutionSetNumber: solutionSetNumber, ScheduleId: scheduleId } = result;
  if (settings.paraServicesEnabled) {
    const solutionsByServices = groupSolutionsByServices(solutions, settings.paraServices, settings.formatTime);
    return { solution: { solutionNumber: '', solutionSetNumber, scheduleId, solutionsByServices } };
  }
  const [first] = solutions;
  return {
    solution: {
      earlyTime: settings.formatTime(first.EarlyTime),
      lateTime: settings.formatTime(first.LateTime),
      dropOffEstTime: settings.formatTime(first.SolutionLegs?.[0]?.DropOffEstTime),
      solutionNumber: first.SolutionNumber,
      solutionSetNumber,
      scheduleId,
    },
  };
}
