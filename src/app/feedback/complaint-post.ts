// The complaint as the agency's web service takes it, and its answer.
import { callFormAction } from '@/class/server-call';
import type { FormAnswer } from '@/class/request';
import { i18n, type KeyTranslator } from '@/app/i18n/i18n';
import { localStore } from '@/class/local-store';
import type { ComplaintForm } from './complaint-form';
import { FEEDBACK_ACCEPTED } from './simple-feedback';

export const COMPLAINT_MODE = 'SaveComplaint';

export interface ComplaintSender {
  /** The language in use: the stored one, else the one the screens show. */
  language: string;
  clientId: unknown;
  t: KeyTranslator;
}

/** The language the report is written in: the stored one, else, never stored, the one the screens show. */
export const complaintLanguage = (): string => localStore.getItem('appLocale') || i18n.global.locale.value;

/** "HH:mm" as seconds after midnight. */
function secondsOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return (hours || 0) * 3600 + (minutes || 0) * 60;
}

/**
 * The post's fields, in the order the server reads them. The received and
 * logged dates and times are the incident's, as the agency files them.
 */
export function complaintFields(form: ComplaintForm, sender: ComplaintSender): Record<string, string | number> {
  const day = form.date.replaceAll('-', '');
  return {
    mode: COMPLAINT_MODE,
    Language: sender.language,
    FeedbackTypeAbbr: form.feedbackType,
    CustomerFirstName: form.fName,
    CustomerLastName: form.lName,
    StreetNo: form.sNumber,
    CustomerAddress: form.sAddress,
    Unit: form.unit,
    CustomerCity: form.city,
    State: form.state,
    CustomerZipCode: form.zip,
    CustomerHomePhone: form.phone,
    CustomerEmail: form.email,
    IncidentDate: day,
    IncidentStartTime: secondsOf(form.time),
    Notify: form.notificationType,
    DateReceived: day,
    TimeReceived: form.time,
    DateLogged: day,
    TimeLogged: form.time,
    COM_IncidentDetails: sender.t('FEEDBACK.COM_FEEDBACK.INCIDENT_DETAILS', {
      date: form.date,
      time: form.time,
      comments: form.comments,
      notificationType: form.notificationType,
    }),
    LocationDetails: sender.t('FEEDBACK.COM_FEEDBACK.LOCATION_DETAILS', { origin: form.origin.display, destination: form.destination.display }),
    Location: form.origin.display,
    ClientId: String(sender.clientId ?? ''),
    RegisteredUserId: String(sender.clientId ?? ''),
  };
}

/** The agency filed the report: "Valid", and the new report's number above 0. */
export function isComplaintFiled(answer: FormAnswer): boolean {
  const id = answer.page.getElementById('feedbackId')?.textContent?.trim() ?? '';
  return answer.answer === FEEDBACK_ACCEPTED && /^\d+$/.test(id) && Number(id) > 0;
}

/** "maybe-sent": the answer was lost, so the agency may hold the report already. */
export type ComplaintOutcome = 'sent' | 'refused' | 'maybe-sent';

export async function sendComplaint(fields: Record<string, string | number>): Promise<ComplaintOutcome> {
  const outcome = await callFormAction('/bravik', 'pFeedBackSave', fields, { changes: true, accepted: isComplaintFiled });
  if (outcome.kind === 'ok') return 'sent';
  return outcome.kind === 'refused' ? 'refused' : 'maybe-sent';
}
