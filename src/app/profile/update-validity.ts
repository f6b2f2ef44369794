// Whether the profile's update popups may send, judged on the values as the
// fields hold them, so the Update buttons follow the same rules as the fields.
import { emailPattern, inputFieldsMaxLength } from '@/consts/app';

/** A field's own pattern, as a form field applies it: to the whole value, and not to an empty one. */
export function matchesPattern(value: string, pattern: string | undefined): boolean {
  if (value === '' || !pattern) return true;
  try {
    return new RegExp(`^(?:${pattern})$`, 'u').test(value);
  } catch {
    // A pattern the browser cannot read is ignored by the field too.
    return true;
  }
}

export function emailFieldValid(email: string): boolean {
  return email !== '' && email.length <= inputFieldsMaxLength.clientInfo.email && matchesPattern(email, emailPattern);
}

export interface PhoneRules {
  pattern: string | undefined;
  maxLength: number | undefined;
  /** "profile.clientHomePhone.required" */
  phoneRequired: boolean;
  phoneReadonly: boolean;
  ivrReadonly: boolean;
}

const ownRules = (value: string, rules: PhoneRules) =>
  matchesPattern(value, rules.pattern) && (rules.maxLength === undefined || value.length <= rules.maxLength);

/** The phone popup may send: each editable field passes its rules, and no field that must hold a phone is empty. */
export function phoneFieldsValid(phone: string, ivrPhone: string | undefined, rules: PhoneRules): boolean {
  if (!rules.phoneReadonly && !ownRules(phone, rules)) return false;
  if (rules.phoneRequired && phone === '') return false;
  if (ivrPhone === undefined) return true;
  return ivrPhone !== '' && (rules.ivrReadonly || ownRules(ivrPhone, rules));
}

/** The phone popup's Update button is there at all: something in it can be changed. */
export const phoneUpdateOffered = (ivrEditable: boolean, phoneReadonly: boolean) => ivrEditable || !phoneReadonly;
