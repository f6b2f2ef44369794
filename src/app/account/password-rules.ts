// The password rules the agency publishes in its context properties, and the
// checks a new password goes through on the phone before it is sent. The server
// checks it again; these checks only spare the rider a round trip.
import { splCharRegexString } from '@/consts/app';
import type { ContextProperties } from '@/types/server';

export const PASSWORD_MODE = 'ORVO/OrvoInfoServer/Security/PasswordMode';
export const WEB_CONTENT = 'ORVO/OrvoInfoServer/Security/WEB/Password Content';
export const WEB_SPECIAL = 'ORVO/OrvoInfoServer/Security/WEB/At least one special character';
export const WEB_MIN_LENGTH = 'ORVO/OrvoInfoServer/Security/WEB/Minimum Password Length';
export const WEB_EXCLUDED = 'ORVO/OrvoInfoServer/Security/WEB/Exclude Characters';
export const CLIENT_DIGITS = 'ORVO/Client/PasswordMustBeDigits';
export const CLIENT_MIN_LENGTH = 'ORVO/Client/MinPasswordLength';
export const CLIENT_MAX_LENGTH = 'ORVO/Client/MaxPasswordLength';

/** The password mode in which the web rules apply. */
export const WEB_MODE = '3';
const WEB_MAX_LENGTH = 10;

export type ContentSuffix = 'DIGITSONLYPWD' | 'NOLTRORNUMPWD';

export interface PasswordTest {
  test: (password: string) => boolean;
  suffix: string;
}

export interface PasswordRules {
  content?: PasswordTest & { suffix: ContentSuffix };
  special?: PasswordTest;
  minLength?: number;
  maxLength?: number;
}

/** Every character counts as itself: none of them has a pattern meaning here. */
const SPECIAL_CHARACTERS = new Set(splCharRegexString);

const digitsOnly: PasswordTest & { suffix: ContentSuffix } = { test: (password) => /^[0-9]*$/.test(password), suffix: 'DIGITSONLYPWD' };
const letterAndDigit: PasswordTest & { suffix: ContentSuffix } = {
  test: (password) => /[A-Za-z]/.test(password) && /[0-9]/.test(password),
  suffix: 'NOLTRORNUMPWD',
};
const oneSpecial: PasswordTest = { test: (password) => [...password].some((character) => SPECIAL_CHARACTERS.has(character)), suffix: 'NOSPLCHAR' };

/** A length bound as published; an absent or unreadable one does not apply. */
function bound(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : undefined;
}

/** A password's length as the rider typed it: characters, not UTF-16 units. */
export const passwordLength = (password: string): number => [...password].length;

export const isWebMode = (context: ContextProperties): boolean => context[PASSWORD_MODE] === WEB_MODE;

/** The rules in force now; built at each submit, so a reloaded context counts at once. */
export function buildPasswordRules(context: ContextProperties): PasswordRules {
  if (isWebMode(context)) {
    const content = context[WEB_CONTENT];
    return {
      content: content === '1' ? digitsOnly : content === '2' ? letterAndDigit : undefined,
      special: content === '2' && context[WEB_SPECIAL] === '1' ? oneSpecial : undefined,
      minLength: bound(context[WEB_MIN_LENGTH]),
      maxLength: WEB_MAX_LENGTH,
    };
  }
  return {
    content: context[CLIENT_DIGITS] === '1' ? digitsOnly : undefined,
    minLength: bound(context[CLIENT_MIN_LENGTH]),
    maxLength: bound(context[CLIENT_MAX_LENGTH]),
  };
}

/** A failed check: the message suffix of the screen's family, with its parameters. */
export interface PasswordProblem {
  suffix: string;
  value?: number | string;
}

export interface NewPassword {
  newPassword: string;
  newPasswordRepeat: string;
}

/** The checks both screens make, in their order up to the step where they part. */
function commonChecks(rules: PasswordRules, form: NewPassword, beforeContent?: () => PasswordProblem | undefined): PasswordProblem | undefined {
  const { newPassword } = form;
  if (newPassword !== form.newPasswordRepeat) return { suffix: 'NEW_PASSWORD_NO_MATCH' };
  const length = passwordLength(newPassword);
  if (rules.minLength !== undefined && length < rules.minLength) return { suffix: 'MIN_LENGTH', value: rules.minLength };
  if (rules.maxLength !== undefined && length > rules.maxLength) return { suffix: 'MAX_LENGTH', value: rules.maxLength };
  const early = beforeContent?.();
  if (early) return early;
  if (rules.content && !rules.content.test(newPassword)) return { suffix: rules.content.suffix };
  if (rules.special && !rules.special.test(newPassword)) return { suffix: rules.special.suffix };
  return undefined;
}

/** The first check a password change fails; undefined when it may be sent. */
export function checkPasswordChange(rules: PasswordRules, form: NewPassword & { currentPassword: string }): PasswordProblem | undefined {
  return commonChecks(rules, form, () => (form.newPassword === form.currentPassword ? { suffix: 'CURRENT_PASSWORD_SAME' } : undefined));
}

/** The first check a password reset fails; undefined when it may be sent. */
export function checkPasswordReset(rules: PasswordRules, form: NewPassword & { token: string }): PasswordProblem | undefined {
  return commonChecks(rules, form) ?? (form.token === '' ? { suffix: 'TOKEN' } : undefined);
}
