// The trip history's request. Only the newest search may answer: starting
// another, or leaving the screen, drops the one still under way, so a slow reply
// for an earlier range never replaces the list of the range now shown.
import { isResponseError, request } from '@/class/request';
import type { OrvoGetTripHistoryParams, OrvoGetTripHistoryReply, TripHistoryRecord } from '@/types/trip-history';
import { newestOnly } from '@/functions/newest-only';
import { recordsOf } from './history-rows';

export type HistoryOutcome =
  | { kind: 'answered'; records: TripHistoryRecord[] }
  | { kind: 'refused' }
  | { kind: 'no-connection' };

/** Settles with the reply, or with nothing once aborted; rejects on a connection failure. */
export type SendHistory = (params: OrvoGetTripHistoryParams, signal: AbortSignal) => Promise<OrvoGetTripHistoryReply | undefined>;

export const sendTripHistory: SendHistory = (params, signal) =>
  new Promise((resolve, reject) => {
    void request<OrvoGetTripHistoryReply>({
      data: { method: 'OrvoGetTripHistory', params },
      signal,
      success: (reply) => resolve(reply),
      error: (_request, status) => reject(status),
    }).then(() => resolve(undefined), reject);
  });

export interface HistorySearch {
  /** The outcome of this search; nothing when a newer search, or leaving the screen, overtook it. */
  search(params: OrvoGetTripHistoryParams): Promise<HistoryOutcome | undefined>;
  /** Drops the search under way. */
  stop(): void;
}

export function createHistorySearch(send: SendHistory = sendTripHistory): HistorySearch {
  const newest = newestOnly();
  return {
    async search(params) {
      let reply: OrvoGetTripHistoryReply | undefined;
      try {
        reply = await newest.run((signal) => send(params, signal));
      } catch {
        return { kind: 'no-connection' };
      }
      if (!reply) return undefined;
      if (isResponseError(reply)) return { kind: 'refused' };
      return { kind: 'answered', records: recordsOf(reply.result?.[0]?.TripsHistory) };
    },
    stop: newest.stop,
  };
}
