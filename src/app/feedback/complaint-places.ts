// The complaint's origin and destination searches: the matcher's records as
// suggestions of a type and a line of text, and the search behind each field,
// whose suggestions always belong to the text on screen.
import { formatMatcherAddress, matcherRecordToBookingAddress } from '@/app/address-search/matcher-booking-address';
import { searchFailure, type SearchFailure } from '@/app/address-search/address-search';
import type { MatcherOutcome } from '@/app/address-search/matcher-request';
import { filterAddrMatchSugestions, processMapAddressGetAddressMatcherResults } from '@/functions/address-matcher';
import type { AddressMatcherRecord, AddressMatcherSuggestion } from '@/types/addresses';

export interface PlaceSuggestion {
  type: 'AD' | 'GAC' | 'LO';
  display: string;
}

/** The most suggestions the dropdown shows. */
export const SUGGESTION_LIMIT = 8;
/** How long a count waits before it is spoken: a newer count replaces it. */
export const COUNT_DELAY_MS = 2000;

const LINE = 'RTE';

/** The street address of a matcher record as one line (an intersection when it has no number). */
export const returnFormattedAddress = (record: AddressMatcherRecord): string => formatMatcherAddress(record);

/**
 * One suggestion per record but lines, in the matcher's order; at most the
 * agency's number of each type, types in its order; only the shown types when
 * the agency names some.
 */
export function complaintSuggestions(results: readonly AddressMatcherSuggestion[], shownTypes: readonly string[]): PlaceSuggestion[] {
  const addresses = processMapAddressGetAddressMatcherResults(results)
    .filter((record) => record.addrType !== LINE)
    .map((record) => matcherRecordToBookingAddress(record, returnFormattedAddress, ''));
  return filterAddrMatchSugestions(addresses)
    .filter((address) => shownTypes.length === 0 || shownTypes.includes(address.addrType ?? ''))
    .map((address) => ({ type: address.addrType as PlaceSuggestion['type'], display: address.display ?? '' }));
}

/** The screen's one pending count: a newer one replaces it. */
export function countAnnouncer(speak: (count: number) => void, delay = COUNT_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    announce(count: number): void {
      clearTimeout(timer);
      timer = setTimeout(() => speak(count), delay);
    },
    cancel(): void {
      clearTimeout(timer);
    },
  };
}

export interface PlaceSearchOptions {
  search(text: string, signal: AbortSignal): Promise<MatcherOutcome>;
  /** The place the field holds. */
  display(): string;
  /** The text the field holds now. */
  typed(): string;
  shownTypes(): readonly string[];
  busy(shown: boolean): void;
  announceCount(count: number): void;
  /** The search failed: no suggestions, and why. */
  failed(reason: SearchFailure): void;
}

export class PlaceSearch {
  private inFlight: AbortController | undefined;

  constructor(private readonly options: PlaceSearchOptions) {}

  /** Suggestions for a text; `render` is called only with those of the text still on screen. */
  async query(text: string, render: (list: PlaceSuggestion[]) => void): Promise<void> {
    const { options } = this;
    this.inFlight?.abort();
    this.inFlight = undefined;
    if (text === '' || text === options.display()) {
      options.busy(false);
      render([]);
      options.announceCount(0);
      return;
    }
    options.busy(true);
    const controller = new AbortController();
    this.inFlight = controller;
    const outcome = await options.search(text, controller.signal);
    if (controller.signal.aborted) return;
    this.inFlight = undefined;
    // The rider typed on meanwhile: this answer is for a text no longer shown.
    if (options.typed() !== text) {
      if (options.typed() === '') options.busy(false);
      return;
    }
    options.busy(false);
    if (outcome.kind !== 'ok') {
      console.error('Could not connect to the server');
      render([]);
      options.failed(searchFailure(outcome));
      return;
    }
    const list = complaintSuggestions(outcome.reply, options.shownTypes());
    options.announceCount(Math.min(list.length, SUGGESTION_LIMIT));
    render(list);
  }

  dispose(): void {
    this.inFlight?.abort();
    this.inFlight = undefined;
  }
}
