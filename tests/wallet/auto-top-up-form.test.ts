/*
 * Drives the auto top-up form without a page: server calls are answered from queues, and the
 * dialogs and the result tab are spies. A test loads the rule first, since the load decides
 * between adding and updating, then fills the fields and commits. What counts is the exact list of
 * calls sent, the notice shown and the state left behind. The last group covers a change whose
 * answer is lost, where the form reads the rule again before it tells the rider anything.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerOutcome } from '@/class/server-call';
import type { JsonReply } from '@/types/server';
import type { ServerAutoTopupRule } from '@/types/wallet';
import { createAutoTopUpForm, type CallServer } from '@/app/wallet/auto-top-up/auto-top-up-form';
import { LIMIT_KEYS } from '@/app/wallet/auto-top-up/amount-limits';

/**
 * Limits arrive as texts in dollars. The threshold's largest value of "0" stands for no upper
 * limit, so only its smallest value of 5 applies, while a deposit must lie between 5.50 and 200.
 */
const CONTEXT = {
  [LIMIT_KEYS.deposit.min]: '5.50',
  [LIMIT_KEYS.deposit.max]: '200',
  [LIMIT_KEYS.threshold.min]: '5',
  [LIMIT_KEYS.threshold.max]: '0',
};
const CLIENT = 100270;
/**
 * The rule as the server holds it. Its amounts are numbers, which lets the tests tell an untouched
 * amount (10) from a typed one ("30") in what is sent.
 */
const RULE: ServerAutoTopupRule = { RuleTypeId: 1, DepositAmount: 25, ThresholdAmount: 10, internalProfileId: 501 };

const rules = (...list: ServerAutoTopupRule[]): ServerOutcome<JsonReply> => ({ kind: 'ok', reply: { result: [{ OrvoGetClientAutoTopupRulesResult: list }] }, entries: [] });
/**
 * Serves as the answer to a successful change and, when given to a load, as a reply without the
 * rule list.
 */
const done: ServerOutcome<JsonReply> = { kind: 'ok', reply: { result: [{}] }, entries: [] };
const refused: ServerOutcome<JsonReply> = { kind: 'refused', entries: [{ Type: 'error', Code: 'X' }] };
/**
 * Unlike an unreachable server, this outcome leaves open whether the change was carried out, so
 * the form has to find out by reading.
 */
const lost: ServerOutcome<JsonReply> = { kind: 'unknown', status: 0 };
const unreachable: ServerOutcome<JsonReply> = { kind: 'unreachable', status: 0 };

/** A form whose calls are answered in turn, per method; each call is kept as sent. */
function setUp(answers: Record<string, ServerOutcome<JsonReply>[]>) {
  const sent: [string, Record<string, unknown>][] = [];
  const call: CallServer = async (method, params) => {
    sent.push([method, params]);
    // Answers are used up in order and the queue is changed in place. A call too many throws here,
    // so an unexpected request fails the test instead of getting a default answer.
    const next = answers[method]?.shift();
    if (!next) throw new Error(`no answer left for ${method}`);
    return next;
  };
  // Stands for the function that closes the busy dialog; busy returns it, so a test can see when
  // the dialog opened and when it was closed.
  const closed = vi.fn();
  const ui = { refused: vi.fn(), unreachable: vi.fn(), notMade: vi.fn(), notKnown: vi.fn(), busy: vi.fn(() => closed) };
  const openResult = vi.fn();
  const form = createAutoTopUpForm({ call, ui, clientId: () => CLIENT, context: CONTEXT, openResult });
  // Filters at the time of the call, so a test can ask again after further steps and see the
  // changes sent up to then.
  const changes = () => sent.filter(([method]) => method === 'OrvoSetClientAutoTopupRules').map(([, params]) => params);
  return { form, sent, ui, closed, openResult, changes };
}

/** Parameter names and values in the order they are sent. */
const inOrder = (params: Record<string, unknown> | undefined) => Object.entries(params ?? {});

