/*
 * Checks the parts of the sign-in that turn one value into another without a server: reading the
 * answer page, choosing the language, judging the eligibility date, deriving the feature flags,
 * building the client record and its offline copy, and shaping the identifier field. Most groups
 * are tables of input and expected result, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import { readSignInAnswer, chooseLanguage, eligibilityNotice } from '@/app/sign-in/sign-in-answer';
import { buildClientRecord } from '@/app/client-record';
import { featureAccessFlags } from '@/app/feature-access';
import { offlineClientCopy } from '@/app/offline-client-copy';
import { refusalKey, usernameInputContext } from '@/app/sign-in/sign-in-type';
import { kzConfig } from '@/kz-config';

const page = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('sign-in answer', () => {
  // White space around the code is trimmed, and an element the page lacks reads as an empty
  // string, not as null.
  it.each([
    [
      '<div id="result">SUCCESS</div><div id="email-status">VERIFIED</div><div id="email-address">a@b.example</div>',
      { Code: 'SUCCESS', emailStatus: 'VERIFIED', emailAddress: 'a@b.example' },
      '',
    ],
    ['<div id="result"> NEEDTERMSANDCONDS </div><div id="tnc-expirationstring">tok-1</div>', { Code: 'NEEDTERMSANDCONDS', emailStatus: '', emailAddress: '' }, 'tok-1'],
    ['<p>no result here</p>', { Code: '', emailStatus: '', emailAddress: '' }, ''],
  ])('reads %j', (html, answer, tnc) => {
    expect(readSignInAnswer(page(html))).toEqual({ answer, tncExpirationString: tnc });
  });
});

describe('language after sign-in', () => {
  // The language the rider picked wins, then the client's preferred one, then the one in use; an
  // empty preference counts as none.
  it.each([
    ['the client\'s preferred language', 'en', false, 'fr', 'fr'],
    ['the one the rider picked', 'es', true, 'fr', 'es'],
    ['the one in use when the client has none', 'en', false, undefined, 'en'],
    ['the one in use when the client\'s is empty', 'en', false, '', 'en'],
  ])('is %s', (_name, current, picked, preferred, chosen) => {
    expect(chooseLanguage(current, picked, preferred)).toBe(chosen);
  });
});

describe('eligibility notice', () => {
  // Months count from 0, so this is 14 March 2027. The time of 15:30 shows that whole days are
  // compared: an end date of the same day still gives 0.
  const today = new Date(2027, 2, 14, 15, 30);
  // End dates are year, month and day in one number or text, and 0 means none. From 14 March, 30
  // days reach 13 April, which is still inside the window; 14 April is day 31 and gives no notice.
  // In US time zones the clocks go forward on 14 March, so midnight to midnight on 20 March is 143
  // hours, which must still count as 6 days.
  it.each([
    ['today', 20270314, 30, { key: 'ACCOUNT.EXPIRES_TODAY', days: 0 }],
    ['yesterday', '20270313', 30, { key: 'ACCOUNT.EXPIRED', days: -1 }],
    ['within the days, across the clock change', 20270320, 30, { key: 'ACCOUNT.EXPIRES_SOON', days: 6 }],
    ['on the last day of the window', 20270413, 30, { key: 'ACCOUNT.EXPIRES_SOON', days: 30 }],
    ['beyond the days', 20270414, 30, undefined],
    ['no configured days', 20270314, undefined, undefined],
    ['no end date', 0, 30, undefined],
  ])('%s', (_name, elig, days, notice) => {
    expect(eligibilityNotice(elig, days, today)).toEqual(notice);
  });
});

describe('feature access', () => {
  const entry = (Tag: string, Type = 'info') => ({ Tag, Type, Code: 'X' });
  // Access is granted unless an entry of type error denies it. A later entry for the same tag
  // overrides an earlier one, so an error followed by an info leaves the feature open.
  it.each([
    ['no tagged entries', [{ Type: 'info', Code: 'RESULTOK' }], [true, true, true, true]],
    ['a denial of new bookings', [entry('CreateNewBooking', 'error')], [true, true, false, true]],
    ['the last entry of a tag counting', [entry('ViewExistingBooking', 'error'), entry('ViewExistingBooking')], [true, true, true, true]],
    ['every feature denied', ['ViewExistingBooking', 'CancelExistingBooking', 'CreateNewBooking', 'CreateNonPredefinedBooking'].map((t) => entry(t, 'error')), [false, false, false, false]],
  ])('with %s', (_name, validation, flags) => {
    // The flags are compared by position, so the order of the keys in the result matters here: the
    // third is the one for CreateNewBooking.
    expect(Object.values(featureAccessFlags(validation))).toEqual(flags);
  });
});

describe('client record', () => {
  it('takes the last home e-mail in any letter case, masks the phones and lists no aids as none', () => {
    kzConfig.rebuild({ phoneMask: '(999) 999-9999' });
    const record = buildClientRecord({
      ClientId: 100200,
      FirstName: 'Dana',
      Phone: '5551234567',
      OrvoClientContactInfos: [
        { DeviceAbbr: 'EMAIL', ObjectType: 'CH', ConnectString: 'first@example.org' },
        { DeviceAbbr: 'email', ObjectType: 'ch', ConnectString: 'second@example.org' },
        { DeviceAbbr: 'EMAIL', ObjectType: 'WK', ConnectString: 'work@example.org' },
      ],
    });
    // The second address wins because both home entries match whatever their case and the last one
    // counts; the work address comes later but has another ObjectType. Fields absent from the
    // input become an empty string or an empty list, not undefined.
    expect(record).toMatchObject({ Email: 'second@example.org', Phone: '(555) 123-4567', IVRAlternateCallbackPhone: '', MobilityAids: [] });
    // The offline copy keeps the first name and the language; the client id, the e-mail and the
    // phone must not be in it.
    expect(offlineClientCopy({ ...record, PreferredLanguage: 'es' })).toEqual({ FirstName: 'Dana', PreferredLanguage: 'es' });
  });
});

describe('sign-in screen', () => {
  const t = (key: string) => key;
  // An unknown login type is treated like 'id'.
  it.each([
    ['email', { type: 'email', inputmode: 'email', label: 'LOGIN.FIELDS.CLIENT_EMAIL.LABEL' }, ['a@b.example'], ['12345']],
    ['id', { type: 'text', inputmode: 'numeric', label: 'LOGIN.FIELDS.CLIENT_ID.LABEL' }, ['12345'], ['a@b.example']],
    ['both', { type: 'text', inputmode: 'text', label: 'LOGIN.FIELDS.CLIENT_ID_OR_EMAIL.LABEL' }, ['12345', 'a@b.example'], ['abc']],
    ['nonsense', { type: 'text', inputmode: 'numeric', label: 'LOGIN.FIELDS.CLIENT_ID.LABEL' }, ['7'], ['x']],
  ])('login type %s shapes the identifier field', (type, shape, valid, invalid) => {
    const context = usernameInputContext(type, t);
    expect(context).toMatchObject(shape);
    // Anchored because a browser matches the pattern of an input against the whole value; without
    // this, a match on part of the text would pass.
    const whole = new RegExp(`^(?:${context.pattern})$`);
    expect(valid.every((v) => whole.test(v))).toBe(true);
    expect(invalid.some((v) => whole.test(v))).toBe(false);
  });

  // Some codes have a text under their own name, PasswordIsExpired is read under PASSEXP, and the
  // last two lead to texts of the sign-in form.
  it.each([
    ['PWNOMAT', 'SERVICE_RESPONSE_CODES.ORVO_VALIDATE_PASSWORD.PWNOMAT'],
    ['PasswordIsExpired', 'SERVICE_RESPONSE_CODES.ORVO_VALIDATE_PASSWORD.PASSEXP'],
    ['IDPASSMISSING', 'LOGIN.SUBMIT_VALIDATION.FAILURE.BODY2'],
    ['INVALIDMETHOD', 'LOGIN.SUBMIT_VALIDATION.FAILURE.BODY1'],
  ])('a refusal %s reads %s', (code, key) => expect(refusalKey(code)).toBe(key));
});
