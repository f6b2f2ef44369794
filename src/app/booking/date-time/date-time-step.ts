// The date and time step without its screen: which days and times the server
// offers, what the rider chose, and whether the step may be left. Nothing the
// server did not offer in its latest answer counts as a choice.
import { dateFromDigits } from '@/functions/digit-date';
import type { BookingTimeType, TripRecord } from '@/functions/trip-record';
import type { OrvoBookingDaysWindowReply, OrvoBookingTimesWindowReply } from '@/types/booking-windows';
import { VALIDATION_OK, type JsonEnvelope, type JsonReply, type ValidationEntry } from '@/types/server';
import { isSessionLost } from '@/app/sign-in/session-lost';
import type { Booking } from '../booking-record';
import { bookableDays, suspensionOf, type BookingDateEntry } from './bookable-days';
import { bookableTimes, entryOfTime, listedTimes, type BookingTimeEntry, type TimeTexts } from './bookable-times';
import { tripsOnDate } from './existing-trips';
import {
  prepareDates,
  recurringComplete,
  recurringTimes,
  swapModeChoices,
  takeEndDate,
  takeStartDate,
  type RecurringSettings,
  type RecurringTimeEntry,
} from './recurring-dates';
import { firstTripDay, timesParams } from './times-request';

/** The application object's data that the step reads and fills. */
export interface DateTimeRoot {
  booking: Booking;
  /** Refilled in place: every screen holding the list sees the new days. */
  fetchedBookingDates: BookingDateEntry[];
  fetchedBookingTimes: BookingTimeEntry[];
  clientInfo: { SuspFromDate?: unknown; SuspToDate?: unknown };
  trips: unknown[];
  kzContext: Record<string, string | undefined>;
}

/** How the step reaches the server and tells the rider; the screen gives the real ones. */
export interface DateTimeStepIo {
  /** Settles with the reply; rejects when the connection fails. */
  send<Reply extends JsonReply>(envelope: JsonEnvelope): Promise<Reply>;
  /** An alert from two translation keys. */
  alert(bodyKey: string, titleKey: string): void;
  /** The server's refusal of the times, by its own code's text where it has one. */
  timesRefused(entries: ValidationEntry[]): void;
  /** The server no longer knows the rider's session: to sign-in, with that reason. */
  sessionLost(): void;
  now(): Date;
  formatDay(day: Date): string;
  timeTexts: TimeTexts;
}

/** What the screen shows of the step's progress. */
export interface DateTimeStepView {
  stepIncomplete: boolean;
  bookingDatesLoading: boolean;
  bookingTimesLoading: boolean;
  /** The last days request failed: the day list is whatever an earlier one left. */
  daysFailed: boolean;
  /** The last times request for the chosen day failed: no time can be chosen until it is asked again. */
  timesFailed: boolean;
  existingTrips: TripRecord[];
}

export type TimeOption = 'pickup' | 'dropoff' | 'both';

/** What the standing-order mode is made from when the step is created. */
export interface RecurringSetup extends RecurringSettings {
  /** "bookForm.subscriptions.enabled". */
  enabled: boolean;
  /** The context property's minutes between two times, as it comes. */
  interval: unknown;
  displayTime(seconds: number): string;
}

/** The time type an agency fixes, else the booking's own. */
function fixedTimeType(option: unknown): 'p' | 'd' | undefined {
  return option === 'pickup' ? 'p' : option === 'dropoff' ? 'd' : undefined;
}

/**
 * The kind of time the step starts with. An agency that fixes the kind fixes it for a booked-again trip too;
 * otherwise the booking keeps its own, except that an empty one (a trip booked again that had no requested
 * time) where no select offers the choice could never be completed: it takes a new booking's kind.
 */
export function startingTimeType(option: unknown, held: BookingTimeType, newBookingType: BookingTimeType): BookingTimeType {
  const fixed = fixedTimeType(option);
  if (fixed) return fixed;
  if (held || option === 'both') return held;
  return newBookingType || 'p';
}

const hasValidationOk = (entries: ValidationEntry[] | undefined) => (entries ?? []).some((entry) => entry.Code === VALIDATION_OK);
const hasError = (entries: ValidationEntry[] | undefined) => (entries ?? []).some((entry) => entry.Type === 'error');

/** Empties a shared list and fills it again, keeping the one array every screen holds. */
function refill<T>(list: T[], entries: T[]): void {
  list.splice(0, list.length, ...entries);
}

export class DateTimeStep {
  // Each request counts up: a reply to an earlier one is dropped when it comes.
  private daysRequest = 0;
  private timesRequest = 0;
  private entries = 0;
  // The entry whose days have been fetched: one in recurring mode has none until the rider switches.
  private daysEntry = -1;
  private recurring: RecurringSetup | undefined;
  /** The times of day a standing order may have; the step's own, not shared. */
  subscriptionBookingTimes: RecurringTimeEntry[] = [];
  /** Whether the booking may be a standing order: offered by the agency, and not a follow-up trip. */
  recurringOffered = false;

