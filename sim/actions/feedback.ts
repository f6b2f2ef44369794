// "pFeedBackSave" on "/bravik": a signed-in rider's message to the agency. The
// simple form's post is kept (a test reads what arrived); its answer says
// "Valid", anything else being a refusal.
import { resultPage } from '../pages';
import { sessionOf } from '../session';
import type { ActionHandler } from './action';

export const FEEDBACK_VALID = 'Valid';
/** The agency's answer to a call that needs a signed-in client and has none. */
const NOT_VALIDATED = 'NOTVALIDATED';
/** A message without text, subject or topic: nothing the agency could route. */
export const FEEDBACK_INCOMPLETE = 'INVALIDFEEDBACK';

export interface ReceivedFeedback {
  subject: string;
  topicId: number;
  details: string;
}

export const pFeedBackSave: ActionHandler = ({ fields, request, state }) => {
  const clientId = sessionOf(request, state);
  const rider = clientId === undefined ? undefined : state.riders.get(clientId);
  if (!rider) return resultPage(NOT_VALIDATED);
  const details = fields.details ?? '';
  const subject = (fields.EmailSubject ?? '').trim();
  const topicId = Number(fields.TopicId);
  if (details.trim() === '' || subject === '' || !Number.isInteger(topicId) || fields.UseProvidersEmail !== '0') {
    return resultPage(FEEDBACK_INCOMPLETE);
  }
  (rider.feedback ??= []).push({ subject, topicId, details });
  return resultPage(FEEDBACK_VALID);
};
