/*
 * Works out what the sign-in form shows for its identifier field and for a refused sign-in. The
 * configured login type picks a table row, which gives the input's attributes and the key its two
 * texts share. Refusal codes take a separate path and come back as untranslated keys.
 */
import type { KeyTranslator } from '../i18n/i18n';

export interface UsernameInputContext {
  type: 'text' | 'email';
  inputmode: 'numeric' | 'email' | 'text';
  pattern: string;
  label: string;
  error: string;
}

const DIGITS = '[0-9]+';
const EMAIL = '.+@.+\\..+';

const LOGIN_TYPES = {
  id: { type: 'text', inputmode: 'numeric', pattern: DIGITS, key: 'CLIENT_ID' },
  email: { type: 'email', inputmode: 'email', pattern: EMAIL, key: 'CLIENT_EMAIL' },
  both: { type: 'text', inputmode: 'text', pattern: `(${EMAIL}|${DIGITS})`, key: 'CLIENT_ID_OR_EMAIL' },
} as const;

/** How the identifier field looks for the configured way of signing in. */
export function usernameInputContext(loginType: unknown, t: KeyTranslator): UsernameInputContext {
  let kind = loginType as keyof typeof LOGIN_TYPES;
  if (!(kind in LOGIN_TYPES)) {
    // An unset type falls back to "id" without a warning.
    if (loginType !== undefined) console.warn(`kzConfig value login.type "${String(loginType)}" is invalid; "id" is used`);
    kind = 'id';
  }
  // Taken out so that it stays off the result; CLIENT_EMAIL gives LOGIN.FIELDS.CLIENT_EMAIL.LABEL.
  const { key, ...input } = LOGIN_TYPES[kind];
  return { ...input, label: t(`LOGIN.FIELDS.${key}.LABEL`), error: t(`LOGIN.FIELDS.${key}.ERROR_INVALID`) };
}

export const REFUSAL_CODES = new Set([
  'NEEDTERMSANDCONDS', 'NOALLOWBLKPWD', 'INVALIDEMAIL', 'EMPTYEMAIL', 'CLIENTEXPIRED', 'CLIENTSUSPENDED',
  'INACTIVECLIENT', 'CLIENTLOCKOUT', 'CLIENTDISABLED', 'NOCLIINFO', 'WKRMIS', 'PASSEXP', 'PasswordIsExpired', 'PWNOMAT',
]);

/** The text key of a sign-in refusal. */
export function refusalKey(code: string): string {
  if (REFUSAL_CODES.has(code)) return `SERVICE_RESPONSE_CODES.ORVO_VALIDATE_PASSWORD.${code === 'PasswordIsExpired' ? 'PASSEXP' : code}`;
  // A code outside the set still gets a text: BODY1 unless it is IDPASSMISSING.
  return code === 'IDPASSMISSING' ? 'LOGIN.SUBMIT_VALIDATION.FAILURE.BODY2' : 'LOGIN.SUBMIT_VALIDATION.FAILURE.BODY1';
}