  constructor(
    private readonly root: DateTimeRoot,
    private readonly io: DateTimeStepIo,
    readonly view: DateTimeStepView,
  ) {}

  private get details() {
    return this.root.booking.dateTimeDetails;
  }

  /**
   * Made once with the step: the standing-order times, and a start date no
   * earlier than the agency allows. A booking that may not be a standing order
   * (a follow-up trip, or the agency has stopped offering them) is a single trip,
   * with the time chosen for one.
   */
  initSubsciptionData(setup: RecurringSetup): void {
    this.recurring = setup;
    this.recurringOffered = setup.enabled && this.root.booking.firstBookingDateTime === '';
    this.subscriptionBookingTimes = recurringTimes(setup.interval, setup.displayTime);
    const details = this.details;
    if (!this.recurringOffered && details.isSubscription) {
      details.isSubscription = false;
      swapModeChoices(details);
    }
    prepareDates(details, setup);
  }

  /** On every entry, also back from a later step: the server's offer may have changed meanwhile. A standing order asks for nothing. */
  async enter(): Promise<void> {
    const entry = ++this.entries;
    if (this.details.isSubscription) {
      this.checkPageValidity();
      return;
    }
    await this.loadSingleTrip(entry, !this.details.date);
  }

  private async loadSingleTrip(entry: number, resetTimes: boolean): Promise<void> {
    await this.fetchBookingDates();
    // Entered again meanwhile, that entry goes on from here; switched to a standing order, nothing more is asked.
    if (entry !== this.entries || this.details.isSubscription) return;
    this.daysEntry = entry;
    this.fetchExistingTripsOnDate();
    await this.fetchBookingTimes(resetTimes);
    this.checkPageValidity();
  }

  /**
   * The single/recurring switch. Each mode gets back its own earlier time; a
   * single trip asks again for its day's times so that its time counts only
   * when still offered, and for the days too when this entry has none yet.
   */
  async isSubscriptionToggle(on: boolean): Promise<void> {
    const details = this.details;
    if (on === details.isSubscription || (on && !this.recurringOffered)) return;
    details.isSubscription = on;
    // A times reply still coming belongs to the single trip: it must not touch the standing order's time.
    if (on) this.timesRequest += 1;
    swapModeChoices(details);
    this.view.stepIncomplete = true;
    if (!on) {
      if (this.daysEntry !== this.entries) return this.loadSingleTrip(this.entries, false);
      this.fetchExistingTripsOnDate();
      await this.fetchBookingTimes(false);
    }
    this.checkPageValidity();
  }

  /** The start-date picker's report, also the one it makes when it is shown: the end date follows it. */
  onStartDateChange(reported: Date | undefined): void {
    this.view.stepIncomplete = true;
    takeStartDate(this.details, reported, this.recurring?.minimumDuration);
    this.checkPageValidity();
  }

  onEndDateChange(reported: Date | undefined): void {
    takeEndDate(this.details, reported);
    this.checkPageValidity();
  }

  setWeekday(day: keyof Booking['dateTimeDetails']['weekdays'], on: boolean): void {
    this.details.weekdays[day] = on;
    this.checkPageValidity();
  }

  setNoEndDate(on: boolean): void {
    this.details.noEndDate = on;
    this.checkPageValidity();
  }

  async fetchBookingDates(): Promise<void> {
    const request = ++this.daysRequest;
    this.view.bookingDatesLoading = true;
    this.view.bookingTimesLoading = true;
    this.view.daysFailed = false;
    let reply: OrvoBookingDaysWindowReply | undefined;
    try {
      reply = await this.io.send<OrvoBookingDaysWindowReply>({ method: 'OrvoBookingDaysWindow', params: {} });
    } catch {
      if (request !== this.daysRequest) return;
      this.view.daysFailed = true;
      this.io.alert('COMMON.NO_CONNECTION', 'COMMON.NO_CONNECTION_TITLE');
    }
    if (request !== this.daysRequest) return;
    if (reply) this.takeDays(reply);
    this.view.bookingDatesLoading = false;
    this.view.bookingTimesLoading = false;
  }

