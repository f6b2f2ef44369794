import { request } from '@/class/request';
import {
  ADDRESS_MATCHER_METHOD,
  ADDRESS_MATCHER_SERVICE,
  type GetAddressMatcherResultsParams,
  type GetAddressMatcherResultsReply,
} from '@/types/address-matcher';
import type { AddressMatcherSuggestion } from '@/types/addresses';

/** Why a search gave no suggestions: the rider gave up on it, or the server could not answer. */
export type MatcherFailure = 'aborted' | 'failed';

function suggestionsOf(reply: unknown): AddressMatcherSuggestion[] | undefined {
  const results = (reply as Partial<GetAddressMatcherResultsReply> | null)?.result?.results;
  return Array.isArray(results) ? results : undefined;
}

/**
 * The matcher's suggestions for a text. A reply without a list (a refusal, a
 * broken body) is a failure, never "nothing found". Rejects with a `MatcherFailure`.
 */
export function searchAddressMatcher(text: string, signal: AbortSignal): Promise<AddressMatcherSuggestion[]> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject('aborted' satisfies MatcherFailure);
    signal.addEventListener('abort', () => reject('aborted' satisfies MatcherFailure), { once: true });
    const params: GetAddressMatcherResultsParams = { addrString: text, flags: '' };
    void request({
      service: ADDRESS_MATCHER_SERVICE,
      data: { method: ADDRESS_MATCHER_METHOD, params },
      signal,
      success: (reply) => {
        const suggestions = suggestionsOf(reply);
        if (suggestions) resolve(suggestions);
        else reject('failed' satisfies MatcherFailure);
      },
      error: () => reject('failed' satisfies MatcherFailure),
    });
  });
}
