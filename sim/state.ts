// The simulator's mutable world: one instance per server, so tests never share it.
import type { ServerTrip } from '../src/types/server';
import type { ContextProperties } from '../src/types/server';
import { FailureRules } from './failures';
import { contextProperties } from './fixtures/context-properties';
import { BOOKING_FORM_DEMOS } from './fixtures/booking-forms';
import { PARA_SERVICES_CONFIG } from './fixtures/para-services-config';
import { deepExtend } from '../src/functions/deep-extend';
import { riderSeeds, type RiderProfile } from './fixtures/riders';
import { AccountState } from './fixtures/accounts';
import { hashPassword } from './passwords';
import { hostedPageContext } from './hosted-pages-context';
import type { Journey } from './imminent-journey';
import type { Session } from './session';
import type { Settings } from './settings';
import type { SimAccountChanges } from './stores/account';
import type { SimBooking } from './stores/bookings';
import type { SimWallet } from './stores/wallet';
import type { ReceivedComplaint } from './actions/complaint';
import { PaymentProfileStore } from './stores/payment-profiles';

/** The demo set-ups chosen at start, laid one over the other; none: the override file as it is. */
function demoConfig(...parts: (Record<string, unknown> | undefined)[]): Record<string, unknown> | undefined {
  const chosen = parts.filter((part) => part !== undefined);
  return chosen.length ? (deepExtend({}, ...chosen.map((part) => structuredClone(part))) as Record<string, unknown>) : undefined;
}

export interface Rider extends RiderProfile {
  passwordHash: string;
  /** The simulator's clock: what is made on first use (the demo wallet) is dated from its today. */
  clock: () => Date;
  /** Handed out with a "NEEDTERMSANDCONDS" answer; accepting the terms uses it up. */
  termsToken?: string;
  /** Set by a test: thousands of generated trips, made once per simulated day. */
  largeTrips?: { day: string; trips: ServerTrip[] };
  /** What the rider changed of a trip (cancelled, paid otherwise), by booking id, laid over the demo trips. */
  tripChanges?: Map<string, Partial<ServerTrip>>;
  /** The driver messages sent, in order. */
  driverMessages?: { bookingId: string; clientStatus: string }[];
  /** The last push token the rider's phone registered. */
  deviceToken?: { token: string; deliveryMethod: string };
  /** The trips and standing orders the rider booked, by booking id. */
  bookings?: Map<string, SimBooking>;
  /** The bookings the rider refused from the review, by booking id, in order. */
  refusedTrips?: string[];
  /** How many standing-order e-mails the rider asked for. */
  subscriptionEmails?: number;
  /** The feedback messages and reports the rider sent, in order. */
  feedback?: ({ subject: string; topicId: number; details: string } | ReceivedComplaint)[];
  /** The rider's fare wallet, made on first use. */
  wallet?: SimWallet;
  /** What the rider changed of their account, made on first use. */
  accountChanges?: SimAccountChanges;
}

export class SimState {
  readonly failures = new FailureRules();
  riders = new Map<string, Rider>();
  /** Live sessions by their cookie token. */
  readonly sessions = new Map<string, Session>();
  /** Context properties a test has set over the fixture's. */
  contextOverrides: Record<string, string> = {};
  /** Vehicles on their way to a rider, by client id. */
  readonly journeys = new Map<string, Journey>();
  /** Reset links, lock-out counts and earlier passwords. */
  readonly accounts = new AccountState();
  /** Set by a test: served in place of the agency's configuration override file. */
  configOverride: Record<string, unknown> | undefined;
  /** Set by a test: the address matcher answers this late, for one text or (without one) every text. */
  matcherDelay: { ms: number; query?: string } | undefined;
  /** Set by a test: the wallet's transactions answer this late for a range, or (without its days) for every range. */
  walletTransactionsDelay: { ms: number; fromDate?: string; toDate?: string } | undefined;
  /** Set by a test: trip lists and registered addresses carry unreadable entries. */
  unreadableRecords = false;
  /** Set by a test: announcement texts the agency edited, by language and then `RemarkId`. */
  remarkEdits: Record<string, Record<string, string>> = {};
  /** Counts the bookings made, so that each gets a booking id of its own. */
  nextBookingNumber = 0;
  nextScheduleNumber = 0;
  /** Counts the reports filed, so that each gets a feedback number of its own. */
  nextFeedbackNumber = 0;
  /** Set by a test: a filed report is answered with the feedback number 0. */
  complaintIdZero = false;
  /** The riders' payment profiles and the hosted-page attempts, shared with the hosted pages' origin. */
  readonly paymentProfiles: PaymentProfileStore;
  /** The origin that serves the providers' hosted pages, once it listens; the context points there. */
  hostedPagesOrigin: string | undefined;
  private fixedNow: Date | null = null;
  /** How far ahead of real time a running clock set by a test is. */
  private clockOffsetMs = 0;

  constructor(readonly settings: Settings) {
    this.paymentProfiles = new PaymentProfileStore(settings.demoClientId);
    this.reset();
  }

  /** Real time unless a test set the clock. */
  now(): Date {
    return new Date(this.fixedNow ?? Date.now() + this.clockOffsetMs);
  }

  /** The clock stands still at `at`, or with `runs` goes on from it as real time does; null: real time. */
  fixClock(at: Date | null, runs = false): void {
    this.fixedNow = runs ? null : at;
    this.clockOffsetMs = runs && at ? at.getTime() - Date.now() : 0;
  }

  /** The context properties as the agency publishes them now. */
  context(): ContextProperties {
    return { ...contextProperties(this.settings), ...hostedPageContext(this.hostedPagesOrigin), ...this.contextOverrides };
  }

  reset(): void {
    // Every demo rider shares one password: hashing it once keeps a reset quick.
    const hashes = new Map<string, string>();
    const hashOf = (clear: string): string => {
      const hash = hashes.get(clear) ?? hashPassword(clear);
      hashes.set(clear, hash);
      return hash;
    };
    this.riders = new Map();
    for (const { password, ...profile } of riderSeeds(this.settings)) {
      if (this.riders.has(profile.clientId)) throw new Error(`two demo riders have the client id ${profile.clientId}`);
      this.riders.set(profile.clientId, { ...profile, passwordHash: hashOf(password), clock: () => this.now() });
    }
    this.sessions.clear();
    this.journeys.clear();
    this.accounts.clear();
    this.fixClock(null);
    const form = this.settings.bookingFormDemo && BOOKING_FORM_DEMOS[this.settings.bookingFormDemo];
    this.contextOverrides = { ...form?.context };
    this.configOverride = demoConfig(this.settings.paraServicesDemo ? PARA_SERVICES_CONFIG : undefined, form?.config);
    this.matcherDelay = undefined;
    this.walletTransactionsDelay = undefined;
    this.unreadableRecords = false;
    this.remarkEdits = {};
    this.nextBookingNumber = 0;
    this.nextScheduleNumber = 0;
    this.nextFeedbackNumber = 0;
    this.complaintIdZero = false;
    this.failures.clear();
    this.paymentProfiles.reset();
  }
}
