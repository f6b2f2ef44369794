// "GetAddressMatcherResults" on "/MapAddress": unlike every other method, the
// matcher answers with a record under `result` and no validation list.
import type { AddressMatcherSuggestion } from './addresses';

export const ADDRESS_MATCHER_SERVICE = '/MapAddress';
export const ADDRESS_MATCHER_METHOD = 'GetAddressMatcherResults';

export interface GetAddressMatcherResultsParams {
  addrString: string;
  flags: string;
}

export interface GetAddressMatcherResultsReply {
  result: { results: AddressMatcherSuggestion[] };
}
