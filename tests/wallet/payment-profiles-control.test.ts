/*
 * Runs the payment profiles control against a scripted server that records every call. Queued
 * answers come first and defaults follow, so a test states only the replies it cares about. The
 * tests follow three paths: loading and selecting, adding through the hosted page, and deleting.
 * For each they check the order of events and calls, and what happens when an answer is refused or
 * lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerOutcome } from '@/class/server-call';
import type { JsonReply } from '@/types/server';
import { createPaymentProfilesControl, type CallServer, type ChangedPayload } from '@/app/wallet/payment-profiles/payment-profiles-control';

const PAGE = 'https://pay.example';
const CONTEXT = {
  'Cmn4/Payment/Paymentus/External Profile Page/Service Address': `${PAGE}/profile`,
  'Cmn4/Payment/Paymentus/TLA': 'ORV',
  'Cmn4/Payment/ChasePaymentech/Orbital Hosted Payment/Form/Service Address': `${PAGE}/form`,
};

/**
 * The expiration is year and month, so the default 209912 is December 2099 and the card counts as
 * valid.
 */
const card = (id: number, expiration = '209912') => ({
  paymentProcessorId: 1,
  ProfileInfo: { paymentProfileId: id, paymentProcessor: 'Paymentus', accountType: { type: 'CreditCard', subtype: 'VISA' }, accountNumber: `XXXX${id}`, expiration },
});

const ok = (head: Record<string, unknown>): ServerOutcome<JsonReply> => ({ kind: 'ok', reply: { result: [head] }, entries: [] });

/**
 * A function as an answer is run only when its call arrives, so it can depend on the state at that
 * moment.
 */
type Answer = ServerOutcome<JsonReply> | (() => ServerOutcome<JsonReply>);

function setUp(answers: Record<string, Answer[]>, ids: number[] = [11, 12], known = false) {
  const sent: [string, Record<string, unknown> | undefined][] = [];
  // The list the fake server returns. It can be swapped during a test to show the effect of a
  // deletion.
  let profiles = ids.map((id) => card(id));
  const call: CallServer = async (method, params) => {
    sent.push([method, params]);
    // A queued answer takes precedence over the defaults below and is used once.
    const queued = answers[method]?.shift();
    if (queued) return typeof queued === 'function' ? queued() : queued;
    if (method === 'OrvoGetClientPaymentProfile') return ok({ PaymentProfiles: profiles });
    if (method === 'OrvoGetClientProfilePageAccountTypes') return ok({ AccountTypes: ['CreditCard'] });
    // A "provider" key among the answers, even with an empty list, switches the payload to
    // ChasePaymentech.
    if (method === 'OrvoGetClientProfilePagePayLoad') return ok({ ExternalPayload: { token: 't', paymentProcessor: answers.provider ? 'ChasePaymentech' : 'Paymentus', uuid: 'u' } });
    // Status 7 means complete, so by default the wait for a new profile ends with its first
    // question.
    if (method === 'OrvoGetProfileCreationStatus') return ok({ ExternalPageStatus: 7 });
    return ok({});
  };
  const changed: (ChangedPayload | undefined)[] = [];
  const deleted = vi.fn();
  const ui = { validationNotice: vi.fn(), showFailure: vi.fn(), alert: vi.fn(), confirm: vi.fn(async () => true), busy: vi.fn(() => () => undefined), announce: vi.fn() };
  const top = new EventTarget();
  const control = createPaymentProfilesControl({
    call,
    ui,
    // Texts are returned as their keys, which lets the tests compare keys instead of translations.
    t: (key) => key,
    // Says whether a translation exists, the same answer for every key in a test.
    has: () => known,
    clientId: () => 100200,
    context: CONTEXT,
    creationInterval: 1,
    creationTimeout: 30,
    emit: { changed: (payload) => changed.push(payload?.internalPaymentProfile === undefined ? undefined : payload), added: vi.fn(), deleted },
    top,
  });
  return { control, sent, changed, ui, deleted, top, setProfiles: (next: number[]) => (profiles = next.map((id) => card(id))) };
}

afterEach(() => vi.useRealTimers());

