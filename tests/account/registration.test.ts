/*
 * Checks how a registration form becomes the fields sent to the server, and which error its unit
 * field shows. Two settings act apart: the shape of the form, fixed when it was shown, decides
 * which fields are sent, while automatic enrolment at the moment of sending decides how the date
 * is written.
 */
import { describe, expect, it } from 'vitest';
import { emptyRegisterForm, isAutomaticEnrolment, registerFormShow, registrationFields, unitErrorMessage } from '@/app/account/registration';

/**
 * The spaces around the first name are there to show that names are sent untrimmed.
 */
const FULL = { ...emptyRegisterForm(), fName: ' Ann ', lName: 'Lee', email: 'ann@example.org', dob: '1958-03-12', phone: '(217) 555-0123', unit: '4', address: '12 Main St, Springfield' };

describe('the registration form', () => {
  it.each([
    [{}, false],
    [{ 'TravelerInformation/Orvo/Common/AutomaticEnrollment/Enabled': '0' }, false],
    [{ 'TravelerInformation/Orvo/Common/AutomaticEnrollment/Enabled': 'true' }, false],
    [{ 'TravelerInformation/Orvo/Common/AutomaticEnrollment/Enabled': '1' }, true],
  ])('automatic enrolment under %j: %s', (context, automatic) => {
    expect(isAutomaticEnrolment(context)).toBe(automatic);
  });

  // The date 1958-03-12 goes out as 1958/03/12 normally and as 19580312 under automatic enrolment.
  // The short form sends it empty, like the other fields it leaves out.
  it.each<[string, boolean, boolean, Partial<typeof FULL>, Record<string, string>]>([
    ['the full form, as typed, the date with slashes', false, false, {}, { fn: ' Ann ', ln: 'Lee', dob: '1958/03/12', Email: 'ann@example.org', phone: '(217) 555-0123', unit: '4', address: '12 Main St, Springfield' }],
    ['the full form when automatic enrolment came on before sending', false, true, {}, { fn: ' Ann ', ln: 'Lee', dob: '19580312', Email: 'ann@example.org', phone: '(217) 555-0123', unit: '4', address: '12 Main St, Springfield' }],
    ['the short form sends the other fields empty', true, true, {}, { fn: ' Ann ', ln: 'Lee', dob: '', Email: 'ann@example.org', phone: '', unit: '', address: '' }],
    ['a date that is no day is sent empty', false, false, { dob: '1958-02-30' }, { fn: ' Ann ', ln: 'Lee', dob: '', Email: 'ann@example.org', phone: '(217) 555-0123', unit: '4', address: '12 Main St, Springfield' }],
  ])('%s', (_case, shortForm, automaticAtSend, change, fields) => {
    const sent = registrationFields({ ...FULL, ...change }, automaticAtSend, registerFormShow(shortForm));
    expect(sent).toEqual(fields);
    // toEqual ignores the order of keys, so the order of the fields needs this check of its own.
    expect(Object.keys(sent)).toEqual(['fn', 'ln', 'dob', 'Email', 'phone', 'unit', 'address']);
  });

  // An empty unit is no error by itself; the flag tells it apart from input that could not be read
  // as a number. The limit is inclusive: 30 characters pass and 31 fail.
  it.each([
    ['', true, undefined],
    ['12', true, undefined],
    ['', false, { key: 'COMMON.UNIT_NOT_A_NUMBER' }],
    ['9'.repeat(30), true, undefined],
    ['9'.repeat(31), true, { key: 'COMMON.UNIT_MAX_LENGTH', params: { length: 30 } }],
  ])('the unit %j (readable: %s) has the error %j', (unit, valid, error) => {
    expect(unitErrorMessage(unit, valid)).toEqual(error);
  });
});
