// What the address search offers for each text the rider types: the saved
// places, the last results for the shown address, or the matcher's suggestions.
// Only the newest text ever reaches the list: an older search is aborted, an
// older wait for the saved places or a delayed list gives way, and a reply
// that still comes in for an older text is dropped.
import { processMapAddressGetAddressMatcherResults } from '@/functions/address-matcher';
import type { AddressMatcherSuggestion, BookingAddress } from '@/types/addresses';
import { isSessionLost } from '@/app/sign-in/session-lost';
import { matcherRecordToBookingAddress, type MatcherAddressFormatter } from './matcher-booking-address';
import type { MatcherOutcome } from './matcher-request';
import { checkForSameAddress } from './same-address';

/** The popup's parts that the search drives. */
export interface AddressSearchView {
  showLoader(): void;
  removeLoader(): void;
  /** The recent-searches header, with its "none" line when the list is empty. */
  showRecentHeader(empty: boolean): void;
  removeRecentHeader(): void;
  /** How many entries the popup shows; 0 shows them all. */
  setLimit(limit: number): void;
  limit(): number;
  render(list: BookingAddress[]): void;
  /** In place of the list: why the search failed, and a way to search again. */
  showFailure(failure: SearchFailure, again: () => void): void;
}

/** Why a search gave no list: no connection, no usable answer, or the service refused it. */
export type SearchFailure = 'offline' | 'unanswered' | 'refused';

/** The reason a failed search is told by; a lost session is told apart, by the sign-in. */
export function searchFailure(outcome: Exclude<MatcherOutcome, { kind: 'ok' }>): SearchFailure {
  if (outcome.kind === 'refused') return 'refused';
  return outcome.status === 0 ? 'offline' : 'unanswered';
}

export interface AddressSearchOptions {
  view: AddressSearchView;
  search(text: string, signal: AbortSignal): Promise<MatcherOutcome>;
  /** The rider's saved places, when the hosting screen offers them. */
  savedPlaces(): Promise<BookingAddress[]> | undefined;
  /** The address the field shows now. */
  shown(): BookingAddress;
  /** Kinds of address that may be offered; empty allows all. */
  shownTypes(): readonly string[];
  /** Addresses not to offer again. */
  taken(): readonly BookingAddress[] | undefined;
  /** At most so many of each kind, the kinds in the agency's order. */
  thin(addresses: BookingAddress[]): BookingAddress[];
  format: MatcherAddressFormatter;
  phoneMask(): string;
  /** How many matcher suggestions the popup may show at most. */
  resultLimit: number;
  announceCount(count: number): void;
  /** The server no longer knows the rider's session. */
  sessionLost(): void;
}

/** How long the saved places and the last results wait before they are shown. */
export const LIST_DELAY_MS = 500;
/** How long the count waits for the rider to stop typing. */
export const ANNOUNCE_DELAY_MS = 1000;
const CLIENT_HOME = 'CH';
const LINE = 'RTE';

export class AddressSearch {
  /** The list found for the shown address's own text; kept until the address changes. */
  lastSearchedResults: BookingAddress[] = [];
  /** The saved places, once delivered. */
  mergedAddresses: BookingAddress[] | undefined;
  private savedLoad: Promise<BookingAddress[]> | undefined;
  private inFlight: AbortController | undefined;
  private generation = 0;
  private listTimer: ReturnType<typeof setTimeout> | undefined;
  private announceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: AddressSearchOptions) {}

  /** Builds the list for a text; settles once it is shown, given way or failed. */
  async query(text: string): Promise<void> {
    const generation = this.startQuery();
    const shown = this.options.shown();
    const saved = this.options.savedPlaces();
    if (saved && (text === '' || (shown.addrType === CLIENT_HOME && text === shown.display))) {
      return this.offerSavedPlaces(saved, generation);
    }
    if (text === shown.display && this.lastSearchedResults.length > 0) {
      this.offerLater(this.offered(this.lastSearchedResults), generation, false);
      return;
    }
    return this.searchMatcher(text, generation);
  }

  /** The shown address changed: its old results no longer answer its text. */
  forgetResults(): void {
    this.lastSearchedResults = [];
  }

  /** Nothing runs or arrives after this. */
  dispose(): void {
    this.startQuery();
  }

  private startQuery(): number {
    this.generation += 1;
    this.inFlight?.abort();
    this.inFlight = undefined;
    clearTimeout(this.listTimer);
    // A count for an older text would be heard while the rider still types.
    clearTimeout(this.announceTimer);
    return this.generation;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Shown kinds only, and none that repeats a taken address. */
  private offered(addresses: readonly BookingAddress[]): BookingAddress[] {
    const types = this.options.shownTypes();
    const kept = types.length === 0 ? addresses : addresses.filter((a) => a.addrType !== undefined && types.includes(a.addrType));
    return checkForSameAddress(kept, this.options.taken());
  }

  private loadSavedPlaces(saved: Promise<BookingAddress[]>): Promise<BookingAddress[]> {
    this.savedLoad ??= saved
      .catch((err: unknown) => {
        console.error('address-search: saved places failed', err);
        return [];
      })
      .then((places) => (this.mergedAddresses = places));
    return this.savedLoad;
  }

  private async offerSavedPlaces(saved: Promise<BookingAddress[]>, generation: number): Promise<void> {
    const places = this.mergedAddresses ?? (await this.loadSavedPlaces(saved));
    if (!this.isCurrent(generation)) return;
    const list = this.offered(places);
    this.options.view.showRecentHeader(list.length === 0);
    this.offerLater(list, generation, true);
  }

  private offerLater(list: BookingAddress[], generation: number, announceOnlySome: boolean): void {
    const { view } = this.options;
    view.setLimit(list.length);
    if (!announceOnlySome || list.length > 0) this.announce(list.length);
    this.listTimer = setTimeout(() => {
      if (!this.isCurrent(generation)) return;
      // A loader left by a failed search would hide the list.
      view.removeLoader();
      view.render(list);
    }, LIST_DELAY_MS);
  }

  private async searchMatcher(text: string, generation: number): Promise<void> {
    const { view } = this.options;
    view.showLoader();
    view.setLimit(this.options.resultLimit);
    const controller = new AbortController();
    this.inFlight = controller;
    const outcome = await this.options.search(text, controller.signal);
    // A search given up for a newer text is no failure: its list is the newer one's.
    if (!this.isCurrent(generation) || controller.signal.aborted) return;
    this.inFlight = undefined;
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused' && isSessionLost(outcome.entries)) this.options.sessionLost();
      else view.showFailure(searchFailure(outcome), () => void this.query(text));
      return;
    }
    const suggestions: AddressMatcherSuggestion[] = outcome.reply;
    const mask = this.options.phoneMask();
    const addresses = processMapAddressGetAddressMatcherResults(suggestions)
      .filter((record) => record.addrType !== LINE)
      .map((record) => matcherRecordToBookingAddress(record, this.options.format, mask));
    const list = this.offered(this.options.thin(addresses));
    view.removeRecentHeader();
    view.removeLoader();
    this.announce(list.length);
    view.render(list);
    const shown = this.options.shown();
    if (shown.display && shown.display === text) this.lastSearchedResults = [...list];
  }

  /** The count, once the rider has stopped typing: each newer text drops the one before. */
  private announce(count: number): void {
    clearTimeout(this.announceTimer);
    const limit = this.options.view.limit();
    const shown = limit > 0 ? Math.min(count, limit) : count;
    this.announceTimer = setTimeout(() => this.options.announceCount(shown), ANNOUNCE_DELAY_MS);
  }
}
