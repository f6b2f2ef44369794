// One top-up from the tap on Add to what the rider is told: sent once, its
// pending payment followed after the rider has left the confirmation, ended at
// sign-out. Whatever the ending, the balance is read again, and a top-up whose
// fate is not known is never offered again on the same visit: the rider is sent
// to the history first.
import { reactive } from 'vue';
import dayjs from 'dayjs';
import type { ServerCallOptions, ServerOutcome } from '@/class/server-call';
import { dateFromDigits, dayKey } from '@/functions/digit-date';
import { toCurrency } from '@/functions/to-currency';
import type { JsonReply } from '@/types/server';
import type { AddToClientAccountBalanceReply, FinancialTransactionsReply, ServerFinancialTransaction, TransactionStatusReply } from '@/types/wallet';
import { centsToAmount, exactCents } from '@/functions/cents';
import { pollTransactionStatus, type PollOutcome } from './top-up-poll';
import { readStatus, readTopUpSent, topUpResult } from './top-up-replies';

export const RESULT_TAB = '/kivo-wallet/kivowallet-add-balance-results/';
const KEYS = 'KIVOWALLET_ADD_BALANCE';
const ERRORS = `${KEYS}.ERRORS`;
const ERROR_TITLE = `${KEYS}.ERROR`;
/** Stand in where the agency's configuration gives no timing. */
const DEFAULT_INTERVAL_S = 5;
const DEFAULT_TIMEOUT_S = 120;
const DEFAULT_MONTHS_BACK = 1;
const TOP_UP = 'TUR';
const CLOCK_DRIFT_MS = 60_000;

export interface ResultProps {
  transactionId: number;
  /** Formatted; absent when the top-up's own transaction was not listed. */
  accountBalance?: string;
  status: 'COMPLETE' | 'TIMEOUT';
}

export interface Told {
  body: string;
  title: string;
  params?: Record<string, unknown>;
  /** The notice leads to the top-up's result. */
  result?: ResultProps;
}

export interface TopUpDeps {
  call<Reply extends JsonReply>(method: string, params: Record<string, unknown>, options?: ServerCallOptions): Promise<ServerOutcome<Reply>>;
  /** Reads the client record again; false when that failed. */
  refreshClient(): Promise<boolean>;
  clientId(): unknown;
  /** The client record's balance as it stands. */
  balance(): unknown;
  config(path: string): unknown;
  t(key: string, params?: Record<string, unknown>): string;
  te(key: string): boolean;
  now(): Date;
  walletShown(): boolean;
  openResult(props: ResultProps): void;
  tell(told: Told): void;
  showNoConnection(): void;
  /** Calls `stop` once the rider signs out; the returned function stops listening. */
  onSignOut(stop: () => void): () => void;
}

export interface TopUpRequest {
  internalProfileId: number;
  amountCents: number;
}

/** How a tap on Add ended for the screen: settled (told, the form may be used again), or not known (no second try on this visit). */
export type TopUpEnd = 'settled' | 'unknown';

/** Whether the transaction is dated at or after that moment, less a minute for the two clocks' drift. */
function madeSince(entry: ServerFinancialTransaction, moment: Date): boolean {
  const day = dateFromDigits(entry.TransactionDate);
  if (!day) return false;
  return day.getTime() + Number(entry.TransactionTime) * 1000 >= moment.getTime() - CLOCK_DRIFT_MS;
}

function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