describe('the changed order of a load', () => {
  // A load reports twice: first without a profile, then with the selection it ends up with. A
  // named profile appears in the second event only if it is in the list, so 12 does and 99 does
  // not.
  it.each([
    ['none named', undefined, [undefined, undefined]],
    ['a preselected profile', 12, [undefined, 12]],
    ['a profile not in the list', 99, [undefined, undefined]],
    ['not a positive number', -12, [undefined, undefined]],
  ])('%s', async (_name, id, order) => {
    const { control, changed } = setUp({});
    control.setPaymentProfileId(id);
    await control.getPaymentProfiles();
    expect(changed.map((payload) => payload?.internalPaymentProfile)).toEqual(order);
  });

  it('a profile named after the load becomes the selection, once', async () => {
    const { control, changed } = setUp({});
    await control.getPaymentProfiles();
    control.setPaymentProfileId(11);
    control.setPaymentProfileId(11);
    // The two leading entries come from the load. Naming 11 twice adds a single event, because the
    // second call changes nothing.
    expect(changed.map((payload) => payload?.internalPaymentProfile)).toEqual([undefined, undefined, 11]);
    expect(changed[2]).toEqual({ accountNumber: 'XXXX11', expirationDate: 'Dec 2099', internalPaymentProfile: 11, paymentProcessorId: 1 });
  });

  it('tapping the selected row clears it; an expired card is never chosen', async () => {
    // The second card expired in January 2020, so tapping its row must leave the selection alone.
    const { control, changed } = setUp({ OrvoGetClientPaymentProfile: [ok({ PaymentProfiles: [card(11), card(12, '202001')] })] });
    await control.getPaymentProfiles();
    control.selectPaymentProfile(0);
    control.selectPaymentProfile(0);
    control.selectPaymentProfile(1);
    // The first tap reports 11 and the second clears it. The tap on the expired card adds no
    // entry.
    expect(changed.map((payload) => payload?.internalPaymentProfile)).toEqual([undefined, undefined, 11, undefined]);
  });

  // The NPF entry on a load means that there are no profiles, which is a normal state; the load
  // succeeds with an empty list. On a deletion the same code is a failure.
  it('an NPF list is empty without a notice', async () => {
    const { control, ui } = setUp({ OrvoGetClientPaymentProfile: [{ kind: 'ok', reply: { result: [{}] }, entries: [{ Type: 'error', Code: 'NPF' }] }] });
    expect(await control.getPaymentProfiles()).toBe(true);
    expect(control.state.paymentProfiles).toEqual([]);
    expect(ui.validationNotice).not.toHaveBeenCalled();
  });
});

describe('adding through the hosted page', () => {
  // Builds the message the hosted page posts when it is done; origin and source must both fit the
  // open page.
  const completion = (origin = PAGE) => new MessageEvent('message', { data: { method: 'done', caller: 'paymentus' }, origin, source: frame });
  const frame: MessageEventSource = new MessageChannel().port1;

  // Brings the control to the point where the page is open. The frame has to be announced after
  // the address is there, or messages from it would not count.
  async function opened(answers: Record<string, Answer[]> = {}) {
    const set = setUp(answers);
    await set.control.addPaymentMethod('CREDIT_CARD');
    set.control.frameShown(frame);
    return set;
  }

  it('the completion from the page submits once, and the new list is read', async () => {
    // Switched on before the page is opened, so that timers started along the way are under the
    // test's control.
    vi.useFakeTimers();
    const { control, sent, top } = await opened();
    expect(control.state.iframeUrl).toBe(`${PAGE}/profile/ORV?authToken=t`);
    top.dispatchEvent(completion());
    // Sent before the first one has been answered, so the control must already have noted that it
    // is submitting.
    top.dispatchEvent(completion());
    await vi.runAllTimersAsync();
    expect(sent.filter(([method]) => method === 'OrvoSubmitProfilePage')).toHaveLength(1);
    // A submitted page is finished, so closing it afterwards must not cancel it at the server.
    expect(sent.filter(([method]) => method === 'OrvoCancelProfilePage')).toHaveLength(0);
    expect(control.state.iframeUrl).toBe('');
    expect(control.state.externalPayload).toBeNull();
  });

  it('a message from a third origin changes nothing', async () => {
    const { control, sent, top } = await opened();
    top.dispatchEvent(completion('https://evil.example'));
    expect(sent.map(([method]) => method)).not.toContain('OrvoSubmitProfilePage');
    expect(control.state.iframeUrl).not.toBe('');
  });

  it('closing the page cancels it at the server, once', async () => {
    const { control, sent } = await opened();
    control.closeAddPaymentMethod();
    // The first close has already given up the payload, so the second finds nothing to cancel.
    control.closeAddPaymentMethod();
    expect(sent.filter(([method]) => method === 'OrvoCancelProfilePage')).toEqual([['OrvoCancelProfilePage', { ExternalPayload: { token: 't', paymentProcessor: 'Paymentus', uuid: 'u' } }]]);
  });

  // The profile may have been created although the answer is missing. The control therefore
  // doesn't submit again: it reads the list, then shows the failure, and drops the payload.
  it('a submit whose answer is lost reads the list back before it tells, and keeps nothing to send again', async () => {
    const { control, sent, ui, top } = await opened({ OrvoSubmitProfilePage: [{ kind: 'unknown', status: 'timeout' }] });
    top.dispatchEvent(completion());
    await vi.waitFor(() => expect(ui.showFailure).toHaveBeenCalled());
    const methods = sent.map(([method]) => method);
    // Slicing from the submit leaves out the calls made while opening, so the list shows that only
    // the read follows it.
    expect(methods.slice(methods.indexOf('OrvoSubmitProfilePage'))).toEqual(['OrvoSubmitProfilePage', 'OrvoGetClientPaymentProfile']);
    await vi.waitFor(() => expect(control.state.submittingIframe).toBe(false));
    expect(control.state.externalPayload).toBeNull();
    // With the payload gone, closing must not cancel a page whose submit may have gone through.
    control.closeAddPaymentMethod();
    expect(sent.map(([method]) => method)).not.toContain('OrvoCancelProfilePage');
  });

  // The functions sit on the top window, where the hosted form can still call them after the
  // control is disposed of. Such a late call must not submit anything.
  it('the top-window functions reach only the live control whose form is open', async () => {
    const first = setUp({ provider: [] });
    await first.control.addPaymentMethod('CREDIT_CARD');
    first.control.dispose();
    // Read through Reflect because the type EventTarget has no such property; the result is
    // checked before it is called.
    const completePayment: unknown = Reflect.get(first.top, 'completePayment');
    expect(completePayment).toBeTypeOf('function');
    if (typeof completePayment === 'function') completePayment();
    expect(first.sent.map(([method]) => method)).not.toContain('OrvoSubmitProfilePage');
  });

  // The codes are split at the bars and trimmed, and the first one that isn't empty is used: "| |
  // B2" gives B2. With no code, or no text for it, the general message is shown.
  it.each([
    [' A1 | B2|C3 ', true, 'COMPONENT.PAYMENT_PROFILE.PAYMENT_PROVIDERS.CHASE_PAYMENTECH.ERROR_CODES.A1'],
    ['| | B2', true, 'COMPONENT.PAYMENT_PROFILE.PAYMENT_PROVIDERS.CHASE_PAYMENTECH.ERROR_CODES.B2'],
    ['A1', false, 'COMPONENT.PAYMENT_PROFILE.PAYMENT_PROVIDERS.CHASE_PAYMENTECH.GENERIC_ERROR'],
    [undefined, true, 'COMPONENT.PAYMENT_PROFILE.PAYMENT_PROVIDERS.CHASE_PAYMENTECH.GENERIC_ERROR'],
  ])('provider errors %j (text known: %s) show %s', (errorCode, known, text) => {
    const { control, ui } = setUp({}, [], known);
    control.callbacks.handlePaymentErrors({ errorCode });
    expect(ui.alert).toHaveBeenCalledWith(text, 'COMPONENT.PAYMENT_PROFILE.ERROR');
  });
});

