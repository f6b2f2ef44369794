// The history's filter: money put in, money taken out, or every entry. A kind
// in neither set shows only with every entry.
export const HISTORY_FILTERS = ['NONE', 'DEPOSIT', 'WITHDRAWAL'] as const;
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

const CODES: Record<Exclude<HistoryFilter, 'NONE'>, ReadonlySet<string>> = {
  DEPOSIT: new Set(['DEP', 'FCR', 'REF', 'ADJ', 'EPR', 'EFR', 'RFD', 'TUR']),
  WITHDRAWAL: new Set(['FAR', 'EPP', 'EFP', 'TUP']),
};

export function isHistoryFilter(value: unknown): value is HistoryFilter {
  return (HISTORY_FILTERS as readonly unknown[]).includes(value);
}

/** The entries the filter keeps, in their order; the codes are matched exactly. */
export function getFilteredTransactions<Entry extends { TransactionCode: string }>(entries: readonly Entry[], filter: HistoryFilter): Entry[] {
  if (filter === 'NONE') return [...entries];
  const codes = CODES[filter];
  return entries.filter((entry) => codes.has(entry.TransactionCode));
}
