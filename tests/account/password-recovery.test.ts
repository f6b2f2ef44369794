/*
 * Covers three decisions for a forgotten password, each taken from the context settings: whether a
 * client id must be given, which fields are sent, and which server method does the reset. The
 * answer of the first is passed as a flag to the check for missing input and to the building of
 * the fields.
 */
import { describe, expect, it } from 'vitest';
import { isClientIdRequired, recoveryFields, recoveryInputMissing } from '@/app/account/password-recovery';
import { resetMethod } from '@/app/account/password-send';

const TWO_FACTOR = 'TravelerInformation/Orvo/OrvoWeb/Password/TwoFactorVerification';

describe('the request for a reset link', () => {
  // Only the exact text '1' turns it on; ' 1' does not, as the setting is not trimmed.
  it.each([
    [{}, false],
    [{ [TWO_FACTOR]: '0' }, false],
    [{ [TWO_FACTOR]: ' 1' }, false],
    [{ [TWO_FACTOR]: '1' }, true],
  ])('asks for the client id under %j: %s', (context, required) => {
    expect(isClientIdRequired(context)).toBe(required);
  });

  it.each([
    ['an e-mail alone, without two-factor', { clientId: '', email: 'a@b.org' }, false, false, { UN: '', Email: 'a@b.org' }],
    ['a typed client id is not sent without two-factor', { clientId: '100200', email: 'a@b.org' }, false, false, { UN: '', Email: 'a@b.org' }],
    ['both, as typed, under two-factor', { clientId: '100200', email: ' A@b.org' }, true, false, { UN: '100200', Email: ' A@b.org' }],
    ['no client id under two-factor', { clientId: '', email: 'a@b.org' }, true, true, undefined],
    ['no e-mail', { clientId: '100200', email: '' }, false, true, undefined],
  ])('%s', (_case, form, required, missing, fields) => {
    expect(recoveryInputMissing(form, required)).toBe(missing);
    // A row with missing input has no fields to compare, since nothing would be sent.
    if (fields) expect(recoveryFields(form, required)).toEqual(fields);
  });

  // Mode '1' and an absent mode both lead to the client method.
  it.each([
    [{ 'ORVO/OrvoInfoServer/Security/PasswordMode': '3' }, 'OrvoResetWebPassword'],
    [{ 'ORVO/OrvoInfoServer/Security/PasswordMode': '1' }, 'OrvoResetClientPassword'],
    [{}, 'OrvoResetClientPassword'],
  ])('resets under %j with %s', (context, method) => {
    expect(resetMethod(context)).toBe(method);
  });
});
