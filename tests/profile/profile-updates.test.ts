/*
 * Checks the rider's profile changes: sending a new e-mail address or phone, validating the
 * fields, and handling the notice duration. callServer is mocked to log each request in calls and
 * to reply from answers, which a test fills by method name. When the answer to an update is lost,
 * the code reads the record back from the server and judges the result by what is stored there.
 * The validity and duration tests call plain functions and need no server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerOutcome } from '@/class/server-call';
import { hasStrictEmailForm, phoneVerdict, updateEmail, updatePhones, type PhoneResults } from '@/app/profile/profile-updates';
import { emailFieldValid, phoneFieldsValid, type PhoneRules } from '@/app/profile/update-validity';
import { shownNoticeSeconds, storedNoticeMs, validNoticeSeconds, boundedNoticeMs } from '@/app/profile/notice-duration';

const calls: { method: string; params: unknown }[] = [];
let answers: Record<string, ServerOutcome<unknown>> = {};
vi.mock('@/class/server-call', () => ({
  callServer: vi.fn(async (method: string, params: unknown) => {
    calls.push({ method, params });
    // A method without a prepared answer counts as unreachable, so an empty answers object plays a
    // server that was never reached.
    return answers[method] ?? { kind: 'unreachable', status: 0 };
  }),
}));

const ok = (head: object = {}): ServerOutcome<unknown> => ({ kind: 'ok', reply: { result: [head] }, entries: [] });
const refused: ServerOutcome<unknown> = { kind: 'refused', entries: [{ Type: 'error', Code: 'SERVERERROR' }] };
const lost: ServerOutcome<unknown> = { kind: 'unknown', status: 'timeout' };
/**
 * Wraps the fields as a successful client record, the reply a read-back after a lost update gets.
 */
const record = (fields: object) => ok({ OrvoGetClientInfoResult: [{ ClientId: 7, ...fields }] });

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array.
  calls.length = 0;
  answers = {};
});

describe('the e-mail update', () => {
  // A lost answer alone decides nothing. If the record read back holds the new address the update
  // is done, if it holds another it was refused, and if it can't be read the result stays unknown.
  it.each([
    ['accepted', { OrvoUpdateClientEmail: ok() }, 'done'],
    ['refused', { OrvoUpdateClientEmail: refused }, 'refused'],
    ['not sent', {}, 'unreachable'],
    ['lost, and the server holds the new address', { OrvoUpdateClientEmail: lost, OrvoGetClientInfo: record({ OrvoClientContactInfos: [{ DeviceAbbr: 'EMAIL', ObjectType: 'CH', ConnectString: 'a@b.org' }] }) }, 'done'],
    ['lost, and the server holds the old one', { OrvoUpdateClientEmail: lost, OrvoGetClientInfo: record({ OrvoClientContactInfos: [{ DeviceAbbr: 'EMAIL', ObjectType: 'CH', ConnectString: 'old@b.org' }] }) }, 'refused'],
    ['lost, and the record cannot be read', { OrvoUpdateClientEmail: lost }, 'unknown'],
  ])('%s', async (_name, given, result) => {
    answers = given;
    expect(await updateEmail(7, 'a@b.org')).toBe(result);
    // Only the first call is compared, because the lost cases go on to read the record.
    expect(calls[0]).toEqual({ method: 'OrvoUpdateClientEmail', params: { ClientId: 7, AddrType: 'CH', Email: 'a@b.org' } });
  });

  // Neither check includes the other: a quoted name passes only the stricter form, while two dots
  // in a row pass only the field.
  it.each([
    ['name@example.org', true, true],
    ['first.last@mail.example.org', true, true],
    ['"odd name"@example.org', false, true],
    ['name@example.o', false, false],
    ['name..x@example.org', true, false],
    ['name@', false, false],
    ['', false, false],
  ])('%j: the field %s, the stricter form %s', (email, field, strict) => {
    expect(emailFieldValid(email)).toBe(field);
    expect(hasStrictEmailForm(email)).toBe(strict);
  });
});

