// The request of a known client for app access, without its screen.
import { callServer, type ServerOutcome } from '@/class/server-call';
import type { JsonReply } from '@/types/server';

export interface EnrolmentForm {
  clientId: string;
  /** "YYYYMMDD" once a whole date is chosen, else empty. */
  dateOfBirth: string;
  email: string;
  confirmEmail: string;
}

/** The texts of a failed check before sending, each as a message and its title. */
export const ENROLMENT_REQUIRED = { body: 'FORGOT_PASSWORD.SUBMIT_VALIDATION.REQUIRED.BODY', title: 'FORGOT_PASSWORD.SUBMIT_VALIDATION.REQUIRED.TITLE' };
export const ENROLMENT_MISMATCH = {
  body: 'SERVICE_RESPONSE_CODES.ORVO_CLIENT_ENROLLMENT.CONFIRMEMAILNOTMATCHED',
  title: 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE',
};

/** The first check the form fails, white space around each value ignored; letter case counts. */
export function enrolmentProblem(form: EnrolmentForm): typeof ENROLMENT_REQUIRED | typeof ENROLMENT_MISMATCH | undefined {
  const [clientId, confirmEmail, dateOfBirth, email] = [form.clientId, form.confirmEmail, form.dateOfBirth, form.email].map((value) => value.trim());
  if (!clientId || !confirmEmail || !dateOfBirth || !email) return ENROLMENT_REQUIRED;
  if (email !== confirmEmail) return ENROLMENT_MISMATCH;
  return undefined;
}

/** Sends the values as the fields hold them; a lost answer may still have enrolled the client. */
export function enrolClient(form: EnrolmentForm): Promise<ServerOutcome<JsonReply>> {
  return callServer(
    'OrvoClientEnrollment',
    { ClientId: form.clientId, DateOfBirth: form.dateOfBirth, Email: form.email, ConfirmEmail: form.confirmEmail },
    { changes: true },
  );
}
