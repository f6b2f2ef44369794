// What the trip-details screen offers for one trip: which layout, which
// actions, which rows. Pure decisions over the record, the imminent trip, the
// rider's rights and the agency's switches, so each can be tried with a table.
import type { FeatureAccess } from '@/app/feature-access';
import type { HeldTrip } from '@/app/imminent-arrivals/held-trip';
import type { TripRecord } from '@/functions/trip-record';

/** The statuses of a trip that is still to be run: only those may be cancelled or paid differently. */
const OPEN_STATUSES = new Set(['U', 'S']);

/** Two booking ids name the same booking, compared by value; an absent id names none. */
export function sameBooking(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** The screen's record names a trip: an empty record (a failed load with nothing to fall back on) does not. */
export function hasBooking(record: Partial<TripRecord> | undefined): record is TripRecord {
  return record !== undefined && record.bookingId !== undefined && record.bookingId !== null && record.bookingId !== '';
}

/** The imminent layout while the shown trip is the one whose vehicle is coming; it follows the poll live. */
export function isImminentLayout(record: Partial<TripRecord>, imminent: HeldTrip): boolean {
  return sameBooking(record.bookingId, imminent.BookingId);
}

export function paymentOptionsCanEdit(record: TripRecord, now: Date): boolean {
  const pickup = record.pickUpLeg.displayTime;
  return pickup instanceof Date && pickup.getTime() > now.getTime() && OPEN_STATUSES.has(record.schedStatus);
}

export interface Rights {
  access: FeatureAccess;
  hideDisallowedFeatures: boolean;
}

export function tripCancellable(record: TripRecord, rights: Rights, now: Date): boolean {
  const allowed = !rights.hideDisallowedFeatures || rights.access.userCanCancelExistingBooking;
  const deadline = record.noCancellationAfter;
  return allowed && OPEN_STATUSES.has(record.schedStatus) && deadline !== null && now.getTime() < deadline.getTime();
}

/** Past the penalty-free time the rider hears of the penalty before being asked. */
export function isLateCancellation(record: TripRecord, now: Date): boolean {
  const deadline = record.latestCancelTimeWithoutPenalty;
  return deadline !== null && now.getTime() > deadline.getTime();
}

/** Repeat in the normal layout. */
export function canRepeatTrip(rights: Rights): boolean {
  return !rights.hideDisallowedFeatures || rights.access.userCanCreateNewBooking;
}

/** Repeat in the imminent layout: also not when the banner opened the screen. */
export function canRepeatImminentTrip(rights: Rights, openedFromSource: string): boolean {
  return canRepeatTrip(rights) && openedFromSource !== 'imminentBanner';
}

export interface FeedbackSwitches {
  comFeedback: boolean;
  tripDetailsComFeedback: boolean;
}

/** Feedback is for a trip that has been: not one still coming, nor the one whose vehicle is on its way. */
export function isComFeedbackAvailable(record: TripRecord, imminent: HeldTrip, switches: FeedbackSwitches, now: Date): boolean {
  return (
    switches.comFeedback &&
    switches.tripDetailsComFeedback &&
    record.date.getTime() < now.getTime() &&
    !sameBooking(record.bookingId, imminent.BookingId)
  );
}

/** The driver can be messaged about the trip whose vehicle is coming, where the agency allows it. */
export function canMessageDriver(record: TripRecord, imminent: HeldTrip, driverMessaging: boolean): boolean {
  return driverMessaging && isImminentLayout(record, imminent);
}

/** A payment option id that names an option: neither empty nor 0. */
export function isChosenPaymentOption(id: unknown): id is number | string {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/** The same option by value: 2 and "2" are one. */
export function samePaymentOption(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}
