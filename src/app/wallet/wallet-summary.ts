// The wallet's summary: what it loads each time it is shown, in which order,
// and what it then says. A part that could not be loaded says so: an unknown
// balance is never $0.00, a failed load never "no transactions".
import type { ClientInfo } from '@/types/client-record';
import type {
  FinancialTransactionsReply,
  PurchasedPassesReply,
  ServerFinancialTransaction,
  ServerTransportUnit,
  TransportUnitsReply,
} from '@/types/wallet';
import { toCurrency } from '@/functions/to-currency';
import { lowBalanceThreshold, type ConfigRead } from './low-balance';
import {
  newestTransaction,
  rangeBack,
  ticketBalances,
  ticketTotal,
  unexpired,
  withExpiry,
  type SummaryPass,
  type SummaryTicket,
} from './summary-rules';
import type { SummaryRequests } from './summary-requests';

/** A part of the summary: not asked for (switched off), on its way, there, or not loaded. */
export type Part<T> = { state: 'off' } | { state: 'loading' } | { state: 'loaded'; value: T } | { state: 'failed' };

export interface SummarySettings {
  addBalance: boolean;
  passes: boolean;
  passesMonthsBack: unknown;
  tickets: boolean;
  historyMonthsBack: unknown;
}

export function readSummarySettings(config: ConfigRead): SummarySettings {
  return {
    addBalance: config('kivoWallet.addBalance.enabled') === true,
    passes: config('kivoWallet.purchasedPasses.enabled') === true,
    passesMonthsBack: config('kivoWallet.purchasedPasses.monthsBack'),
    tickets: config('kivoWallet.purchasedTickets.enabled') === true,
    historyMonthsBack: config('kivoWallet.transactionHistory.monthsBack'),
  };
}

export interface WalletSummaryState {
  /** The shared record as the tab found it, then the refreshed one. */
  clientInfo: ClientInfo;
  refresh: 'pending' | 'done' | 'failed';
  lastTransaction: Part<ServerFinancialTransaction | null>;
  passes: Part<SummaryPass[]>;
  units: Part<ServerTransportUnit[]>;
}

export function initialSummaryState(clientInfo: ClientInfo, settings: SummarySettings): WalletSummaryState {
  return {
    clientInfo,
    refresh: 'pending',
    lastTransaction: { state: 'loading' },
    passes: settings.passes ? { state: 'loading' } : { state: 'off' },
    units: settings.tickets ? { state: 'loading' } : { state: 'off' },
  };
}

export interface SummaryLoadHost {
  requests: SummaryRequests;
  config: ConfigRead;
  today(): Date;
  /** The client the session holds, for a tab opened before the record had come. */
  signedInClientId(): string | undefined;
  /** The shared record refreshed; nothing when the refresh failed (the application object has said what it had to). */
  refreshClientInfo(): Promise<ClientInfo | undefined>;
  showLowBalanceAlert(threshold: number): void;
}

async function loadPart<T>(load: Promise<T | undefined>): Promise<Part<T>> {
  const value = await load;
  return value === undefined ? { state: 'failed' } : { state: 'loaded', value };
}

/**
 * Shows the summary: the last transaction and the record's refresh start
 * together; passes, transport units and the low-balance alert wait for the
 * refreshed record, and are skipped when it failed. Each reply fills its part.
 */
