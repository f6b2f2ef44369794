// The rows the history shows: the fetched entries that the filter keeps,
// newest first, revealed 20 at a time. Growing reveals only what the last fetch
// brought; it never asks the server.
import { getFilteredTransactions, type HistoryFilter } from './history-filter';

export const WINDOW_SIZE = 20;

export class HistoryWindow<Entry extends { TransactionCode: string }> {
  private entries: readonly Entry[] = [];
  private filter: HistoryFilter = 'NONE';
  private shown = 0;
  private matching: Entry[] = [];

  /** Every fetched entry, newest first. */
  get all(): readonly Entry[] {
    return this.entries;
  }

  get filterValue(): HistoryFilter {
    return this.filter;
  }

  get displayed(): Entry[] {
    return this.matching.slice(0, this.shown);
  }

  /** How many entries the filter keeps, shown or not. */
  get total(): number {
    return this.matching.length;
  }

  /** More entries of the filter wait to be shown. */
  get hasMore(): boolean {
    return this.shown < this.matching.length;
  }

  /** A new fetch's entries, newest first: the first window of them. */
  setEntries(entries: readonly Entry[]): void {
    this.entries = entries;
    this.restart();
  }

  /** Another filter starts again from its first window. */
  setFilter(filter: HistoryFilter): void {
    this.filter = filter;
    this.restart();
  }

  /** Shows the next window; false when nothing was left to show. */
  grow(): boolean {
    if (!this.hasMore) return false;
    this.shown = Math.min(this.shown + WINDOW_SIZE, this.matching.length);
    return true;
  }

  private restart(): void {
    this.matching = getFilteredTransactions(this.entries, this.filter);
    this.shown = Math.min(WINDOW_SIZE, this.matching.length);
  }
}