  private takeDays(reply: OrvoBookingDaysWindowReply): void {
    const head = reply.result?.[0];
    const listed = head?.OrvoBookingDaysWindowResult?.[0]?.AvailableCasualBookingDays;
    if (!hasValidationOk(head?.Validation) || !Array.isArray(listed) || listed.length === 0) {
      this.view.daysFailed = true;
      if (isSessionLost(head?.Validation)) return this.io.sessionLost();
      this.io.alert('BOOK_TRIP_DATETIME.ERROR_FETCH_BOOKING_DATES', 'BOOK_TRIP_DATETIME.ERROR_FETCH_BOOKING_DATES_TITLE');
      return;
    }
    const limits = { suspension: suspensionOf(this.root.clientInfo), firstDay: firstTripDay(this.root.booking.firstBookingDateTime) };
    const days = bookableDays(listed, limits, this.io.formatDay);
    refill(this.root.fetchedBookingDates, days);
    if (days.length === 0) {
      this.io.alert('BOOK_TRIP_DATETIME.NO_AVAILABLE_BOOKING_DATES.MESSAGE', 'BOOK_TRIP_DATETIME.NO_AVAILABLE_BOOKING_DATES.TITLE');
    } else if (!this.details.date) {
      this.details.date = days[0].value;
    }
  }

  /** Resolves false at once when no day is chosen; with `reset` the chosen time goes. */
  async fetchBookingTimes(reset: boolean): Promise<boolean> {
    const request = ++this.timesRequest;
    const times = this.root.fetchedBookingTimes;
    this.view.stepIncomplete = true;
    this.view.bookingTimesLoading = true;
    this.view.timesFailed = false;
    const details = this.details;
    const day = dateFromDigits(details.date);
    if (!details.date || !day) {
      details.time = '';
      // The list holds only the chosen day's times, and no day is chosen.
      refill(times, []);
      return false;
    }
    if (reset) {
      details.time = '';
      details.previousDay = '';
    }
    const params = timesParams(this.root.booking, this.root.kzContext, this.io.now());
    refill(times, []);
    let reply: OrvoBookingTimesWindowReply | undefined;
    try {
      reply = await this.io.send<OrvoBookingTimesWindowReply>({ method: 'OrvoBookingTimesWindow', params: { ...params } });
    } catch {
      if (request !== this.timesRequest) return false;
      this.view.timesFailed = true;
      this.io.alert('COMMON.NO_CONNECTION', 'COMMON.NO_CONNECTION_TITLE');
    }
    if (request !== this.timesRequest) return false;
    if (reply) this.takeTimes(reply, day);
    this.view.bookingTimesLoading = times.length === 0;
    return times.length > 0;
  }

  private takeTimes(reply: OrvoBookingTimesWindowReply, day: Date): void {
    const validation = reply.result?.[0]?.Validation;
    const entries = hasError(validation) ? [] : bookableTimes(listedTimes(reply), day, this.io.timeTexts);
    if (entries.length === 0) {
      // The earlier choice stays in the record, to be found again by a later answer, but it no longer counts.
      this.view.timesFailed = true;
      if (isSessionLost(validation)) return this.io.sessionLost();
      this.io.timesRefused(validation ?? []);
      return;
    }
    refill(this.root.fetchedBookingTimes, entries);
    const details = this.details;
    if (!entryOfTime(entries, details.time)) details.time = '';
    details.previousDay = '';
  }

  fetchExistingTripsOnDate(): void {
    this.view.existingTrips = tripsOnDate(this.root.trips, this.details.date);
  }

  /** The day select's change: the times of the new day are asked for, the day's trips shown at once. */
  async changeDate(date: string): Promise<void> {
    this.details.date = date;
    const times = this.fetchBookingTimes(true);
    this.fetchExistingTripsOnDate();
    await times;
    this.checkPageValidity();
  }

  async changeTripType(type: Booking['dateTimeDetails']['bookingTimeType']): Promise<void> {
    this.details.bookingTimeType = type;
    this.view.stepIncomplete = true;
    // A standing order's times are the same for a pickup and a drop-off.
    if (!this.details.isSubscription) await this.fetchBookingTimes(true);
    this.checkPageValidity();
  }

  chooseTime(value: string): void {
    this.details.time = value;
    this.checkPageValidity();
  }

  /** The chosen time's entry in the list the latest answer filled. */
  private chosenEntry(): BookingTimeEntry | undefined {
    return entryOfTime(this.root.fetchedBookingTimes, this.details.time);
  }

  checkPageValidity(): boolean {
    const details = this.details;
    const complete = details.isSubscription
      ? recurringComplete(details, this.subscriptionBookingTimes)
      : Boolean(details.date && details.bookingTimeType && this.chosenEntry());
    this.view.stepIncomplete = !complete;
    return complete;
  }

  /**
   * Whether Next may leave. The previous-day flag is always the chosen entry's,
   * so a flag left from an earlier list never travels with a new time.
   */
  goOn(): boolean {
    if (!this.checkPageValidity()) return false;
    // A standing order's time is always on its own day: a flag left from a single trip must not move its start.
    this.details.previousDay = this.details.isSubscription ? false : this.chosenEntry()!.previousDay;
    return true;
  }
}
