// The server's answers to a new password, read into the message suffixes that
// the password change and the password reset share.
import type { ContextProperties, ValidationEntry } from '@/types/server';
import { CLIENT_MIN_LENGTH, isWebMode, WEB_EXCLUDED, WEB_MIN_LENGTH, type PasswordProblem } from './password-rules';

const PLAIN_SUFFIXES: Record<string, string> = {
  PWDMISSSPECIALCHAR: 'PASSWORD_MISSING_SPECIAL_CHAR',
  PWDMATCHPREV: 'PASSWORD_PREV_MATCH_ERROR',
  PWNOMAT: 'PASSWORD_MATCH_ERROR',
  CLIENTLOCKOUT: 'CLIENTLOCKOUT',
  CLIENTDISABLED: 'CLIENTDISABLED',
  UNSUCCESSFULCHANGE: 'UNSUCCESSFULCHANGE',
  NEWPWDHASNAME: 'NEWPWDHASNAME',
  DIGITSONLYPWD: 'DIGITSONLYPWD',
  NOLTRORNUMPWD: 'NOLTRORNUMPWD',
  PWDNOMATCHCONFIRM: 'NO_MATCH',
};

/** Said when the agency publishes no minimum the rider could be told. */
export const TOO_SHORT_WITHOUT_VALUE = 'NEWPWDTOOSHORT_NO_VALUE';

const published = (value: string | undefined): string | undefined => (value === undefined || value.trim() === '' ? undefined : value.trim());

/** The minimum to name: the web minimum, else the minimum of the client mode when that mode is in use. */
function tooShort(context: ContextProperties): PasswordProblem {
  const value = published(context[WEB_MIN_LENGTH]) ?? (isWebMode(context) ? undefined : published(context[CLIENT_MIN_LENGTH]));
  return value === undefined ? { suffix: TOO_SHORT_WITHOUT_VALUE } : { suffix: 'NEWPWDTOOSHORT', value };
}

/** The message of a refusal: the first entry's code decides, whatever its type. */
export function passwordRefusal(entries: ValidationEntry[], context: ContextProperties): PasswordProblem {
  const code = entries[0]?.Code ?? '';
  if (code === 'NEWPWDTOOSHORT') return tooShort(context);
  if (code === 'NEWPWDINVALCHAR') return { suffix: 'NEWPWDINVALCHAR', value: context[WEB_EXCLUDED] ?? '' };
  return { suffix: Object.hasOwn(PLAIN_SUFFIXES, code) ? PLAIN_SUFFIXES[code] : 'GENERIC_ERROR' };
}
