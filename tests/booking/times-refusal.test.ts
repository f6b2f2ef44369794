/*
 * Checks which alert the rider gets when a day's answer brings no bookable time. The validation
 * entries go to the step's refusal handler, and the mocked dialog records the text and title it is
 * given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn() }));

const { appStepIo } = await import('@/app/booking/date-time/step-io');
const { showAlert } = await import('@/app/dialogs');
const { t } = await import('@/app/i18n/i18n');
const { useSimConfig, useSimTexts } = await import('../support/sim-texts');

beforeEach(() => {
  useSimConfig();
  useSimTexts();
  // The assertion compares the whole call list, so calls left from an earlier case would break it.
  vi.clearAllMocks();
});
afterEach(() => vi.unstubAllGlobals());

const NO_TIME = 'There is no time to book on this day. Please choose another day.';
const NOT_LOADED = 'The times for this day could not be loaded. Please load them again.';

describe('a times answer without a time', () => {
  // An answer without an error means the day has no times; unknown errors mean the times were not
  // loaded. Only NORETURNTIMES names its own title, and the others use the parameter's default.
  it.each([
    ['an answer without error and without times', [{ Type: 'info', Code: 'RESULTOK' }], NO_TIME],
    ['an answer without any entry', [], NO_TIME],
    ['nothing left after the first trip', [{ Type: 'error', Code: 'NORETURNTIMES' }], 'No time is left on this day after your first trip. Please choose a later day.', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'],
    ['a server error', [{ Type: 'error', Code: 'SERVERERROR' }], NOT_LOADED],
    ['a code the step does not know', [{ Type: 'error', Code: 'DATENOTINWINDOW' }], NOT_LOADED],
    ['a refusal of the request itself', [{ Type: 'error', Code: 'INVALIDMETHOD' }], NOT_LOADED],
  ])('%s says what it means', (_case, entries, text, title = 'BOOK_TRIP_DATETIME.ERROR_FETCH_BOOKING_TIMES_TITLE') => {
    appStepIo().timesRefused(entries);
    expect(vi.mocked(showAlert).mock.calls).toEqual([[text, t(title)]]);
  });
});
