// "/MapAddress": the address matcher. Its reply is `result.results`, not the
// validation envelope; a caller without a live session gets the envelope's
// refusal instead, as the agency's server does for every method.
import { setTimeout as sleep } from 'node:timers/promises';
import { ADDRESS_MATCHER_METHOD, type GetAddressMatcherResultsReply } from '../../src/types/address-matcher';
import { matchAddresses } from '../fixtures/address-matcher';
import { UNKNOWN_CLIENT } from '../session';
import { signedInRider } from '../stores/riders';
import { failed, type BareMethodTable } from './method';

export const addressMatcherMethods: BareMethodTable = {
  [ADDRESS_MATCHER_METHOD]: async (params, ctx) => {
    if (!signedInRider(ctx)) return { result: [failed(UNKNOWN_CLIENT)] };
    const text = typeof params.addrString === 'string' ? params.addrString : '';
    const delay = ctx.state.matcherDelay;
    // A slow answer for one text (or every text), so that a test can type past it.
    if (delay && (delay.query === undefined || delay.query === text)) await sleep(delay.ms);
    const reply: GetAddressMatcherResultsReply = { result: { results: matchAddresses(text) } };
    return reply;
  },
};
