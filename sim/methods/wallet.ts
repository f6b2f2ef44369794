// "/OrvoInfoServer": the rider's payment profiles and the hosted-page attempts
// that add one. Every method answers only for the caller's own client.
import { UNKNOWN_CLIENT } from '../session';
import { sessionRider, signedInRider } from '../stores/riders';
import { failed, ok, validation, type MethodContext, type MethodTable } from './method';
import type { ProfileAttempt } from '../stores/payment-profiles';

/** The server's code for nothing found, and for an attempt that is not the caller's. */
const NOT_FOUND = 'NPF';
/**
 * Both the answer to the account-types call and the list an AccountType is checked against, with
 * upper and lower case as written.
 */
const ACCOUNT_TYPES = ['CreditCard', 'DebitCard', 'DirectDeposit'];
const NEW_PROFILE_PROVIDER = 'ORVO/OrvoInfoServer/Payment/PaymentProcessorForNewPaymentProfiles';

function notFound() {
  return { Validation: [validation('error', NOT_FOUND)] };
}

/** The caller's own attempt named by a payload's uuid. */
function ownAttempt(payload: unknown, ctx: MethodContext): ProfileAttempt | undefined {
  // The payload comes from the request and may be anything. The object and null checks go first
  // because "in" throws on other values.
  if (typeof payload !== 'object' || payload === null || !('uuid' in payload)) return undefined;
  const attempt = ctx.state.paymentProfiles.byUuid(payload.uuid);
  // An attempt of another client is treated like an unknown one, so callers of this function need
  // no ownership check of their own.
  return attempt && attempt.clientId === ctx.clientId ? attempt : undefined;
}

export const walletMethods: MethodTable = {
  OrvoGetClientPaymentProfile: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const store = ctx.state.paymentProfiles;
    const list = store.listOf(rider.clientId);
    // An empty list is answered as an error, so a client never gets an empty PaymentProfiles.
    if (list.length === 0) return notFound();
    return ok({ PaymentProfiles: store.switches.bareRecord ? list[0] : list });
  },

  OrvoGetClientProfilePageAccountTypes: (_params, ctx) =>
    signedInRider(ctx) ? ok({ AccountTypes: ACCOUNT_TYPES }) : failed(UNKNOWN_CLIENT),

  OrvoGetClientProfilePagePayLoad: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    // An unknown or missing type does not stop the attempt: it is opened with null.
    const accountType = typeof params.AccountType === 'string' && ACCOUNT_TYPES.includes(params.AccountType) ? params.AccountType : null;
    const provider = ctx.state.context()[NEW_PROFILE_PROVIDER] === 'ChasePaymentech' ? 'ChasePaymentech' : 'Paymentus';
    const store = ctx.state.paymentProfiles;
    const attempt = store.open(rider.clientId, provider, accountType);
    // Spreading an empty object leaves the token key out altogether.
    const token = store.switches.payloadWithoutToken ? {} : { token: attempt.token };
    return ok({ ExternalPayload: { ...token, paymentProcessor: provider, uuid: attempt.uuid } });
  },

  OrvoSubmitProfilePage: (params, ctx) => {
    const attempt = ownAttempt(params.ExternalPayload, ctx);
    if (!attempt) return notFound();
    // From here on status asks move the attempt forward. Until then they answer 1.
    attempt.submitted = true;
    return ok({});
  },

  OrvoGetProfileCreationStatus: (params, ctx) => {
    // Wrapped as a payload so that the bare uuid passes the same ownership check.
    const attempt = ownAttempt({ uuid: params.ExternalPageUuid }, ctx);
    if (!attempt) return notFound();
    // nextStatus is not called before the submit, so early asks use up no status.
    const status = attempt.submitted ? ctx.state.paymentProfiles.nextStatus(attempt) : 1;
    return ok({ ExternalPageStatus: status, ExternalPageStatusString: String(status) });
  },

  OrvoCancelProfilePage: (params, ctx) => {
    const attempt = ownAttempt(params.ExternalPayload, ctx);
    if (!attempt) return notFound();
    // Logged for an attempt that has already created its profile too, although the cancel then
    // changes nothing.
    ctx.state.paymentProfiles.log.push(`OrvoCancelProfilePage ${attempt.uuid}`);
    // A cancelled attempt never creates, whatever its page does later.
    if (!attempt.created) attempt.cancelled = true;
    return ok({});
  },

  OrvoRemoveClientCustomerProfile: (params, ctx) => {
    // Compared as text, so the id may come as a number. With no clientId and no session the call
    // is still refused, since the text "undefined" is not the value undefined.
    if (String(params.clientId) !== ctx.clientId || !signedInRider(ctx)) return failed(UNKNOWN_CLIENT);
    const profileId = Number(params.internalProfileId);
    // The caller's id goes along with the profile's, so another rider's profile is not found.
    return ctx.state.paymentProfiles.remove(ctx.clientId, profileId) ? ok({}) : notFound();
  },
};