describe('the phone update', () => {
  const home = { AddrType: 'CH', RegAddressNumber: 1, Phone: '2175550100' };
  it('sends the call-back phone only when its field is shown', async () => {
    answers = { OrvoUpdateClientRegAddPhone: ok(), OrvoUpdateClientData: ok() };
    expect(await updatePhones({ clientId: 7, address: home, phone: '(217) 555-0111' })).toEqual({ phone: 'done' });
    expect(calls.map((call) => call.method)).toEqual(['OrvoUpdateClientRegAddPhone']);
    // Clears the log so that the list below holds the second update's requests alone.
    calls.length = 0;
    expect(await updatePhones({ clientId: 7, address: home, phone: '(217) 555-0111', ivrPhone: '(217) 555-0122' })).toEqual({ phone: 'done', ivr: 'done' });
    expect(calls).toEqual([
      { method: 'OrvoUpdateClientRegAddPhone', params: { ClientId: 7, AddrType: 'CH', Phone: '(217) 555-0111' } },
      { method: 'OrvoUpdateClientData', params: { ClientId: 7, IVRAlternateCallbackPhone: '(217) 555-0122' } },
    ]);
  });

  it('reads a lost answer back, each part on its own, by the number', async () => {
    answers = {
      OrvoUpdateClientRegAddPhone: lost,
      OrvoUpdateClientData: lost,
      OrvoGetRegisteredAddress: ok({ OrvoGetRegisteredAddressResult: [{ AddrType: 'CH', Phone: '2175550111' }] }),
      OrvoGetClientInfo: record({ IVRAlternateCallbackPhone: '5559876543' }),
    };
    // Numbers are compared by their digits: the stored 2175550111 matches (217) 555-0111, so the
    // phone is done. The stored call-back 5559876543 differs from (217) 555-0122, so that part was
    // refused.
    expect(await updatePhones({ clientId: 7, address: home, phone: '(217) 555-0111', ivrPhone: '(217) 555-0122' })).toEqual({ phone: 'done', ivr: 'refused' });
  });

  // Each part is applied only if it is done itself, and the form closes only when every part that
  // was sent is done. A missing ivr result means it was not sent and doesn't stand in the way.
  it.each<[string, PhoneResults, ReturnType<typeof phoneVerdict>]>([
    ['both done', { phone: 'done', ivr: 'done' }, { applyPhone: true, applyIvr: true, report: 'success', close: true }],
    ['the phone alone, done', { phone: 'done' }, { applyPhone: true, applyIvr: false, report: 'success', close: true }],
    ['the phone done, the call-back refused', { phone: 'done', ivr: 'refused' }, { applyPhone: true, applyIvr: false, report: 'ivr-failed', close: false }],
    ['the phone refused, the call-back done', { phone: 'refused', ivr: 'done' }, { applyPhone: false, applyIvr: true, report: 'phone-failed', close: false }],
    ['both refused', { phone: 'refused', ivr: 'refused' }, { applyPhone: false, applyIvr: false, report: 'failed', close: false }],
    ['no server reached', { phone: 'unreachable', ivr: 'unreachable' }, { applyPhone: false, applyIvr: false, report: 'no-connection', close: false }],
    ['the phone done, the call-back still unknown', { phone: 'done', ivr: 'unknown' }, { applyPhone: true, applyIvr: false, report: 'unknown', close: false }],
  ])('%s', (_name, results, verdict) => {
    expect(phoneVerdict(results)).toEqual(verdict);
  });

  // A masked number such as (217) 555-0111 has exactly 14 characters, so it just fits maxLength.
  const rules: PhoneRules = { pattern: '\\(\\d{3}\\) \\d{3}-\\d{4}', maxLength: 14, phoneRequired: false, phoneReadonly: false, ivrReadonly: false };
  // Read-only lifts the pattern check for a stored number, but an empty required phone still
  // fails. For the call-back phone, undefined means the field is not shown, while an empty text
  // fails even when read-only.
  it.each<[string, string, string | undefined, Partial<PhoneRules>, boolean]>([
    ['a masked phone', '(217) 555-0111', undefined, {}, true],
    ['a stored phone not in the pattern', '2175550111', undefined, {}, false],
    ['the same, read-only', '2175550111', undefined, { phoneReadonly: true }, true],
    ['an empty phone, not required', '', undefined, {}, true],
    ['an empty phone, required', '', undefined, { phoneRequired: true }, false],
    ['an empty read-only phone, required', '', undefined, { phoneRequired: true, phoneReadonly: true }, false],
    ['a call-back phone', '(217) 555-0111', '(217) 555-0122', {}, true],
    ['an empty call-back phone', '(217) 555-0111', '', {}, false],
    ['an empty read-only call-back phone', '(217) 555-0111', '', { ivrReadonly: true }, false],
    ['a bad call-back phone', '(217) 555-0111', '555', {}, false],
  ])('%s', (_name, phone, ivr, change, valid) => {
    expect(phoneFieldsValid(phone, ivr, { ...rules, ...change })).toBe(valid);
  });
});

describe('the notice duration', () => {
  // Values are stored in milliseconds and shown in seconds, so 4500 becomes 4.5. A stored 0 counts
  // as no choice, and the agency's value is used.
  it.each([
    ['the rider\'s', 8000, 4000, 8],
    ['the agency\'s when the rider chose 0', 0, 4000, 4],
    ['the agency\'s when the rider chose nothing', undefined, 4500, 4.5],
  ])('shows %s', (_name, stored, agency, seconds) => {
    expect(shownNoticeSeconds(stored, agency)).toBe(seconds);
  });

  // Only whole seconds from 0 to 600 are accepted. Leading zeros are harmless: '007' is stored as
  // 7000 ms.
  it.each([
    ['0', true, 0],
    ['007', true, 7000],
    ['600', true, 600000],
    ['601', false, undefined],
    ['4.5', false, undefined],
    ['', false, undefined],
    ['-3', false, undefined],
  ])('%j is valid: %s, stored as %s ms', (text, valid, stored) => {
    expect(validNoticeSeconds(text)).toBe(valid);
    // Invalid texts have no expected value, so the conversion is tried only on valid ones.
    if (stored !== undefined) expect(storedNoticeMs(text)).toBe(stored);
  });

  // Both 0 and a value that is not a number give undefined, and larger values are capped at 600000
  // ms. The 3e9 case is more than a browser timer can hold.
  it.each([
    [0, undefined],
    [7000, 7000],
    [3e9, 600000],
    ['x', undefined],
  ])('a stored %j is used as %j ms', (stored, used) => {
    expect(boundedNoticeMs(stored)).toBe(used);
  });
});
