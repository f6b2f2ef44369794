// "pFeedBackSave" on "/bravik": a signed-in rider's message to the agency. The
// simple form's post is kept (a test reads what arrived); its answer says
// "Valid", anything else being a refusal. Only the agency's own topics are
// routed, and a text past what the agency keeps is refused as too long.
import { FEEDBACK_MAX_LENGTH, FEEDBACK_TOO_LONG } from '../../src/types/feedback';
import { FEEDBACK_TOPICS } from '../fixtures/feedback-topics';
import { resultPage } from '../pages';
import { sessionOf } from '../session';
import type { ActionHandler } from './action';
import { COMPLAINT_MODE, saveComplaint } from './complaint';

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
  if (fields.mode === COMPLAINT_MODE) return saveComplaint(fields, rider, state);
  const details = fields.details ?? '';
  const subject = (fields.EmailSubject ?? '').trim();
  // The topic as the form writes a number; "1e0" or " 1" name none.
  const topicId = /^-?\d{1,9}$/.test(fields.TopicId ?? '') ? Number(fields.TopicId) : NaN;
  if (details.trim() === '' || subject === '' || !FEEDBACK_TOPICS.has(topicId) || fields.UseProvidersEmail !== '0') {
    return resultPage(FEEDBACK_INCOMPLETE);
  }
  if (details.length > FEEDBACK_MAX_LENGTH) return resultPage(FEEDBACK_TOO_LONG);
  (rider.feedback ??= []).push({ subject, topicId, details });
  return resultPage(FEEDBACK_VALID);
};