describe('loading the rule', () => {
  it('asks for the rule types as the text "1"', async () => {
    const { form, sent } = setUp({ OrvoGetClientAutoTopupRules: [rules()] });
    await form.load();
    expect(sent).toEqual([['OrvoGetClientAutoTopupRules', { ClientId: CLIENT, RuleTypeIds: '1' }]]);
  });

  // Only a rule of type 1 puts the form in update mode; a rule of type 2 is passed over as if the
  // list were empty. Amounts are shown with two decimals whether they come as numbers or texts, so
  // "7.5" becomes "7.50".
  it.each([
    ['a rule of type 1', [RULE], 'update', '25.00', '10.00'],
    ['only a rule of type 2', [{ ...RULE, RuleTypeId: 2 }], 'add', '', ''],
    ['no rule', [], 'add', '', ''],
    ['amounts as texts', [{ ...RULE, DepositAmount: '20', ThresholdAmount: '7.5' }], 'update', '20.00', '7.50'],
  ])('%s: the mode and the amounts shown', async (_name, list, mode, deposit, threshold) => {
    const { form } = setUp({ OrvoGetClientAutoTopupRules: [rules(...list)] });
    expect(form.state.load).toBe('loading');
    await form.load();
    expect([form.state.load, form.state.mode, form.state.deposit.text, form.state.threshold.text]).toEqual(['loaded', mode, deposit, threshold]);
  });

  it('a list that is missing counts as empty', async () => {
    const { form } = setUp({ OrvoGetClientAutoTopupRules: [done] });
    await form.load();
    expect(form.state.mode).toBe('add');
  });

  it.each([
    ['refused', refused, 'refused'],
    ['unreachable', unreachable, 'unreachable'],
  ] as const)('a load %s tells the rider, leaves no mode, and loads again when asked', async (_name, outcome, told) => {
    // The second queued answer is for the repeated load at the end of the test.
    const { form, ui, changes } = setUp({ OrvoGetClientAutoTopupRules: [outcome, rules(RULE)] });
    await form.load();
    expect([form.state.load, form.state.mode]).toEqual(['failed', undefined]);
    expect(ui[told]).toHaveBeenCalledOnce();
    // The fields are filled with valid values so that the missing mode is the one thing left to
    // hold back Submit.
    form.type('deposit', '30');
    form.type('threshold', '10');
    form.selectProfile(501);
    expect(form.canSubmit()).toBe(false);
    expect(form.canRemove()).toBe(false);
    expect(await form.commit(false)).toBe(false);
    expect(await form.commit(true)).toBe(false);
    // Both commits returned false without reaching the server, which matters because the form
    // can't know whether to add or to update.
    expect(changes()).toEqual([]);
    await form.load();
    expect(form.state.mode).toBe('update');
  });

  it('nothing is sent while the rule is loading', async () => {
    const { form, changes } = setUp({ OrvoGetClientAutoTopupRules: [rules()] });
    // Not awaited on purpose: the fields are filled and the commit is tried while the load is
    // still open.
    const loading = form.load();
    form.type('deposit', '30');
    form.type('threshold', '10');
    form.selectProfile(501);
    expect(await form.commit(false)).toBe(false);
    await loading;
    expect(changes()).toEqual([]);
  });
});

