// What the review step shows in each state of the booking: its status line,
// its main button and which of the solution parts appear.
import type { HeldSolution } from './schedule-outcome';

export interface ReviewState {
  isSubscription: boolean;
  /** The server's booking id once the trip is created; empty before. */
  bookingId: unknown;
  solution: HeldSolution | '';
  loadingTrip: boolean;
  bookingWasDeleted: boolean;
  isAtisError: boolean;
  schedulingEnabled: boolean;
  paraServicesEnabled: boolean;
  /** A change's answer was lost and the booking could not be read back: only leaving is offered. */
  outcomeUnknown?: boolean;
}

export interface ReviewView {
  /** A translation key; absent for standing orders and in the deleted state. */
  statusKey?: string;
  mainButton: { kind: 'exit' | 'confirm'; disabled: boolean };
  /** The fare, pick-up window and drop-off estimate of the one solution. */
  showSingleSolution: boolean;
  showSolutionCards: boolean;
  /** Earlier, later, modify and refuse; in the deleted state modify alone. */
  singleTripActions: 'all' | 'modify-only' | 'none';
  /** "BOOK_TRIP_REVIEW.NO_BOOKING" at the bottom, in the deleted state. */
  showDeletedNote: boolean;
}

const held = (value: unknown) => value !== '' && value !== undefined && value !== null;

function statusKey(state: ReviewState): string | undefined {
  if (state.outcomeUnknown) return 'BOOK_TRIP_REVIEW.OUTCOME_UNKNOWN.STATUS';
  if (state.isSubscription || state.bookingWasDeleted) return undefined;
  if (state.isAtisError) return 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.BOOKING_ERROR_TRY_DIFFERENT_TIME';
  if (held(state.solution)) return 'BOOK_TRIP_REVIEW.SOLUTION_FOUND';
  if (held(state.bookingId) && !state.schedulingEnabled) return 'BOOK_TRIP_REVIEW.SCHEDULE_LATER';
  if (held(state.bookingId)) return 'BOOK_TRIP_REVIEW.NO_SOLUTION';
  return 'BOOK_TRIP_REVIEW.NO_BOOKING';
}

export function reviewView(state: ReviewState): ReviewView {
  const hasSolution = held(state.solution);
  const single = !state.isSubscription;
  // The cards carry their own confirm buttons; without a booking there is nothing to confirm.
  const exit = !held(state.bookingId) || (state.paraServicesEnabled && hasSolution) || state.bookingWasDeleted || !!state.outcomeUnknown;
  if (state.outcomeUnknown) {
    return {
      statusKey: statusKey(state),
      mainButton: { kind: 'exit', disabled: state.loadingTrip },
      showSingleSolution: false,
      showSolutionCards: false,
      singleTripActions: 'none',
      showDeletedNote: false,
    };
  }
  return {
    statusKey: statusKey(state),
    mainButton: exit
      ? { kind: 'exit', disabled: state.loadingTrip }
      : { kind: 'confirm', disabled: state.loadingTrip || state.isAtisError },
    showSingleSolution: single && !state.paraServicesEnabled && hasSolution && !state.isAtisError && !state.bookingWasDeleted,
    showSolutionCards: single && !state.bookingWasDeleted && state.paraServicesEnabled && hasSolution,
    singleTripActions: !single ? 'none' : state.bookingWasDeleted ? 'modify-only' : 'all',
    showDeletedNote: single && state.bookingWasDeleted,
  };
}

/** The first `limit` solutions of each group; all of them without a limit. */
export function visibleSolutions<T>(groups: readonly (readonly T[])[], limit: unknown): T[][] {
  const count = typeof limit === 'number' && Number.isFinite(limit) ? Math.max(0, Math.trunc(limit)) : undefined;
  return groups.map((group) => (count === undefined ? [...group] : group.slice(0, count)));
}
