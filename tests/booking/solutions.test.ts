/*
 * Checks how a scheduling reply becomes what the booking review shows. One group sorts and formats
 * solutions by service, another reads a whole reply into an outcome with either a solution or a
 * message, and the last maps the review state to a status text, a main button and visible
 * sections. The cases share a solution builder, a service list and a clock formatter, and they
 * work on plain objects, with no server or rendered component.
 */
import { describe, expect, it } from 'vitest';
import { groupSolutionsByServices } from '@/functions/solutions-by-service';
import { timeOfDay } from '@/functions/time-of-day';
import { readScheduleReply, type ScheduleSettings, type SingleSolution, type SolutionsByServices } from '@/app/booking/review/schedule-outcome';
import { reviewView, visibleSolutions, type ReviewState } from '@/app/booking/review/review-view';
import type { OrvoScheduleTripReply, ServerSolution } from '@/types/trip-creation';

const clock = (seconds: unknown) => timeOfDay(seconds, 'HH:mm');
/**
 * The default times are seconds since midnight: 35100 is 09:45, 36900 is 10:15, 36000 is 10:00 and
 * the leg's 38400 is 10:40. Overrides are spread last, so a case can also pass SolutionLegs as
 * undefined to take the legs away.
 */
const solution = (number: number, service: number | undefined, fields: Partial<ServerSolution> = {}): ServerSolution => ({
  SolutionNumber: number,
  ParaserviceId: service,
  ClientFare: 2.5,
  EarlyTime: 35100,
  LateTime: 36900,
  ScheduledTime: 36000,
  SolutionLegs: [{ DropOffEstTime: 38400 }],
  ...fields,
});
/**
 * The descriptions mix cases and stand out of sorting order, so a sorted result differs from list
 * order. Type 4 is listed with an empty description; the cases use 9 as a type that is not listed.
 */
const SERVICES = [
  { ParaServiceType: 1, Description: 'Zeta', Abbreviation: 'Z' },
  { ParaServiceType: 2, Description: 'alpha', Abbreviation: 'a' },
  { ParaServiceType: 3, Description: 'Beta', Abbreviation: 'B' },
  { ParaServiceType: 4, Description: '', Abbreviation: 'E' },
];
const numbers = (groups: ServerSolution[][]) => groups.map((group) => group.map((s) => s.SolutionNumber));

describe('solutions grouped by service', () => {
  it('orders the groups by description in character codes, upper case first, solutions in reply order', () => {
    const groups = groupSolutionsByServices([solution(1, 1), solution(2, 2), solution(3, 3), solution(4, 1), solution(5, 3)], SERVICES, clock);
    // By first character, B is 66, Z is 90 and a is 97, so services 3, 1 and 2 follow in that
    // order. A locale-aware sort would put alpha first.
    expect(numbers(groups)).toEqual([[3, 5], [1, 4], [2]]);
    expect(groups[0][0]).toMatchObject({ earlyTime: '09:45', lateTime: '10:15', scheduledTime: '10:00', dropOffEstTime: '10:40' });
  });

  it('puts groups of unknown, missing or empty descriptions last, in the order they were met, whatever the input order', () => {
    const input = [solution(1, 9), solution(2, 1), solution(3, undefined), solution(4, 4), solution(5, 3)];
    // Beta (5) and Zeta (2) sort to the front. Solutions 1, 3 and 4 have type 9, no type and the
    // empty description; each keeps its own group instead of sharing one for blank names.
    expect(numbers(groupSolutionsByServices(input, SERVICES, clock))).toEqual([[5], [2], [1], [3], [4]]);
    // The same groups met in another order sort the described ones the same way.
    expect(numbers(groupSolutionsByServices([...input].reverse(), SERVICES, clock)).slice(0, 2)).toEqual([[5], [2]]);
  });

  it('groups with no para-service list in the order met', () => {
    expect(numbers(groupSolutionsByServices([solution(1, 2), solution(2, 1), solution(3, 2)], [], clock))).toEqual([[1, 3], [2]]);
  });

  it('keeps a solution without legs, with no drop-off estimate', () => {
    // The destructuring takes the solution with an empty leg list. The other has no list at all
    // and must pass through the same call without throwing.
    const [[shown]] = groupSolutionsByServices([solution(1, 1, { SolutionLegs: [] }), solution(2, 1, { SolutionLegs: undefined })], SERVICES, clock);
    expect(shown.dropOffEstTime).toBe('');
  });

  it('limits the cards of each group', () => {
    const groups = [[1, 2, 3, 4, 5], [6]];
    // The limit counts per group, not in total. Zero empties the groups but keeps their places,
    // and undefined means no limit.
    expect(visibleSolutions(groups, 2)).toEqual([[1, 2], [6]]);
    expect(visibleSolutions(groups, 0)).toEqual([[], []]);
    expect(visibleSolutions(groups, undefined)).toEqual(groups);
  });
});

