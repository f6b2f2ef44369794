// The complaint form's state and where it starts: the rider's record, and the
// trip that trip details shows or showed last when there is one.
import { inputFieldsMaxLength } from '@/consts/app';
import { dayKey } from '@/functions/digit-date';
import { getFormattedAddress } from '@/functions/formatted-address';
import type { ClientInfo } from '@/types/client-record';
import type { ServerMapAddress } from '@/types/server';

export interface ComplaintPlace {
  display: string;
}

export interface ComplaintForm {
  feedbackType: string;
  fName: string;
  lName: string;
  sNumber: string;
  sAddress: string;
  unit: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
  email: string;
  /** "YYYY-MM-DD"; empty: no date. */
  date: string;
  /** "HH:mm"; no field shows it. */
  time: string;
  origin: ComplaintPlace;
  destination: ComplaintPlace;
  notificationType: string;
  comments: string;
}

/** What the form reads of the trip shown last. */
export interface ComplaintTrip {
  bookingId?: unknown;
  date?: Date;
  pickUpLeg?: { displayTime?: Date | ''; mapAddress?: ServerMapAddress };
  dropOffLeg?: { mapAddress?: ServerMapAddress };
}

export const FEEDBACK_TYPES = ['commendation', 'complaint', 'inquiry', 'lostandfound'] as const;
export const FEEDBACK_TYPE_KEYS: Record<(typeof FEEDBACK_TYPES)[number], string> = {
  commendation: 'FEEDBACK.FIELDS.FEEDBACK_TYPE.OPTIONS.COMMENDATION',
  complaint: 'FEEDBACK.FIELDS.FEEDBACK_TYPE.OPTIONS.COMPLAINT',
  inquiry: 'FEEDBACK.FIELDS.FEEDBACK_TYPE.OPTIONS.INQUIRY',
  lostandfound: 'FEEDBACK.FIELDS.FEEDBACK_TYPE.OPTIONS.LOSTNFOUND',
};
export const NOTIFICATION_TYPES = ['email', 'phone', 'mail', 'none'] as const;
export const NOTIFICATION_TYPE_KEYS: Record<(typeof NOTIFICATION_TYPES)[number], string> = {
  email: 'FEEDBACK.FIELDS.NOTIFICATION_TYPE.OPTIONS.EMAIL',
  phone: 'FEEDBACK.FIELDS.NOTIFICATION_TYPE.OPTIONS.PHONE',
  mail: 'FEEDBACK.FIELDS.NOTIFICATION_TYPE.OPTIONS.MAIL',
  none: 'FEEDBACK.FIELDS.NOTIFICATION_TYPE.OPTIONS.NONE',
};

export const COMPLAINT_MAX_LENGTH = inputFieldsMaxLength.comFeedback;

/** A record field as text: the server sends some as numbers, and none for an empty one. */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const pad = (n: number) => String(n).padStart(2, '0');
export const dashedDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
export const clockTime = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** The trip the form may start from: one with a booking id. */
export function shownTrip(trip: ComplaintTrip | undefined): ComplaintTrip | undefined {
  const id = trip?.bookingId;
  return id === undefined || id === null || id === '' ? undefined : trip;
}

function placeOf(address: ServerMapAddress | undefined): ComplaintPlace {
  return { display: address ? getFormattedAddress(address) : '' };
}

/**
 * The form as it starts. A trip gives the day, the pickup time (midnight and a
 * trip without a pickup time read 00:00), both places and the pickup's unit;
 * without one the day and time are those of the start.
 */
export function startingComplaint(client: ClientInfo, trip: ComplaintTrip | undefined, now: Date): ComplaintForm {
  const known = shownTrip(trip);
  const pickupTime = known?.pickUpLeg?.displayTime;
  return {
    feedbackType: '',
    fName: text(client.FirstName),
    lName: text(client.LastName),
    sNumber: text(client.StreetNo),
    sAddress: text(client.OnStreet) || text(client.AtStreet),
    unit: known ? text(known.pickUpLeg?.mapAddress?.Unit) : text(client.Unit),
    city: text(client.City),
    state: text(client.State),
    zip: text(client.ZipCode),
    phone: text(client.Phone),
    email: text(client.Email),
    date: known?.date ? dashedDay(known.date) : known ? '' : dashedDay(now),
    time: known ? (pickupTime ? clockTime(pickupTime) : '00:00') : clockTime(now),
    origin: known ? placeOf(known.pickUpLeg?.mapAddress) : { display: '' },
    destination: known ? placeOf(known.dropOffLeg?.mapAddress) : { display: '' },
    notificationType: '',
    comments: '',
  };
}

/** The date picker's range and start: it shows the form's date, whose day may lie after today. */
export function datePickerBounds(formDate: string, today: Date): { value: string | undefined; max: string } {
  const value = formDate === '' ? undefined : formDate.replaceAll('-', '');
  const todayKey = dayKey(today);
  return { value, max: value !== undefined && value > todayKey ? value : todayKey };
}

/** After a report has gone: the rider's contact details, the day and the unit stay for another. */
export function resetComplaint(form: ComplaintForm): ComplaintForm {
  return { ...form, feedbackType: '', notificationType: '', comments: '', origin: { display: '' }, destination: { display: '' } };
}