describe('deleting', () => {
  it('deleting the selected profile fires deleted and then changed without payload', async () => {
    const { control, changed, deleted, setProfiles } = setUp({});
    await control.getPaymentProfiles();
    control.selectPaymentProfile(1);
    // Changes the server's list before the deletion, so that the reload after it no longer
    // contains profile 12.
    setProfiles([11]);
    const before = changed.length;
    expect(await control.deletePaymentMethod(1)).toBe(true);
    expect(deleted).toHaveBeenCalledWith({ internalPaymentProfile: 12 });
    expect(changed[before]).toBeUndefined();
  });

  // The control believed the profile existed and the server doesn't know it, so the list shown is
  // out of date. That is why a reload follows although the deletion failed.
  it('NPF on deletion is a failure with a notice and a reload, no deleted event', async () => {
    const { control, ui, deleted, sent } = setUp({
      OrvoRemoveClientCustomerProfile: [{ kind: 'ok', reply: { result: [{}] }, entries: [{ Type: 'error', Code: 'NPF' }] }],
    });
    await control.getPaymentProfiles();
    // Emptied in place, since the fake server keeps adding to this same array; only calls made by
    // the deletion remain to be checked.
    sent.length = 0;
    expect(await control.deletePaymentMethod(0)).toBe(false);
    expect(ui.validationNotice).toHaveBeenCalled();
    expect(deleted).not.toHaveBeenCalled();
    expect(sent.map(([method]) => method)).toEqual(expect.arrayContaining(['OrvoGetClientPaymentProfile', 'OrvoGetClientProfilePageAccountTypes']));
  });

  // The list read back decides: if 11 is missing the deletion counts as done and the deleted event
  // fires, if it is still there the failure is shown.
  it.each([
    ['gone', [12], true],
    ['still there', [11, 12], false],
  ])('a lost answer reads the list back: the profile %s', async (_name, after, gone) => {
    const { control, ui, deleted, setProfiles } = setUp({ OrvoRemoveClientCustomerProfile: [{ kind: 'unknown', status: 0 }] });
    await control.getPaymentProfiles();
    setProfiles(after);
    expect(await control.deletePaymentMethod(0)).toBe(gone);
    expect(deleted).toHaveBeenCalledTimes(gone ? 1 : 0);
    expect(ui.showFailure).toHaveBeenCalledTimes(gone ? 0 : 1);
  });

  // The question comes before any call, so a rider who says no causes neither a removal nor a
  // reload.
  it('declining the confirm sends nothing', async () => {
    const { control, ui, sent } = setUp({});
    await control.getPaymentProfiles();
    // Overrides the default yes for this one question.
    ui.confirm.mockResolvedValueOnce(false);
    sent.length = 0;
    expect(await control.deletePaymentMethod(0)).toBe(false);
    expect(sent).toEqual([]);
  });
});
