// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import { FIXTURE_TODAY, signedInCookie, useFrozenState, useInjectedServer } from '../test-support';
import { walletMethods } from './wallet';

const RIDER = '100200';
/**
 * A rider without payment profiles, who also serves as the stranger to RIDER's profiles and
 * attempts.
 */
const OTHER = '100216';
const state = useFrozenState(FIXTURE_TODAY);

/** null: without a session. */
const call = async (method: string, params: Record<string, unknown>, clientId: string | null = RIDER) =>
  (await walletMethods[method](params, { state: state(), clientId: clientId ?? undefined })) as ReplyHead<Record<string, unknown>>;
/**
 * Only error entries count, so a success gives an empty list, while a reply without Validation
 * gives undefined.
 */
const codes = (head: ReplyHead) => head.Validation?.filter((entry) => entry.Type === 'error').map((entry) => entry.Code);
/**
 * Needs a list: with the bareRecord switch on, PaymentProfiles is a single object and map would
 * fail.
 */
const ids = (head: ReplyHead<Record<string, unknown>>) =>
  (head.PaymentProfiles as { ProfileInfo: { paymentProfileId: number } }[]).map((entry) => entry.ProfileInfo.paymentProfileId);

/**
 * Each call opens a new attempt. The token is optional because a switch can leave it out.
 */
async function openAttempt(clientId = RIDER) {
  const head = await call('OrvoGetClientProfilePagePayLoad', { AccountType: 'CreditCard' }, clientId);
  return head.ExternalPayload as { token?: string; paymentProcessor: string; uuid: string };
}

async function statuses(uuid: string, count: number, clientId = RIDER) {
  const seen: unknown[] = [];
  // Asked in sequence, because after the submit each ask takes the attempt to its next status.
  for (let ask = 0; ask < count; ask++) seen.push((await call('OrvoGetProfileCreationStatus', { ExternalPageUuid: uuid }, clientId)).ExternalPageStatus);
  return seen;
}

describe('the profile list', () => {
  it('the demo rider holds two cards, one expired, and a bank account', async () => {
    const head = await call('OrvoGetClientPaymentProfile', { ClientId: RIDER });
    expect(ids(head)).toEqual([501, 502, 503]);
  });

  // The first rider asks for their own list and has nothing in it, hence NPF. The other two fail
  // at the session check, before any list is read.
  it.each([
    ['a rider with none', { ClientId: OTHER }, OTHER, ['NPF']],
    ["another rider's list", { ClientId: RIDER }, OTHER, ['NOCLIINFO']],
    ['without a session', { ClientId: RIDER }, null, ['NOCLIINFO']],
  ])('%s is refused', async (_name, params, clientId, expected) => {
    expect(codes(await call('OrvoGetClientPaymentProfile', params, clientId))).toEqual(expected);
  });

  it('a switch sends one bare record', async () => {
    state().paymentProfiles.switches.bareRecord = true;
    const head = await call('OrvoGetClientPaymentProfile', { ClientId: RIDER });
    // The first profile comes as an object of its own, not as a list of one.
    expect(head.PaymentProfiles).toMatchObject({ ProfileInfo: { paymentProfileId: 501 } });
  });

  it('the account types', async () => {
    expect((await call('OrvoGetClientProfilePageAccountTypes', {})).AccountTypes).toEqual(['CreditCard', 'DebitCard', 'DirectDeposit']);
  });
});

