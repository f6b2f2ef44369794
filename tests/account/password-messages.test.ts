/*
 * Feeds the outcomes of a password call to the function that reports them, and reads the alert it
 * raises. The dialog module is replaced by a mock, and the texts are set here, so the results do
 * not depend on the real translations. Each alert is compared as a pair, message first and title
 * second.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/dialogs-in';
import type { ServerOutcome } from '@/class/server-call';

const showAlert = vi.fn();
// Vitest hoists this call above the const, but the factory runs only when the dialogs are first
// imported. The awaited imports below put that moment after showAlert has its value; static
// imports would reach it too early.
vi.mock('@/app/dialogs', () => ({ showAlert }));

const { i18n } = await import('@/app/i18n/i18n');
const { CHANGE_FAMILY, RESET_FAMILY, showPasswordFailure } = await import('@/app/account/password-messages');

beforeAll(() => {
  i18n.global.setLocaleMessage('en', {
    COMMON: { NO_CONNECTION: 'No connection', NO_CONNECTION_TITLE: 'Offline' },
    MY_PROFILE: { PASSWORD_CHANGE_BLOCK: { POPUP: { VALIDATION: { ERROR_TITLE: 'Not changed', NEWPWDTOOSHORT: 'At least {value}', OUTCOME_UNKNOWN: 'May have changed' } } } },
    RESET_PASSWORD: { SUBMIT_VALIDATION: { ERROR_TITLE: 'Not reset', PASSWORD_PREV_MATCH_ERROR: 'An earlier one', OUTCOME_UNKNOWN: 'May be reset' } },
  });
  i18n.global.locale.value = 'en';
});
// The calls are compared as a whole list, so one left over from an earlier row would fail the
// next.
beforeEach(() => showAlert.mockClear());

describe('a sent password that was not taken', () => {
  it.each<[string, ServerOutcome<unknown>, typeof CHANGE_FAMILY, [string, string]]>([
    ['a refusal names its rule with its value', { kind: 'refused', entries: [{ Type: 'error', Code: 'NEWPWDTOOSHORT' }] }, CHANGE_FAMILY, ['At least 8', 'Not changed']],
    [
      'a refusal is read from its first entry',
      { kind: 'refused', entries: [{ Type: 'warning', Code: 'PWDMATCHPREV' }, { Type: 'error', Code: 'UNSUCCESSFULCHANGE' }] },
      RESET_FAMILY,
      ['An earlier one', 'Not reset'],
    ],
    ['a failed connection says so', { kind: 'unreachable', status: 0 }, CHANGE_FAMILY, ['No connection', 'Offline']],
    ['a lost answer says the password may be set', { kind: 'unknown', status: 'timeout' }, CHANGE_FAMILY, ['May have changed', 'Not changed']],
    ['a lost answer to a reset says so too', { kind: 'unknown', status: 500 }, RESET_FAMILY, ['May be reset', 'Not reset']],
  ])('%s', (_case, outcome, family, alert) => {
    // The setting '8' fills {value}, turning 'At least {value}' into 'At least 8'.
    showPasswordFailure(outcome, family, { 'ORVO/OrvoInfoServer/Security/WEB/Minimum Password Length': '8' });
    expect(showAlert.mock.calls).toEqual([alert]);
  });

  it('a success shows nothing', () => {
    showPasswordFailure({ kind: 'ok', reply: {}, entries: [] }, CHANGE_FAMILY, {});
    expect(showAlert).not.toHaveBeenCalled();
  });
});
