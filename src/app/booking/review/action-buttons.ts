// The review's buttons for a single trip: the time shifts, modify and refuse,
// each shown and enabled by the booking's state and the agency's settings.
// A button that is absent is not shown.
import type { HeldSolution } from './schedule-outcome';
import type { OfferedShifts } from './time-shift';

export interface ActionButtonsState extends OfferedShifts {
  bookingId: unknown;
  solution: HeldSolution | '';
  loadingTrip: boolean;
  bookingWasDeleted: boolean;
  schedulingEnabled: boolean;
  /** The agency lets riders refuse the trip offered. */
  refuseEnabled: boolean;
  /** Refusing needs a solution to refuse. */
  refuseNeedsSolution: boolean;
}

export interface ActionButton {
  disabled: boolean;
}

export interface ActionButtons {
  showShiftIntro: boolean;
  earlier?: ActionButton;
  later?: ActionButton;
  modify: ActionButton;
  refuse?: ActionButton;
}

const held = (value: unknown) => value !== '' && value !== undefined && value !== null;

export function actionButtons(state: ActionButtonsState): ActionButtons {
  const busy = { disabled: state.loadingTrip };
  if (state.bookingWasDeleted) return { showShiftIntro: false, modify: busy };
  const refusable = state.refuseEnabled && state.schedulingEnabled && held(state.bookingId);
  return {
    showShiftIntro: true,
    earlier: state.isLeaveEarlierEnabled ? busy : undefined,
    later: state.isLeaveLaterEnabled ? busy : undefined,
    modify: busy,
    refuse: refusable ? { disabled: state.loadingTrip || (state.refuseNeedsSolution && !held(state.solution)) } : undefined,
  };
}
