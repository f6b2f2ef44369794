// "pFeedBackSave" in the mode "SaveComplaint": the full feedback form's report.
// The agency files it under a new feedback number, rising with each report; the
// fields are kept as they came, so a test sees exactly what the rider sent.
import { resultPage } from '../pages';
import type { Rider, SimState } from '../state';
import type { FormFields } from './action';

export const COMPLAINT_MODE = 'SaveComplaint';
/** The agency's answer to a report it cannot file: a field it needs is missing or not one it knows. */
export const COMPLAINT_INCOMPLETE = 'INVALIDCOMPLAINT';

const FEEDBACK_TYPES = new Set(['commendation', 'complaint', 'inquiry', 'lostandfound']);
const ANSWER_CHANNELS = new Set(['email', 'phone', 'mail', 'none']);
// The language decides how the agency answers: a report without one cannot be routed.
const REQUIRED = ['Language', 'CustomerFirstName', 'CustomerLastName', 'CustomerHomePhone', 'CustomerEmail', 'COM_IncidentDetails'] as const;
/** "YYYYMMDD", or empty when the rider gave no date. */
const DAY = /^(\d{8})?$/;

export interface ReceivedComplaint {
  mode: typeof COMPLAINT_MODE;
  feedbackId: number;
  fields: FormFields;
}

function complete(fields: FormFields, rider: Rider): boolean {
  return (
    FEEDBACK_TYPES.has(fields.FeedbackTypeAbbr ?? '') &&
    ANSWER_CHANNELS.has(fields.Notify ?? '') &&
    REQUIRED.every((name) => (fields[name] ?? '').trim() !== '') &&
    fields.ClientId === rider.clientId &&
    fields.RegisteredUserId === rider.clientId &&
    DAY.test(fields.IncidentDate ?? '')
  );
}

export function saveComplaint(fields: FormFields, rider: Rider, state: SimState): string {
  if (!complete(fields, rider)) return resultPage(COMPLAINT_INCOMPLETE);
  state.nextFeedbackNumber += 1;
  const feedbackId = state.complaintIdZero ? 0 : state.nextFeedbackNumber;
  (rider.feedback ??= []).push({ mode: COMPLAINT_MODE, feedbackId, fields: { ...fields } });
  return resultPage('Valid', { feedbackId: String(feedbackId) });
}
