import { request } from '@/class/request';
import { failureOutcome, type ServerOutcome } from '@/class/server-call';
import {
  ADDRESS_MATCHER_METHOD,
  ADDRESS_MATCHER_SERVICE,
  type GetAddressMatcherResultsParams,
  type GetAddressMatcherResultsReply,
} from '@/types/address-matcher';
import type { AddressMatcherSuggestion } from '@/types/addresses';
import type { JsonReply } from '@/types/server';

export type MatcherOutcome = ServerOutcome<AddressMatcherSuggestion[]>;

/** What the matcher may answer: its record of results, or a refusal in the validation envelope. */
type MatcherReply = Partial<GetAddressMatcherResultsReply> | Partial<JsonReply> | null;

/**
 * The matcher answers a record under `result`; a refusal comes as the usual
 * validation envelope instead. Anything else is unreadable, never "nothing found".
 */
export function readMatcherReply(reply: MatcherReply): MatcherOutcome {
  const result = reply?.result;
  if (Array.isArray(result)) {
    const entries = result[0]?.Validation;
    if (Array.isArray(entries) && entries.some((entry) => entry?.Type === 'error')) return { kind: 'refused', entries };
  } else if (Array.isArray(result?.results)) {
    return { kind: 'ok', reply: result.results, entries: [] };
  }
  return failureOutcome('parseerror', false);
}

/** The matcher's suggestions for a text, read into an outcome; it never rejects. A search given up settles as unreachable. */
export function searchAddressMatcher(text: string, signal: AbortSignal): Promise<MatcherOutcome> {
  return new Promise((resolve) => {
    const params: GetAddressMatcherResultsParams = { addrString: text, flags: '' };
    void request<MatcherReply>({
      service: ADDRESS_MATCHER_SERVICE,
      data: { method: ADDRESS_MATCHER_METHOD, params },
      signal,
      success: (reply) => resolve(readMatcherReply(reply)),
      error: (_record, status) => resolve(failureOutcome(status, false)),
    }).then(() => resolve(failureOutcome(0, false)));
  });
}