describe('the change sent', () => {
  // Builds a form that has finished its first load. The answers in "more" are queued behind that
  // load for later reads, and "set" answers the changes.
  async function loaded(list: ServerAutoTopupRule[], set: ServerOutcome<JsonReply>[] = [done], more: ServerOutcome<JsonReply>[] = []) {
    const setup = setUp({ OrvoGetClientAutoTopupRules: [rules(...list), ...more], OrvoSetClientAutoTopupRules: set });
    await setup.form.load();
    return setup;
  }

  it('adds: the typed texts (a decimal comma as a point), the chosen profile, rule type 1, in the agency order', async () => {
    const { form, changes, openResult } = await loaded([]);
    form.type('deposit', '30');
    form.type('threshold', '5,5');
    form.selectProfile(503);
    expect(await form.commit(false)).toBe(true);
    // Entries are compared as a list because toEqual on objects ignores the order of keys, and the
    // order sent is part of what is checked.
    expect(inOrder(changes()[0])).toEqual([
      ['Action', 'add'],
      ['ClientId', CLIENT],
      ['Enabled', 1],
      ['DepositAmount', '30'],
      ['InternalProfileId', 503],
      ['RuleTypeId', 1],
      ['ThresholdAmount', '5.5'],
    ]);
    // The result tab gets numbers although the server was sent texts: "5,5" goes out as "5.5" and
    // is reported as 5.5.
    expect(openResult).toHaveBeenCalledWith({ mode: 'add', depositAmount: 30, thresholdAmount: 5.5 });
  });

  it('updates: the typed deposit as text, the untouched threshold as loaded', async () => {
    const { form, changes, openResult } = await loaded([RULE]);
    form.selectProfile(501);
    form.type('deposit', '30');
    expect(await form.commit(false)).toBe(true);
    // Only the edited field changes its form: the deposit goes out as the text "30", while the
    // threshold stays the number 10 that was loaded.
    expect(inOrder(changes()[0])).toEqual([
      ['Action', 'update'],
      ['ClientId', CLIENT],
      ['Enabled', 1],
      ['DepositAmount', '30'],
      ['InternalProfileId', 501],
      ['RuleTypeId', 1],
      ['ThresholdAmount', 10],
    ]);
    expect(openResult).toHaveBeenCalledWith({ mode: 'update', depositAmount: 30, thresholdAmount: 10 });
  });

  // A removal describes the rule held by the server, not what is on the screen. With profile 503
  // selected, 501 is still sent because the rule carries it, and amounts of 1 and 2 go out
  // unchanged although they are below the limits.
  it.each([
    ['on its card, none selected', RULE, undefined, 501],
    ['on a deleted card', { ...RULE, internalProfileId: 599 }, undefined, 599],
    ['with another card selected', RULE, 503, 501],
    ['whose amounts break the limits', { ...RULE, DepositAmount: 1, ThresholdAmount: 2 }, 501, 501],
  ])('removes a rule %s: the rule as held, whatever the fields', async (_name, rule, selected, sentProfile) => {
    const { form, changes, openResult } = await loaded([rule]);
    form.selectProfile(selected);
    // Unusable field texts block Submit but must not block the removal, which doesn't read them.
    form.type('deposit', 'not an amount');
    form.type('threshold', '');
    expect(form.canSubmit()).toBe(false);
    expect(form.canRemove()).toBe(true);
    expect(await form.commit(true)).toBe(true);
    expect(inOrder(changes()[0])).toEqual([
      ['Action', 'remove'],
      ['ClientId', CLIENT],
      ['Enabled', 1],
      ['DepositAmount', rule.DepositAmount],
      ['InternalProfileId', sentProfile],
      ['RuleTypeId', 1],
      ['ThresholdAmount', rule.ThresholdAmount],
    ]);
    expect(openResult).toHaveBeenCalledWith({ mode: 'remove', depositAmount: rule.DepositAmount, thresholdAmount: rule.ThresholdAmount });
  });

  it('no rule to remove in the add mode', async () => {
    const { form } = await loaded([]);
    expect(form.canRemove()).toBe(false);
    expect(await form.commit(true)).toBe(false);
  });

  // Each row breaks one condition and keeps the others valid. The bounds are tested one cent
  // outside, 5.49 and 200.01, and 10.005 is refused for its third decimal although it lies within
  // the range.
  it.each([
    ['no profile', '30', '10', undefined],
    ['an empty deposit', '', '10', 501],
    ['a deposit under 5.50', '5.49', '10', 501],
    ['a deposit over 200', '200.01', '10', 501],
    ['three decimals', '10.005', '10', 501],
    ['a threshold under 5', '30', '4.99', 501],
  ])('Submit waits with %s', async (_name, deposit, threshold, profile) => {
    const { form } = await loaded([]);
    form.type('deposit', deposit);
    form.type('threshold', threshold);
    form.selectProfile(profile);
    expect(form.canSubmit()).toBe(false);
  });

  it('a loaded rule that breaks the limits now waits for new amounts before Update', async () => {
    // A deposit of 5 is under the smallest value of 5.50, as can happen when a rule was stored
    // under other limits.
    const { form } = await loaded([{ ...RULE, DepositAmount: 5 }]);
    form.selectProfile(501);
    expect([form.valid('deposit'), form.canSubmit()]).toEqual([false, false]);
    // The smallest value itself is allowed, so typing it is enough to free the button.
    form.type('deposit', '5.50');
    expect(form.canSubmit()).toBe(true);
  });

  it('a second tap while the change is on its way sends nothing more; the busy dialog stands for the one sent', async () => {
    const { form, changes, ui, closed } = await loaded([RULE]);
    form.selectProfile(501);
    const first = form.commit(false);
    // Neither an update nor a removal may start while the first change is open. Both are tried
    // before anything is awaited, so the guard has to be set as soon as commit is called.
    const again = [form.commit(false), form.commit(true)];
    expect([ui.busy.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    expect(await Promise.all(again)).toEqual([false, false]);
    await first;
    expect(closed).toHaveBeenCalledOnce();
    // Also after the answer has arrived, a form whose change succeeded sends no second one.
    expect(await form.commit(false)).toBe(false);
    expect(changes()).toHaveLength(1);
  });

  it.each([
    ['refused', refused, 'refused'],
    ['not sent', unreachable, 'unreachable'],
  ] as const)('a change %s keeps the form as it was, usable again', async (_name, outcome, told) => {
    const { form, ui, openResult } = await loaded([RULE], [outcome]);
    form.selectProfile(501);
    form.type('deposit', '30');
    expect(await form.commit(false)).toBe(false);
    expect(ui[told]).toHaveBeenCalledOnce();
    expect(openResult).not.toHaveBeenCalled();
    // The typed "30" survives and isSubmitting is back to false, so the rider can try again
    // without entering the amount anew.
    expect([form.state.deposit.text, form.state.isSubmitting, form.canSubmit()]).toEqual(['30', false, true]);
  });
});

describe('a change whose answer is lost is read back first', () => {
  // Loads the rule, types a deposit of 30 and commits, with the answer to the change lost. The
  // second queued read is the server's state afterwards and decides how the commit ends.
  async function lostChange(readBack: ServerOutcome<JsonReply>, remove = false) {
    const setup = setUp({ OrvoGetClientAutoTopupRules: [rules(RULE), readBack], OrvoSetClientAutoTopupRules: [lost] });
    await setup.form.load();
    setup.form.selectProfile(501);
    setup.form.type('deposit', '30');
    const made = await setup.form.commit(remove);
    const reads = setup.sent.filter(([method]) => method === 'OrvoGetClientAutoTopupRules').length;
    return { ...setup, made, reads };
  }

  // The commit counts as made when the second read shows its effect: the deposit is now 30, or the
  // rule is gone from the list. Exactly two reads are expected, the first load and the read back.
  it.each([
    ['an update found made', rules({ ...RULE, DepositAmount: 30 }), false],
    ['a removal found made', rules(), true],
  ])('%s: the result, as for an answer', async (_name, readBack, remove) => {
    const { made, reads, openResult, ui } = await lostChange(readBack, remove);
    expect([made, reads]).toEqual([true, 2]);
    expect(openResult).toHaveBeenCalledOnce();
    expect(ui.notMade).not.toHaveBeenCalled();
  });

  // The rule still has its deposit of 25, so neither the update nor the removal took place. The
  // result tab stays closed.
  it.each([
    ['an update found not made', rules(RULE), false],
    ['a removal found not made', rules(RULE), true],
  ])('%s: the rider is told so, and the form shows the rule as held', async (_name, readBack, remove) => {
    const { form, made, ui, openResult } = await lostChange(readBack, remove);
    expect(made).toBe(false);
    expect(ui.notMade).toHaveBeenCalledOnce();
    expect(openResult).not.toHaveBeenCalled();
    // The typed 30 gives way to 25.00, the amount read back from the server.
    expect([form.state.mode, form.state.deposit.text, form.state.isSubmitting]).toEqual(['update', '25.00', false]);
  });

  it('a read back that fails too: not known, and nothing more is sent until the rule loads again', async () => {
    const { form, made, ui, changes } = await lostChange(unreachable);
    expect(made).toBe(false);
    expect(ui.notKnown).toHaveBeenCalledOnce();
    // The failed read is part of settling the lost change, so the rider gets the one notice about
    // that and not a second one about the connection.
    expect(ui.unreachable).not.toHaveBeenCalled();
    // Without a mode the form offers neither change, which keeps a possibly completed change from
    // being sent twice.
    expect([form.state.load, form.state.mode, form.canSubmit(), form.canRemove()]).toEqual(['failed', undefined, false, false]);
    expect(changes()).toHaveLength(1);
  });
});
