/*
 * Checks which buttons the review offers for a single trip and which of them are disabled. Each
 * row changes a few fields of a state in which everything is allowed, and actionButtons derives
 * the buttons from that state alone.
 */
import { describe, expect, it } from 'vitest';
import { actionButtons, type ActionButtonsState } from '@/app/booking/review/action-buttons';

const SOLUTION = { earlyTime: '9:45 AM', lateTime: '10:15 AM', dropOffEstTime: '', solutionNumber: 1, solutionSetNumber: 1, scheduleId: 901 };
/**
 * The given fields are spread last, so they win over the defaults.
 */
const state = (fields: Partial<ActionButtonsState> = {}): ActionButtonsState => ({
  bookingId: 6100,
  solution: SOLUTION,
  loadingTrip: false,
  bookingWasDeleted: false,
  isLeaveEarlierEnabled: true,
  isLeaveLaterEnabled: true,
  schedulingEnabled: true,
  refuseEnabled: true,
  refuseNeedsSolution: false,
  ...fields,
});
/**
 * A disabled button is still shown, while undefined in the table means it is not offered at all.
 */
const on = { disabled: false };
const off = { disabled: true };

describe('the review\'s buttons for a single trip', () => {
  it.each<[string, Partial<ActionButtonsState>, object]>([
    ['all of them', {}, { showShiftIntro: true, earlier: on, later: on, modify: on, refuse: on }],
    ['disabled while a request is out', { loadingTrip: true }, { showShiftIntro: true, earlier: off, later: off, modify: off, refuse: off }],
    ['only the shifts offered', { isLeaveEarlierEnabled: false }, { earlier: undefined, later: on }],
    ['modify alone once the server deleted the booking', { bookingWasDeleted: true }, { showShiftIntro: false, modify: on }],
    ['no refusal when the agency does not offer it', { refuseEnabled: false }, { refuse: undefined }],
    ['no refusal when the agency schedules later', { schedulingEnabled: false }, { refuse: undefined }],
    ['no refusal before a trip is created', { bookingId: '', solution: '' }, { refuse: undefined, modify: on }],
    ['refusal without a solution', { solution: '' }, { refuse: on }],
    ['refusal disabled without a solution, where it needs one', { solution: '', refuseNeedsSolution: true }, { refuse: off }],
  ])('%s', (_case, fields, expected) => {
    const buttons = actionButtons(state(fields));
    expect(buttons).toMatchObject(expected);
    // toMatchObject ignores additional keys, so the deleted booking needs this exact check:
    // earlier, later and refuse must not be there even as undefined.
    if (fields.bookingWasDeleted) expect(Object.keys(buttons).sort()).toEqual(['modify', 'showShiftIntro']);
  });
});