describe('a hosted-page attempt', () => {
  it('by default answers 1, 1, 7 after the submit, and at 7 the profile appears', async () => {
    const payload = await openAttempt();
    expect(payload).toMatchObject({ paymentProcessor: 'Paymentus', token: expect.any(String), uuid: expect.any(String) });
    // Before the submit the answer is 1 and the attempt does not move on, so this ask uses up none
    // of the statuses expected below.
    expect(await statuses(payload.uuid, 1)).toEqual([1]);
    await call('OrvoSubmitProfilePage', { ExternalPayload: payload });
    // The fourth ask gets 7 again, and the list below still gains just one profile, 600.
    expect(await statuses(payload.uuid, 4)).toEqual([1, 1, 7, 7]);
    expect(ids(await call('OrvoGetClientPaymentProfile', { ClientId: RIDER }))).toEqual([501, 502, 503, 600]);
  });

  it('the context chooses the provider, and a switch leaves out the token', async () => {
    // The override is in place before the attempt opens, since the provider is chosen at that
    // moment. Any value but 'ChasePaymentech' gives 'Paymentus'.
    state().contextOverrides['ORVO/OrvoInfoServer/Payment/PaymentProcessorForNewPaymentProfiles'] = 'ChasePaymentech';
    state().paymentProfiles.switches.payloadWithoutToken = true;
    const payload = await openAttempt();
    expect(payload.paymentProcessor).toBe('ChasePaymentech');
    expect(payload.token).toBeUndefined();
  });

  it('a scripted list per attempt', async () => {
    state().paymentProfiles.switches.creationStatuses = [4, 9];
    const payload = await openAttempt();
    await call('OrvoSubmitProfilePage', { ExternalPayload: payload });
    // Two statuses for three asks: the last one, 9, is repeated.
    expect(await statuses(payload.uuid, 3)).toEqual([4, 9, 9]);
  });

  it('a cancelled attempt never creates, and the cancel is logged', async () => {
    const payload = await openAttempt();
    await call('OrvoCancelProfilePage', { ExternalPayload: payload });
    // The submit is still accepted and marks the attempt as submitted, so it is the cancelled mark
    // alone that keeps 7 from coming.
    await call('OrvoSubmitProfilePage', { ExternalPayload: payload });
    expect(await statuses(payload.uuid, 4)).not.toContain(7);
    expect(ids(await call('OrvoGetClientPaymentProfile', { ClientId: RIDER }))).toEqual([501, 502, 503]);
    // The submit leaves no line in the log, so the cancel's is the only one.
    expect(state().paymentProfiles.log).toEqual([`OrvoCancelProfilePage ${payload.uuid}`]);
  });

  it("another rider's attempt is not found", async () => {
    const payload = await openAttempt();
    // The uuid is real, but the attempt belongs to RIDER. The answer is the same as for an unknown
    // uuid and does not tell that the attempt exists.
    expect(codes(await call('OrvoSubmitProfilePage', { ExternalPayload: payload }, OTHER))).toEqual(['NPF']);
    expect(codes(await call('OrvoCancelProfilePage', { ExternalPayload: payload }, OTHER))).toEqual(['NPF']);
    expect(codes(await call('OrvoGetProfileCreationStatus', { ExternalPageUuid: payload.uuid }, OTHER))).toEqual(['NPF']);
  });
});

describe('removing a profile', () => {
  it('removes the rider own profile once', async () => {
    // This method reads clientId with a small c, unlike the ClientId of the profile list. The
    // empty list of codes means success.
    expect(codes(await call('OrvoRemoveClientCustomerProfile', { clientId: RIDER, internalProfileId: 502, paymentProcessorId: 1 }))).toEqual([]);
    expect(ids(await call('OrvoGetClientPaymentProfile', { ClientId: RIDER }))).toEqual([501, 503]);
    // The same call finds nothing the second time, so a repeated removal is an error and not a
    // silent success.
    expect(codes(await call('OrvoRemoveClientCustomerProfile', { clientId: RIDER, internalProfileId: 502, paymentProcessorId: 1 }))).toEqual(['NPF']);
  });

  // Profile 999 and RIDER's 501 get the same code. A clientId that is not the caller's is refused
  // earlier, before the profile is looked up.
  it.each([
    ['an unknown profile', { clientId: OTHER, internalProfileId: 999 }, OTHER, ['NPF']],
    ["another rider's profile", { clientId: OTHER, internalProfileId: 501 }, OTHER, ['NPF']],
    ['for another client id', { clientId: RIDER, internalProfileId: 501 }, OTHER, ['NOCLIINFO']],
  ])('%s is refused', async (_name, params, clientId, expected) => {
    expect(codes(await call('OrvoRemoveClientCustomerProfile', params, clientId))).toEqual(expected);
  });
});

describe('over the wire', () => {
  const app = useInjectedServer();

  it('the account types are asked with the method name alone', async () => {
    const cookie = await signedInCookie(app());
    // The payload has no params at all, which this method can do without because it ignores them.
    const reply = await app().inject({ method: 'POST', url: '/OrvoInfoServer', headers: { cookie }, payload: { method: 'OrvoGetClientProfilePageAccountTypes' } });
    expect(reply.json().result[0].AccountTypes).toEqual(['CreditCard', 'DebitCard', 'DirectDeposit']);
  });

  it('another origin may not submit or cancel an attempt', async () => {
    const cookie = await signedInCookie(app());
    const reply = await app().inject({
      method: 'POST',
      url: '/OrvoInfoServer',
      headers: { cookie, origin: 'http://127.0.0.1:1' },
      payload: { method: 'OrvoCancelProfilePage', params: { ExternalPayload: {} } },
    });
    // The cookie is valid, so the origin alone causes the refusal. It comes as an HTTP status: the
    // method itself would have answered the empty payload with an NPF entry.
    expect(reply.statusCode).toBe(403);
  });
});
