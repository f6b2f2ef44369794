/*
 * Checks new passwords twice over: by the local rules built from the context settings, and by the
 * codes a server sends back when it refuses one. The settings are first turned into a rules
 * object, which the change check and the reset check then read, and both stop at the first
 * problem. Mode '3' selects the web settings; the rows with mode '1' or none follow the client
 * settings. A problem is a suffix, with a value where the message needs a limit or a set of
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { passwordRefusal } from '@/app/account/password-codes';
import { buildPasswordRules, checkPasswordChange, checkPasswordReset, type PasswordProblem } from '@/app/account/password-rules';
import type { ValidationEntry } from '@/types/server';

const MODE = 'ORVO/OrvoInfoServer/Security/PasswordMode';
const CONTENT = 'ORVO/OrvoInfoServer/Security/WEB/Password Content';
const SPECIAL = 'ORVO/OrvoInfoServer/Security/WEB/At least one special character';
const WEB_MIN = 'ORVO/OrvoInfoServer/Security/WEB/Minimum Password Length';
const EXCLUDED = 'ORVO/OrvoInfoServer/Security/WEB/Exclude Characters';
const DIGITS = 'ORVO/Client/PasswordMustBeDigits';
const MIN = 'ORVO/Client/MinPasswordLength';
const MAX = 'ORVO/Client/MaxPasswordLength';

/** The first check a new password (typed twice alike) fails under a context; undefined when none. */
const verdict = (context: Record<string, string>, password: string) =>
  checkPasswordChange(buildPasswordRules(context), { currentPassword: 'the old one', newPassword: password, newPasswordRepeat: password });

describe('the password rules of a context', () => {
  // Web and client settings do not mix. Under mode '3' the maximum is 10 even if the client
  // maximum says 20, and a client minimum of 8 lets 'ab1' through. In the row on UTF-16 units each
  // letter takes two units, so a plain length would be 6 and pass the minimum of 4; counted as
  // characters there are 3, which is refused.
  it.each<[string, Record<string, string>, string, PasswordProblem | undefined]>([
    ['web, digits only: digits pass', { [MODE]: '3', [CONTENT]: '1' }, '2468', undefined],
    ['web, digits only: a letter fails', { [MODE]: '3', [CONTENT]: '1' }, '24a8', { suffix: 'DIGITSONLYPWD' }],
    ['web, digits only: the special rule is not read', { [MODE]: '3', [CONTENT]: '1', [SPECIAL]: '1' }, '2468', undefined],
    ['web, digits only: empty passes without a minimum', { [MODE]: '3', [CONTENT]: '1' }, '', undefined],
    ['web, digits only: empty stops at the minimum', { [MODE]: '3', [CONTENT]: '1', [WEB_MIN]: '4' }, '', { suffix: 'MIN_LENGTH', value: 4 }],
    ['web, letter and digit: both pass', { [MODE]: '3', [CONTENT]: '2' }, 'abcd1', undefined],
    ['web, letter and digit: letters alone fail', { [MODE]: '3', [CONTENT]: '2' }, 'abcde', { suffix: 'NOLTRORNUMPWD' }],
    ['web, letter and digit: digits alone fail', { [MODE]: '3', [CONTENT]: '2' }, '12345', { suffix: 'NOLTRORNUMPWD' }],
    ['web, letter and digit: an accented letter is no letter', { [MODE]: '3', [CONTENT]: '2' }, 'é1', { suffix: 'NOLTRORNUMPWD' }],
    ['web, special: one of the 31 passes', { [MODE]: '3', [CONTENT]: '2', [SPECIAL]: '1' }, 'abc1"', undefined],
    ['web, special: a backslash counts as itself', { [MODE]: '3', [CONTENT]: '2', [SPECIAL]: '1' }, 'abc1\\', undefined],
    ['web, special: a full stop is no wildcard', { [MODE]: '3', [CONTENT]: '2', [SPECIAL]: '1' }, 'abc1.', undefined],
    ['web, special: an apostrophe is not one', { [MODE]: '3', [CONTENT]: '2', [SPECIAL]: '1' }, "abc1'", { suffix: 'NOSPLCHAR' }],
    ['web, special: a space is not one', { [MODE]: '3', [CONTENT]: '2', [SPECIAL]: '1' }, 'abc1 ', { suffix: 'NOSPLCHAR' }],
    ['web: 11 characters are too many whatever the context says', { [MODE]: '3', [MAX]: '20' }, '12345678901', { suffix: 'MAX_LENGTH', value: 10 }],
    ['web: 10 characters are allowed', { [MODE]: '3' }, '1234567890', undefined],
    ['web: the client minimum does not count', { [MODE]: '3', [MIN]: '8' }, 'ab1', undefined],
    ['web: another content value sets no rule', { [MODE]: '3', [CONTENT]: '0' }, '!!', undefined],
    ['client: digits only', { [MODE]: '1', [DIGITS]: '1' }, 'a1', { suffix: 'DIGITSONLYPWD' }],
    ['client: the web content is not read', { [MODE]: '1', [CONTENT]: '2', [SPECIAL]: '1' }, 'abc', undefined],
    ['client: under the minimum', { [DIGITS]: '1', [MIN]: '4' }, '123', { suffix: 'MIN_LENGTH', value: 4 }],
    ['client: over the maximum', { [MIN]: '2', [MAX]: '4' }, '12345', { suffix: 'MAX_LENGTH', value: 4 }],
    ['client: without a maximum there is none', { [MIN]: '2' }, 'a'.repeat(40), undefined],
    ['client: without bounds even empty passes the lengths', {}, '', undefined],
    ['lengths count characters, not UTF-16 units', { [MIN]: '4' }, '𝒜𝒜𝒜', { suffix: 'MIN_LENGTH', value: 4 }],
    ['nothing is trimmed', { [MAX]: '3' }, ' ab ', { suffix: 'MAX_LENGTH', value: 3 }],
  ])('%s', (_case, context, password, expected) => {
    // The value is compared as well as the suffix: the local checks give the limit as a number,
    // such as 4, not as the text of the setting.
    expect(verdict(context, password)).toEqual(expected);
  });
});