export async function showWalletSummary(state: WalletSummaryState, settings: SummarySettings, host: SummaryLoadHost): Promise<void> {
  const { requests } = host;
  const clientId = state.clientInfo.ClientId ?? host.signedInClientId();
  const today = host.today();

  const transactionsParams = { ClientId: clientId, ...rangeBack(today, settings.historyMonthsBack), OutputVersion: 1 };
  const lastTransaction = loadPart(
    requests
      .request<FinancialTransactionsReply>('OrvoGetClientFinancialTransactions', transactionsParams)
      .then((head) => (head ? newestTransaction(head.OrvoGetClientFinancialTransactionsResult) : undefined)),
  ).then((part) => {
    state.lastTransaction = part;
  });

  const refreshed = host.refreshClientInfo().then(async (record) => {
    if (!record) {
      state.refresh = 'failed';
      if (settings.passes) state.passes = { state: 'failed' };
      if (settings.tickets) state.units = { state: 'failed' };
      return;
    }
    state.clientInfo = record;
    state.refresh = 'done';
    const threshold = lowBalanceThreshold(host.config, record.AccountBalance);
    if (threshold !== undefined) host.showLowBalanceAlert(threshold);
    const loads: Promise<void>[] = [];
    if (settings.passes) {
      const params = { ClientId: record.ClientId ?? clientId, ShowRefunds: 0, ...rangeBack(today, settings.passesMonthsBack) };
      const request = requests
        .request<PurchasedPassesReply>('OrvoGetClientPurchasedPasses', params)
        .then((head) => {
          const list = head?.OrvoGetClientPurchasedPasses;
          return head ? withExpiry(Array.isArray(list) ? list : [], today) : undefined;
        });
      loads.push(loadPart(request).then((part) => void (state.passes = part)));
    }
    if (settings.tickets) {
      const request = requests.request<TransportUnitsReply>('OrvoGetTransportUnits', {}).then((head) => {
        const list = head?.OrvoGetTransportUnitsResult;
        return head ? (Array.isArray(list) ? list : []) : undefined;
      });
      loads.push(loadPart(request).then((part) => void (state.units = part)));
    }
    await Promise.all(loads);
  });

  await Promise.all([lastTransaction, refreshed]);
}

/** A figure of the summary row: a number, still coming, or not known. */
export type Figure = { kind: 'value'; text: string } | { kind: 'loading' } | { kind: 'unknown' };

export interface SummaryView {
  /** Absent where tickets stand in for the money balance. */
  balance?: Figure;
  passCount?: Figure;
  ticketTotal?: Figure;
  lowBalanceThreshold?: number;
  /** Where passes or tickets are on: the rows, and what to say beside them. */
  options?: { passes: SummaryPass[]; tickets: SummaryTicket[]; note: 'none' | 'not-loaded' | undefined };
}

const LOADING: Figure = { kind: 'loading' };
const UNKNOWN: Figure = { kind: 'unknown' };

const figureOf = <T>(part: Part<T>, text: (value: T) => string, waiting: boolean): Figure =>
  part.state === 'loaded' ? { kind: 'value', text: text(part.value) } : part.state === 'loading' || waiting ? LOADING : UNKNOWN;

export function summaryView(
  state: WalletSummaryState,
  settings: SummarySettings,
  config: ConfigRead,
  defaultTicketName: string,
): SummaryView {
  const view: SummaryView = {};
  const balance = state.clientInfo.AccountBalance;
  const waiting = state.refresh === 'pending';
  if (!settings.tickets) {
    const known = typeof balance === 'number' && Number.isFinite(balance);
    view.balance = known ? { kind: 'value', text: String(toCurrency(balance)) } : waiting ? LOADING : UNKNOWN;
    view.lowBalanceThreshold = lowBalanceThreshold(config, balance);
  }
  const passes = state.passes.state === 'loaded' ? unexpired(state.passes.value) : [];
  if (settings.passes) view.passCount = figureOf(state.passes, (list) => String(unexpired(list).length), waiting);
  // The quantities are the refreshed record's; the names wait for the transport units.
  const tickets = state.units.state === 'loaded' ? ticketBalances(state.clientInfo, state.units.value, defaultTicketName) : [];
  if (settings.tickets) {
    const total = () => String(ticketTotal(ticketBalances(state.clientInfo, [], defaultTicketName)));
    view.ticketTotal = state.refresh === 'done' ? { kind: 'value', text: total() } : waiting ? LOADING : UNKNOWN;
  }
  if (settings.passes || settings.tickets) {
    const parts = [state.passes, state.units].filter((part) => part.state !== 'off');
    const note = parts.some((part) => part.state === 'failed')
      ? 'not-loaded'
      : parts.every((part) => part.state === 'loaded') && passes.length === 0 && tickets.length === 0
        ? 'none'
        : undefined;
    view.options = { passes, tickets, note };
  }
  return view;
}