export function createTopUpService(deps: TopUpDeps) {
  const state = reactive({ busy: false });

  const balanceText = (): string => {
    const balance = deps.balance();
    return typeof balance === 'number' && Number.isFinite(balance) ? String(toCurrency(balance)) : deps.t(`${KEYS}.BALANCE_UNKNOWN`);
  };

  /** Told once the balance has been read again, so that it is the one the server holds now. */
  async function tellAfterRefresh(body: string, params: Record<string, unknown> = {}): Promise<void> {
    await deps.refreshClient();
    deps.tell({ body, title: ERROR_TITLE, params: { ...params, value: balanceText() } });
  }

  async function transactionsSince(notedAt: Date): Promise<ServerFinancialTransaction[] | undefined> {
    const monthsBack = positive(deps.config('kivoWallet.transactionHistory.monthsBack'), DEFAULT_MONTHS_BACK);
    // The range ends today, not on the day it was sent: a payment settled after midnight is still found.
    const outcome = await deps.call<FinancialTransactionsReply>('OrvoGetClientFinancialTransactions', {
      ClientId: deps.clientId(),
      FromDate: dayKey(dayjs(notedAt).subtract(monthsBack, 'month').toDate()),
      ToDate: dayKey(deps.now()),
      OutputVersion: 2,
    });
    if (outcome.kind === 'ok') {
      const list = outcome.reply.result?.[0]?.OrvoGetClientFinancialTransactionsResult;
      return Array.isArray(list) ? list : undefined;
    }
    if (outcome.kind === 'refused') console.log('wallet top-up: the transactions were refused', outcome.entries);
    else deps.showNoConnection();
    return undefined;
  }

  async function showResult(transactionId: number, status: ResultProps['status'], notedAt: Date): Promise<void> {
    const [transactions] = await Promise.all([transactionsSince(notedAt), deps.refreshClient()]);
    const found = topUpResult(transactions, transactionId);
    const props: ResultProps = {
      transactionId: found.transactionId,
      status,
      ...(found.accountBalance !== undefined && { accountBalance: String(toCurrency(found.accountBalance)) }),
    };
    if (deps.walletShown()) deps.openResult(props);
    else deps.tell({ body: `${KEYS}.RESULT_READY`, title: `${KEYS}.TITLE`, result: props });
  }

  function failedText(outcome: Extract<PollOutcome, { code: 'FAILED' }>): string {
    const [first, ...more] = outcome.responseCodes;
    if (more.length > 0) console.warn('More than one response code returned; only the first one will be displayed.');
    const key = first?.code ? `${ERRORS}.${first.code}` : '';
    return key && deps.te(key) ? key : `${ERRORS}.ADD_BALANCE_FAILURE_GENERAL`;
  }

  async function ended(outcome: PollOutcome, transactionId: number, notedAt: Date): Promise<TopUpEnd> {
    switch (outcome.code) {
      case 'COMPLETE':
      case 'TIMEOUT':
        await showResult(transactionId, outcome.code, notedAt);
        return 'settled';
      case 'NO_RESULTS':
        await tellAfterRefresh(`${ERRORS}.NO_RESULTS`);
        return 'settled';
      case 'FAILED':
        await tellAfterRefresh(failedText(outcome));
        return 'settled';
      case 'UNKNOWN':
        if (outcome.reason === 'error') console.log('wallet top-up: the status request was refused', transactionId);
        // Taken and pending, so the rider may add again once the history has been looked at.
        await tellAfterRefresh(`${ERRORS}.STATUS_UNKNOWN`, { id: transactionId });
        return 'settled';
      case 'STOPPED':
        return 'unknown';
    }
  }

  async function follow(transactionId: number, notedAt: Date, signedOut: AbortSignal): Promise<TopUpEnd> {
    const outcome = await pollTransactionStatus({
      getStatus: async () => readStatus(await deps.call<TransactionStatusReply>('OrvoGetTransactionStatus', { TransactionID: transactionId })),
      intervalMs: positive(deps.config('kivoWallet.orvoGetTransactionStatus.interval'), DEFAULT_INTERVAL_S) * 1000,
      timeoutMs: positive(deps.config('kivoWallet.orvoGetTransactionStatus.timeout'), DEFAULT_TIMEOUT_S) * 1000,
      signal: signedOut,
    });
    return signedOut.aborted ? 'unknown' : ended(outcome, transactionId, notedAt);
  }

  /** A top-up whose answer was lost: the transactions say whether it was taken, and one taken is followed as if answered. */
  async function readBack(request: TopUpRequest, notedAt: Date, signedOut: AbortSignal): Promise<TopUpEnd> {
    const transactions = await transactionsSince(notedAt);
    if (signedOut.aborted) return 'unknown';
    const taken = transactions?.find(
      (entry) => entry.TransactionCode === TOP_UP && madeSince(entry, notedAt) && exactCents(entry.TransactionAmount) === request.amountCents,
    );
    if (taken) return follow(taken.TransactionId, notedAt, signedOut);
    await tellAfterRefresh(`${ERRORS}.OUTCOME_UNKNOWN`);
    return 'unknown';
  }

  /** Sends one top-up and follows it to its end; a second call while one is out does nothing. Signing out ends it unheard. */
  async function send(request: TopUpRequest): Promise<TopUpEnd | undefined> {
    if (state.busy) return undefined;
    state.busy = true;
    const notedAt = deps.now();
    const stopper = new AbortController();
    const stopListening = deps.onSignOut(() => stopper.abort());
    try {
      const outcome = await deps.call<AddToClientAccountBalanceReply>(
        'OrvoAddToClientAccountBalance',
        { ClientId: deps.clientId(), internalProfileId: request.internalProfileId, TopUpAmount: centsToAmount(request.amountCents) },
        { changes: true },
      );
      if (stopper.signal.aborted) return 'unknown';
      const sent = readTopUpSent(outcome);
      switch (sent.kind) {
        case 'pending':
          return await follow(sent.transactionId, notedAt, stopper.signal);
        case 'not-pending':
          if (sent.transactionId === undefined) {
            deps.tell({ body: `${ERRORS}.CANT_PROCESS`, title: ERROR_TITLE, params: { value: balanceText() } });
            return 'settled';
          }
          // The server holds a transaction for it, so a second payment could be a second charge: the
          // record and the transactions are read again before the rider is sent to the history.
          await Promise.all([transactionsSince(notedAt), deps.refreshClient()]);
          deps.tell({ body: `${ERRORS}.NOT_CONFIRMED`, title: ERROR_TITLE, params: { id: sent.transactionId, value: balanceText() } });
          return 'unknown';
        case 'refused': {
          const key = sent.code ? `${ERRORS}.${sent.code}` : '';
          deps.tell({ body: key && deps.te(key) ? key : `${KEYS}.ERROR_REQUEST_VALIDATION`, title: ERROR_TITLE });
          return 'settled';
        }
        case 'unreachable':
          deps.showNoConnection();
          return 'settled';
        case 'unknown':
          return await readBack(request, notedAt, stopper.signal);
      }
    } finally {
      stopListening();
      state.busy = false;
    }
  }

  return { state, send };
}

export type TopUpService = ReturnType<typeof createTopUpService>;