describe('the order of the checks', () => {
  // All the rules used here are on at once, so a password can break several and the suffix shows
  // which check ran first.
  const rules = buildPasswordRules({ [MODE]: '3', [CONTENT]: '2', [SPECIAL]: '1', [WEB_MIN]: '8' });

  // Each row breaks the expected rule and, except in the last, a later one too. 'ab' against 'abc'
  // is also under 8 characters, yet the mismatch is reported. 'abcdefghi' has 9 characters and so
  // passes the lengths, but lacks both a digit and a special character; the missing digit is named
  // first.
  it.each<[string, { currentPassword: string; newPassword: string; newPasswordRepeat: string }, string]>([
    ['a mismatch comes before the minimum', { currentPassword: 'x', newPassword: 'ab', newPasswordRepeat: 'abc' }, 'NEW_PASSWORD_NO_MATCH'],
    ['the minimum comes before the current password', { currentPassword: 'ab', newPassword: 'ab', newPasswordRepeat: 'ab' }, 'MIN_LENGTH'],
    ['the current password comes before the content', { currentPassword: 'abcdefghi', newPassword: 'abcdefghi', newPasswordRepeat: 'abcdefghi' }, 'CURRENT_PASSWORD_SAME'],
    ['the content comes before the special character', { currentPassword: 'x', newPassword: 'abcdefghi', newPasswordRepeat: 'abcdefghi' }, 'NOLTRORNUMPWD'],
    ['the special character last', { currentPassword: 'x', newPassword: 'abcdefgh1', newPasswordRepeat: 'abcdefgh1' }, 'NOSPLCHAR'],
  ])('change: %s', (_case, form, suffix) => {
    expect(checkPasswordChange(rules, form)?.suffix).toBe(suffix);
  });

  // Empty fields match each other and no minimum stops them, so the comparison with the equally
  // empty current password is the first to fail. There is no separate check for missing input.
  it('change: three empty fields without a minimum are the current password again', () => {
    expect(checkPasswordChange(buildPasswordRules({}), { currentPassword: '', newPassword: '', newPasswordRepeat: '' })).toEqual({ suffix: 'CURRENT_PASSWORD_SAME' });
  });

  // The token is looked at last. 'ab1!' has 4 characters under a minimum of 8 and is refused for
  // that, though its token is empty too; 'abcdefg1!' meets every rule, and then the token alone
  // decides.
  it.each<[string, { newPassword: string; newPasswordRepeat: string; token: string }, string | undefined]>([
    ['a short password is refused before the token is looked at', { newPassword: 'ab1!', newPasswordRepeat: 'ab1!', token: '' }, 'MIN_LENGTH'],
    ['an empty token after every rule', { newPassword: 'abcdefg1!', newPasswordRepeat: 'abcdefg1!', token: '' }, 'TOKEN'],
    ['a good password with a token passes', { newPassword: 'abcdefg1!', newPasswordRepeat: 'abcdefg1!', token: 't' }, undefined],
  ])('reset: %s', (_case, form, suffix) => {
    expect(checkPasswordReset(rules, form)?.suffix).toBe(suffix);
  });
});

