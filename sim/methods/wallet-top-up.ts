// "/OrvoInfoServer": adding to the rider's wallet balance through one of the
// rider's payment profiles, and the payment's status as the provider settles
// it. Only the caller's own client, an unexpired profile of theirs and an
// amount within the agency's limits are taken. A taken top-up is listed at once
// as a pending "TUR" transaction; once the provider completes it, that
// transaction carries the new balance and the client record shows it.
import { VALIDATION_OK, VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { PAYMENT_PENDING } from '../../src/types/wallet';
import { centsToAmount, exactCents } from '../../src/functions/cents';
import { dayKey } from '../../src/functions/digit-date';
import { secondsOfDay } from '../days';
import { UNKNOWN_CLIENT } from '../session';
import { sessionRider, signedInRider } from '../stores/riders';
import { addTransaction } from '../stores/wallet';
import { nextStep, STATUS_SCRIPTS, topUpsOf } from '../stores/wallet-top-ups';
import { failed, ok, validation, type MethodContext, type MethodTable } from './method';

const ADD = 'OrvoAddToClientAccountBalance';
const STATUS = 'OrvoGetTransactionStatus';
export const TOP_UP_REFUSALS = { amount: 'INVALIDTOPUPAMOUNT', profile: 'INVALIDPAYMENTPROFILE', expired: 'PAYMENTPROFILEEXPIRED' } as const;
const LIMITS = { min: 'ORVO/OrvoInfoServer/CreditCard/MinTopupAmount', max: 'ORVO/OrvoInfoServer/CreditCard/MaxTopupAmount' } as const;

/** The amount in cents when the agency takes it: a number above nothing, to the cent, within its limits. */
function acceptedCents(amount: unknown, ctx: MethodContext): number | undefined {
  if (typeof amount !== 'number') return undefined;
  const cents = exactCents(amount);
  const context = ctx.state.context();
  const [min, max] = [exactCents(context[LIMITS.min]), exactCents(context[LIMITS.max])];
  if (cents === undefined || cents <= 0 || (min !== undefined && cents < min) || (max !== undefined && cents > max)) return undefined;
  return cents;
}

/** Why the profile cannot pay, if it cannot: not the client's, or past its expiry month. */
function profileRefusal(clientId: string, internalProfileId: unknown, ctx: MethodContext): string | undefined {
  const id = typeof internalProfileId === 'number' ? internalProfileId : Number.NaN;
  const profile = ctx.state.paymentProfiles.profileOf(clientId, id);
  if (!profile) return TOP_UP_REFUSALS.profile;
  const expiry = String(profile.ProfileInfo?.expiration ?? '');
  return expiry !== '' && expiry < dayKey(ctx.state.now()).slice(0, 6) ? TOP_UP_REFUSALS.expired : undefined;
}

export const walletTopUpMethods: MethodTable = {
  [ADD]: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const topUps = topUpsOf(rider);
    topUps.requests += 1;
    const refusal = profileRefusal(rider.clientId, params.internalProfileId, ctx);
    if (refusal) return failed(refusal, ADD);
    const cents = acceptedCents(params.TopUpAmount, ctx);
    if (cents === undefined) return failed(TOP_UP_REFUSALS.amount, ADD);
    const now = ctx.state.now();
    const transaction = addTransaction(rider, {
      TransactionDate: dayKey(now),
      TransactionTime: secondsOfDay(now),
      TransactionCode: 'TUR',
      TransactionAmount: centsToAmount(cents),
      AccountBalance: rider.accountBalance,
      TransactionStatus: 0,
    });
    topUps.byTransactionId.set(transaction.TransactionId, { transaction, amountCents: cents, steps: [...STATUS_SCRIPTS[topUps.switches.script]], settled: false });
    const result = { OrvoAddToClientAccountBalanceResult: [{ TransactionId: transaction.TransactionId }] };
    if (topUps.switches.withoutPending) return ok(result);
    return { Validation: [validation('info', VALIDATION_OK), validation('info', PAYMENT_PENDING)], ...result };
  },

  [STATUS]: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    if (typeof params.TransactionID !== 'number') return failed(VALIDATION_SERVER_ERROR, STATUS);
    const topUp = topUpsOf(rider).byTransactionId.get(params.TransactionID);
    const step = topUp ? nextStep(topUp) : 'no-results';
    if (!topUp || step === undefined || step === 'no-results') return ok({ OrvoGetTransactionStatusResult: [] });
    if (step === 'error') return failed(VALIDATION_SERVER_ERROR, STATUS);
    if (step === 'unconfirmed') return { Validation: [], OrvoGetTransactionStatusResult: [{ TransactionStatus: 1 }] };
    if (!topUp.settled && step.status !== 0) {
      topUp.settled = true;
      const entry = topUp.transaction;
      entry.TransactionStatus = step.status;
      if (step.status === 1) {
        // In cents: the balance a rider reads never drifts by a binary fraction.
        rider.accountBalance = centsToAmount((exactCents(rider.accountBalance) ?? 0) + topUp.amountCents);
        const now = ctx.state.now();
        Object.assign(entry, { TransactionDate: dayKey(now), TransactionTime: secondsOfDay(now), AccountBalance: rider.accountBalance });
      }
    }
    const codes = typeof step === 'object' && step.codes ? { ResponseCodes: step.codes.map((code) => ({ code })) } : {};
    return ok({ OrvoGetTransactionStatusResult: [{ TransactionStatus: step.status, ...codes }] });
  },
};
