// The request for a new account, without its screen: which form the agency
// wants, the unit's checks, and the post's fields.
import { callFormAction, type FormOutcome } from '@/class/server-call';
import type { ContextProperties } from '@/types/server';

const AUTOMATIC_ENROLMENT = 'TravelerInformation/Orvo/Common/AutomaticEnrollment/Enabled';
/** As many characters as a unit may have; its largest value is as many nines. */
export const UNIT_MAX_LENGTH = 30;
export const UNIT_LARGEST = '9'.repeat(UNIT_MAX_LENGTH);

export interface RegisterForm {
  fName: string;
  lName: string;
  unit: string;
  phone: string;
  email: string;
  /** "YYYY-MM-DD" once a whole date is chosen, else empty. */
  dob: string;
  address: string;
}

export const emptyRegisterForm = (): RegisterForm => ({ fName: '', lName: '', unit: '', phone: '', email: '', dob: '', address: '' });

/** With automatic enrolment the agency wants the short form. */
export const isAutomaticEnrolment = (context: ContextProperties): boolean => context[AUTOMATIC_ENROLMENT] === '1';

/** The fields of the full form, shown unless automatic enrolment is on. */
export const registerFormShow = (automatic: boolean) => ({ unit: !automatic, phone: !automatic, dob: !automatic, address: !automatic });

/** The unit's error: its length first, then whether the field could read a number. */
export function unitErrorMessage(unit: string, validUnit: boolean): { key: string; params?: Record<string, number> } | undefined {
  if ([...unit].length > UNIT_MAX_LENGTH) return { key: 'COMMON.UNIT_MAX_LENGTH', params: { length: UNIT_MAX_LENGTH } };
  return validUnit ? undefined : { key: 'COMMON.UNIT_NOT_A_NUMBER' };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The birth date as the agency reads it: "YYYY/MM/DD", or "YYYYMMDD" with automatic enrolment; empty for no real date. */
function birthDate(dob: string, automatic: boolean): string {
  const match = DATE.exec(dob);
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return [match[1], match[2], match[3]].join(automatic ? '' : '/');
}

/** The post's fields in the order the agency reads them, as typed; the full form's fields empty on the short one. */
export function registrationFields(form: RegisterForm, automaticAtSend: boolean, shown: ReturnType<typeof registerFormShow>): Record<string, string> {
  return {
    fn: form.fName,
    ln: form.lName,
    dob: shown.dob ? birthDate(form.dob, automaticAtSend) : '',
    Email: form.email,
    phone: shown.phone ? form.phone : '',
    unit: shown.unit ? form.unit : '',
    address: shown.address ? form.address : '',
  };
}

/** Asks the agency for an account; a lost answer may still have reached it. */
export const sendRegistration = (fields: Record<string, string>): Promise<FormOutcome> =>
  callFormAction('/bravik', 'pRegisterSubmit', fields, { changes: true });
