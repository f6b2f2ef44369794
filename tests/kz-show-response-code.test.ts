/*
 * Checks how a list of response entries becomes one message: a text is looked up by code, in the
 * given group before the common one, and the first entry that has a text is used. showAlert is a
 * mock, so the tests read its calls. The texts come from a small locale set up here, and a last
 * test covers the handler for failed requests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import './support/dialogs-in';

const showAlert = vi.fn();
vi.mock('@/app/dialogs', () => ({ showAlert }));

/**
 * Loaded with await import because vi.mock is hoisted to the top, while its factory reads
 * showAlert. A static import that pulls in the dialogs would run the factory before that constant
 * has its value.
 */
const { i18n } = await import('@/app/i18n/i18n');
const { getTranslationKey, kzShowResponseCodes } = await import('@/mixins/kz-show-response-code');
const { requestErrorHandler } = await import('@/mixins/request');

beforeAll(() => {
  // FIRST is in both groups with different texts, SECOND only in the common one and NONE in
  // neither, which tells the lookups apart.
  i18n.global.setLocaleMessage('en', {
    COMMON: { NO_CONNECTION: 'No connection', NO_CONNECTION_TITLE: 'Offline' },
    SERVICE_RESPONSE_CODES: {
      DEFAULT_TITLE: 'Notice',
      COMMON: { SECOND: 'Second, common', FIRST: 'First, common' },
      ORVO_CANCEL_TRIP: { FIRST: 'First, cancel' },
    },
    DEFAULTS: { BODY: 'Something went wrong', TITLE: 'Sorry' },
  });
  i18n.global.locale.value = 'en';
});
// mockClear drops the recorded calls only; an implementation set by a test stays in place.
beforeEach(() => showAlert.mockClear());

const entry = (Code: string, Type = 'error') => ({ Type, Code });

describe('kzShowResponseCodes', () => {
  it('builds keys from the group and the code', () => {
    expect(getTranslationKey('NPF')).toBe('SERVICE_RESPONSE_CODES.COMMON.NPF');
    expect(getTranslationKey('NPF', 'ORVO_CANCEL_TRIP')).toBe('SERVICE_RESPONSE_CODES.ORVO_CANCEL_TRIP.NPF');
  });

  it.each([
    ['the first entry that has a common text', [entry('NONE'), entry('SECOND')], {}, 'Second, common'],
    ['the group text before the common one', [entry('FIRST')], { translatePath: 'ORVO_CANCEL_TRIP' }, 'First, cancel'],
    ['the common text when the group has none', [entry('SECOND')], { translatePath: 'ORVO_CANCEL_TRIP' }, 'Second, common'],
    ['an informational entry with a text', [entry('FIRST', 'info')], {}, 'First, common'],
  ])('shows %s', (_name, entries, options, text) => {
    kzShowResponseCodes(entries, options);
    expect(showAlert).toHaveBeenCalledExactlyOnceWith(text, 'Notice');
  });

  it('shows nothing when no entry has a text and no default is given', () => {
    kzShowResponseCodes([entry('NONE')]);
    // undefined counts as an empty list, so a response without entries does not throw.
    kzShowResponseCodes(undefined);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the default texts when no entry has a text', () => {
    // The defaults are translation keys, not texts: DEFAULTS.BODY comes out as "Something went
    // wrong".
    kzShowResponseCodes([entry('NONE')], { default: { body: 'DEFAULTS.BODY', title: 'DEFAULTS.TITLE' } });
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Something went wrong', 'Sorry');
  });

  it('hands the chosen entry to display in place of the alert', () => {
    const display = vi.fn();
    kzShowResponseCodes([entry('NONE'), entry('SECOND')], { display });
    expect(display).toHaveBeenCalledExactlyOnceWith(entry('SECOND'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('lets find narrow the default test', () => {
    const display = vi.fn();
    kzShowResponseCodes([entry('FIRST', 'info'), entry('SECOND')], {
      // find reaches defaultFindCallback through this, so it has to be a method and not an arrow
      // function. FIRST has a text but is of type info, so SECOND is chosen.
      find(candidate) {
        return candidate.Type === 'error' && this.defaultFindCallback(candidate);
      },
      display,
    });
    expect(display).toHaveBeenCalledExactlyOnceWith(entry('SECOND'));
  });
});

describe('requestErrorHandler', () => {
  it('shows the no-connection alert, then calls back', () => {
    const order: string[] = [];
    showAlert.mockImplementation(() => order.push('alert'));
    // The first call only builds the handler; the second pair of parentheses runs it.
    requestErrorHandler(() => order.push('callback'))();
    expect(showAlert).toHaveBeenCalledWith('No connection', 'Offline');
    expect(order).toEqual(['alert', 'callback']);
  });
});