describe('the server codes of a refused password', () => {
  const entry = (Code: string, Type = 'error'): ValidationEntry => ({ Type, Code });

  // Some codes keep their name as the suffix and others are renamed. For NEWPWDTOOSHORT the web
  // minimum is taken first, even in mode '1': with '8' and '4' set, '8' is shown. The client
  // minimum '4' is used in mode '1' when no web minimum is set, but not in mode '3', where the
  // suffix without a value is chosen. The code 'constructor' must count as unknown, although a
  // plain object lookup would find an inherited member of that name.
  it.each<[string, Record<string, string>, PasswordProblem]>([
    ['PWDMISSSPECIALCHAR', {}, { suffix: 'PASSWORD_MISSING_SPECIAL_CHAR' }],
    ['PWDMATCHPREV', {}, { suffix: 'PASSWORD_PREV_MATCH_ERROR' }],
    ['PWNOMAT', {}, { suffix: 'PASSWORD_MATCH_ERROR' }],
    ['CLIENTLOCKOUT', {}, { suffix: 'CLIENTLOCKOUT' }],
    ['CLIENTDISABLED', {}, { suffix: 'CLIENTDISABLED' }],
    ['UNSUCCESSFULCHANGE', {}, { suffix: 'UNSUCCESSFULCHANGE' }],
    ['NEWPWDHASNAME', {}, { suffix: 'NEWPWDHASNAME' }],
    ['DIGITSONLYPWD', {}, { suffix: 'DIGITSONLYPWD' }],
    ['NOLTRORNUMPWD', {}, { suffix: 'NOLTRORNUMPWD' }],
    ['PWDNOMATCHCONFIRM', {}, { suffix: 'NO_MATCH' }],
    ['NEWPWDINVALCHAR', { [EXCLUDED]: '<>' }, { suffix: 'NEWPWDINVALCHAR', value: '<>' }],
    ['NEWPWDTOOSHORT', { [MODE]: '1', [WEB_MIN]: '8', [MIN]: '4' }, { suffix: 'NEWPWDTOOSHORT', value: '8' }],
    ['NEWPWDTOOSHORT', { [MODE]: '1', [MIN]: '4' }, { suffix: 'NEWPWDTOOSHORT', value: '4' }],
    ['NEWPWDTOOSHORT', { [MODE]: '3', [MIN]: '4' }, { suffix: 'NEWPWDTOOSHORT_NO_VALUE' }],
    ['SOMETHINGELSE', {}, { suffix: 'GENERIC_ERROR' }],
    ['constructor', {}, { suffix: 'GENERIC_ERROR' }],
  ])('%s in %j', (code, context, expected) => {
    expect(passwordRefusal([entry(code)], context)).toEqual(expected);
  });

  // A warning in first place decides the message even when an error follows it.
  it('reads the first entry, whatever its type', () => {
    expect(passwordRefusal([entry('PWDMATCHPREV', 'warning'), entry('UNSUCCESSFULCHANGE')], {})).toEqual({ suffix: 'PASSWORD_PREV_MATCH_ERROR' });
  });
});