describe('the time of day', () => {
  // Zero is midnight, not a missing value. 88200 is 86400 + 1800, so a time past the end of the
  // day wraps to 00:30.
  it.each([
    [0, '00:00'],
    [36000, '10:00'],
    [88200, '00:30'],
    ['1800', '00:30'],
    [undefined, ''],
    ['', ''],
  ])('%j reads %j', (seconds, text) => expect(clock(seconds)).toBe(text));
});

describe('a scheduling reply', () => {
  const settings = (fields: Partial<ScheduleSettings> = {}): ScheduleSettings => ({ paraServicesEnabled: false, paraServices: SERVICES, formatTime: clock, ...fields });
  // Leaving solutions out makes the result undefined, whereas an empty array is truthy and gives a
  // solution set without solutions. The refusal cases expect a different message for each.
  const reply = (validation: [string, string][], solutions?: unknown[]): OrvoScheduleTripReply => ({
    result: [
      {
        Validation: validation.map(([Type, Code]) => ({ Type, Code })),
        OrvoScheduleTripResult: solutions && [{ SolutionSetNumber: 4, ScheduleId: 77, OrvoTripSolutions: solutions as ServerSolution[] }],
      },
    ],
  });
  const OK: [string, string][] = [['info', 'RESULTOK']];
  const texts = new Set(['SERVICE_RESPONSE_CODES.ORVO_SCHEDULE_TRIP.NOSOLNSFOUND', 'SERVICE_RESPONSE_CODES.COMMON.IDNOTINBK']);
  const hasText = (key: string) => texts.has(key);

  it('holds the first solution alone without para services', () => {
    const outcome = readScheduleReply(reply(OK, [solution(7, 1), solution(8, 2)]), settings(), hasText);
    expect(outcome.solution).toEqual({ earlyTime: '09:45', lateTime: '10:15', dropOffEstTime: '10:40', solutionNumber: 7, solutionSetNumber: 4, scheduleId: 77 } satisfies SingleSolution);
  });

  it('replaces the pick-up window around the scheduled time when the agency says so', () => {
    // The bounds are seconds around the scheduled 36000: minus 600 is 35400, or 09:50, and plus
    // 900 is 36900, or 10:15.
    const outcome = readScheduleReply(reply(OK, [solution(7, 1)]), settings({ pickupOverride: { lowerBound: 600, upperBound: 900 } }), hasText);
    expect(outcome.solution).toMatchObject({ earlyTime: '09:50', lateTime: '10:15' });
  });

  it('holds every solution by service, none chosen yet', () => {
    const outcome = readScheduleReply(reply(OK, [solution(7, 1), solution(8, 3)]), settings({ paraServicesEnabled: true }), hasText);
    const held = outcome.solution as SolutionsByServices;
    // The empty solutionNumber means no card is chosen, although the schedule id is already held.
    expect([held.solutionNumber, held.scheduleId, numbers(held.solutionsByServices)]).toEqual(['', 77, [[8], [7]]]);
  });

  // A code without a text gives way to a later one that has it, as OTHER does to IDNOTINBK. A
  // deletion sets its flag even when another code supplies the message. One error beside RESULTOK
  // is enough to refuse the solution that the reply carries.
  it.each([
    ['an empty solution list', reply(OK, []), false, 'SERVICE_RESPONSE_CODES.ORVO_SCHEDULE_TRIP.NOSOLNSFOUND'],
    ['a list of broken entries', reply(OK, [null, 3]), false, 'SERVICE_RESPONSE_CODES.ORVO_SCHEDULE_TRIP.NOSOLNSFOUND'],
    ['no result at all', reply(OK), false, 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.NOT_SCHEDULED'],
    ['a code of its own, common text', reply([['error', 'OTHER'], ['error', 'IDNOTINBK']]), false, 'SERVICE_RESPONSE_CODES.COMMON.IDNOTINBK'],
    ['a deleted booking alone', reply([['error', 'BKWASDEL']]), true, 'BOOK_TRIP_REVIEW.BOOKING_GONE'],
    ['a deleted booking, no solutions', reply([['error', 'BKWASDEL'], ['error', 'NOSOLNSFOUND']]), true, 'SERVICE_RESPONSE_CODES.ORVO_SCHEDULE_TRIP.NOSOLNSFOUND'],
    ['RESULTOK beside an error', reply([...OK, ['error', 'SOLNNOSAVE']], [solution(1, 1)]), false, 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.NOT_SCHEDULED'],
  ])('%s holds no solution and tells why', (_name, answer, deleted, body) => {
    // A refusal must read the same whether or not solutions are grouped by service.
    for (const paraServicesEnabled of [false, true]) {
      const outcome = readScheduleReply(answer, settings({ paraServicesEnabled }), hasText);
      expect(outcome).toMatchObject({ bookingWasDeleted: deleted, message: { body } });
      expect(outcome.solution).toBeUndefined();
    }
  });
});

describe('the review step in each state', () => {
  const single: SingleSolution = { earlyTime: '', lateTime: '', dropOffEstTime: '', solutionNumber: 7, solutionSetNumber: 4, scheduleId: 77 };
  const state = (fields: Partial<ReviewState>): ReviewState => ({
    isSubscription: false,
    bookingId: '',
    solution: '',
    loadingTrip: false,
    bookingWasDeleted: false,
    isAtisError: false,
    schedulingEnabled: true,
    paraServicesEnabled: false,
    ...fields,
  });
  // A held solution does not settle the main button: with para services on it is exit, not
  // confirm. A server error after a shift leaves the button as confirm but disables it.
  it.each([
    ['creating', { loadingTrip: true }, 'BOOK_TRIP_REVIEW.NO_BOOKING', 'exit', true],
    ['refused', {}, 'BOOK_TRIP_REVIEW.NO_BOOKING', 'exit', false],
    ['created, scheduling off', { bookingId: 61, schedulingEnabled: false }, 'BOOK_TRIP_REVIEW.SCHEDULE_LATER', 'confirm', false],
    ['created, no solution', { bookingId: 61 }, 'BOOK_TRIP_REVIEW.NO_SOLUTION', 'confirm', false],
    ['one solution', { bookingId: 61, solution: single }, 'BOOK_TRIP_REVIEW.SOLUTION_FOUND', 'confirm', false],
    ['solutions by service', { bookingId: 61, solution: single, paraServicesEnabled: true }, 'BOOK_TRIP_REVIEW.SOLUTION_FOUND', 'exit', false],
    ['a shift with a server error', { bookingId: 61, solution: single, isAtisError: true }, 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.BOOKING_ERROR_TRY_DIFFERENT_TIME', 'confirm', true],
    ['deleted', { bookingId: 61, bookingWasDeleted: true }, undefined, 'exit', false],
    ['a standing order', { bookingId: 61, isSubscription: true }, undefined, 'confirm', false],
  ] as const)('%s', (_name, fields, statusKey, kind, disabled) => {
    expect(reviewView(state(fields))).toMatchObject({ statusKey, mainButton: { kind, disabled } });
  });

  it('shows the one solution, or the cards, or in the deleted state modify alone', () => {
    expect(reviewView(state({ bookingId: 61, solution: single }))).toMatchObject({ showSingleSolution: true, showSolutionCards: false, singleTripActions: 'all' });
    expect(reviewView(state({ bookingId: 61, solution: single, paraServicesEnabled: true }))).toMatchObject({ showSingleSolution: false, showSolutionCards: true });
    expect(reviewView(state({ bookingId: 61, bookingWasDeleted: true }))).toMatchObject({ singleTripActions: 'modify-only', showDeletedNote: true, showSolutionCards: false });
    expect(reviewView(state({ bookingId: 61, isSubscription: true }))).toMatchObject({ singleTripActions: 'none', showDeletedNote: false });
  });
});
