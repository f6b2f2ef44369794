// The date and time step without its screen: which days and times the server
// offers, what the rider chose, and whether the step may be left. Nothing the
// server did not offer in its latest answer counts as a choice.
import { dateFromDigits } from '@/functions/digit-date';
import type { TripRecord } from '@/functions/trip-record';
import type { OrvoBookingDaysWindowReply, OrvoBookingTimesWindowReply } from '@/types/booking-windows';
import { VALIDATION_OK, type JsonEnvelope, type JsonReply, type ValidationEntry } from '@/types/server';
import type { Booking } from '../booking-record';
import { bookableDays, suspensionOf, type BookingDateEntry } from './bookable-days';
import { bookableTimes, entryOfTime, listedTimes, type BookingTimeEntry, type TimeTexts } from './bookable-times';
import { tripsOnDate } from './existing-trips';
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

/** The time type an agency fixes, else the booking's own. */
export function fixedTimeType(option: unknown): 'p' | 'd' | undefined {
  return option === 'pickup' ? 'p' : option === 'dropoff' ? 'd' : undefined;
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

  constructor(
    private readonly root: DateTimeRoot,
    private readonly io: DateTimeStepIo,
    readonly view: DateTimeStepView,
  ) {}

  private get details() {
    return this.root.booking.dateTimeDetails;
  }

  /** On every entry, also back from a later step: the server's offer may have changed meanwhile. */
  async enter(): Promise<void> {
    const entry = ++this.entries;
    await this.fetchBookingDates();
    // Entered again meanwhile: that entry goes on from here.
    if (entry !== this.entries) return;
    this.fetchExistingTripsOnDate();
    await this.fetchBookingTimes(!this.details.date);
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
    await this.fetchBookingTimes(true);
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
    const { date, bookingTimeType } = this.details;
    this.view.stepIncomplete = !(date && bookingTimeType && this.chosenEntry());
    return !this.view.stepIncomplete;
  }

  /**
   * Whether Next may leave. The previous-day flag is always the chosen entry's,
   * so a flag left from an earlier list never travels with a new time.
   */
  goOn(): boolean {
    if (!this.checkPageValidity()) return false;
    this.details.previousDay = this.chosenEntry()!.previousDay;
    return true;
  }
}
