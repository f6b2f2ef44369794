// What stops a complaint before it is sent, in the order the rider is told.
import { COMPLAINT_MAX_LENGTH, type ComplaintForm } from './complaint-form';

/** The fields without which the agency cannot take the report. */
export const REQUIRED_FIELDS = ['feedbackType', 'fName', 'lName', 'phone', 'email', 'notificationType', 'comments'] as const;

export type ComplaintCheck = 'required' | 'date-invalid' | 'unit-too-long' | 'place-not-chosen' | 'ready';

export interface ComplaintChecks {
  /** The date picker's last validity. */
  validDate: boolean;
  /** Each place field holds the place it shows as chosen (or nothing), not a text typed since. */
  placesChosen: boolean;
}

const isBlank = (value: string) => value.trim() === '';

/** The first reason not to send, or "ready". Formats of the phone and e-mail are the fields' own errors. */
export function checkComplaint(form: ComplaintForm, checks: ComplaintChecks): ComplaintCheck {
  if (REQUIRED_FIELDS.some((field) => isBlank(form[field]))) return 'required';
  if (!checks.validDate) return 'date-invalid';
  // A unit from the rider's record or the trip may be longer than the field takes.
  if (form.unit.length > COMPLAINT_MAX_LENGTH.unit) return 'unit-too-long';
  if (!checks.placesChosen) return 'place-not-chosen';
  return 'ready';
}

/** Whether a place field's text is the place it holds: typed text that was never chosen is not. */
export const isPlaceChosen = (typed: string, display: string): boolean => typed.trim() === display.trim();
