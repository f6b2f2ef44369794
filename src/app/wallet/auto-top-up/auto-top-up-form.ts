// What the automatic top-up tab does, apart from drawing it: load the rider's
// rule, keep the two amounts and the chosen profile, and send one change at a
// time. A change whose answer is lost is read back before the rider hears of it.
import { reactive } from 'vue';
import type { ServerCallOptions, ServerOutcome } from '@/class/server-call';
import type { ContextProperties, JsonReply } from '@/types/server';
import type { ServerAutoTopupRule, SetAutoTopupRuleParams } from '@/types/wallet';
import { exactCents, centsToAmount } from '@/functions/cents';
import { amountLimits, amountText, amountWithin, type AmountField } from './amount-limits';
import { changeHeld, managedRule, rulesRequest, setRuleRequest, type RuleAction, type RuleMode } from './auto-top-up-rule';

export interface AutoTopUpUi {
  /** The agency refused the load or the change: the generic error notice. */
  refused(): void;
  /** The no-connection alert. */
  unreachable(outcome: ServerOutcome<unknown>): void;
  /** A change whose answer was lost, read back: it was not made, and the form shows the rule as it stands. */
  notMade(): void;
  /** A change whose answer was lost, and the rule could not be read back either: nobody knows yet. */
  notKnown(): void;
  /** Opens the busy dialog while a change is on its way (and read back); the returned function closes it. */
  busy(): () => void;
}

export interface ResultProps {
  mode: RuleAction;
  depositAmount: number | undefined;
  thresholdAmount: number | undefined;
}

export type CallServer = (method: string, params: Record<string, unknown>, options: ServerCallOptions) => Promise<ServerOutcome<JsonReply>>;

export interface AutoTopUpOptions {
  call: CallServer;
  ui: AutoTopUpUi;
  clientId: () => unknown;
  context: ContextProperties;
  openResult(props: ResultProps): void;
}

export type LoadState = 'loading' | 'loaded' | 'failed';

interface AmountInput {
  text: string;
  /** The rider changed it: the typed text is sent, else the loaded value as the agency gave it. */
  typed: boolean;
}

/** A loaded amount as the field shows it: two decimals, or empty when unreadable. */
function shownAmount(value: unknown): string {
  const cents = exactCents(value);
  return cents === undefined ? '' : centsToAmount(cents).toFixed(2);
}

const asNumber = (value: unknown): number | undefined => {
  const cents = exactCents(value);
  return cents === undefined ? undefined : centsToAmount(cents);
};

export function createAutoTopUpForm(options: AutoTopUpOptions) {
  const { call, ui } = options;
  const limits = { deposit: amountLimits(options.context, 'deposit'), threshold: amountLimits(options.context, 'threshold') };
  const state = reactive({
    load: 'loading' as LoadState,
    mode: undefined as RuleMode | undefined,
    /** The rule as the agency holds it, when there is one. */
    loaded: undefined as ServerAutoTopupRule | undefined,
    deposit: { text: '', typed: false } as AmountInput,
    threshold: { text: '', typed: false } as AmountInput,
    selectedProfile: undefined as number | undefined,
    isSubmitting: false,
  });
  let disposed = false;

  const valid = (field: AmountField) => amountWithin(state[field].text, limits[field]) !== undefined;

  function type(field: AmountField, text: string): void {
    state[field] = { text, typed: true };
  }

  function selectProfile(profileId: number | undefined): void {
    state.selectedProfile = profileId;
  }

  function canSubmit(): boolean {
    return state.mode !== undefined && !state.isSubmitting && valid('deposit') && valid('threshold') && state.selectedProfile !== undefined;
  }

  /** A rule the agency holds can always be stopped, whatever its amounts or its card. */
  function canRemove(): boolean {
    return state.mode === 'update' && state.loaded !== undefined && !state.isSubmitting;
  }

  function show(rule: ServerAutoTopupRule | undefined): void {
    state.loaded = rule;
    state.mode = rule ? 'update' : 'add';
    state.deposit = { text: shownAmount(rule?.DepositAmount), typed: false };
    state.threshold = { text: shownAmount(rule?.ThresholdAmount), typed: false };
    state.load = 'loaded';
  }

  function fail(): void {
    state.loaded = undefined;
    state.mode = undefined;
    state.load = 'failed';
  }

  type Read = { kind: 'read'; rule: ServerAutoTopupRule | undefined } | { kind: 'failed'; outcome: ServerOutcome<unknown> };

  async function read(): Promise<Read> {
    const outcome = await call('OrvoGetClientAutoTopupRules', rulesRequest(options.clientId()), {});
    if (outcome.kind !== 'ok') return { kind: 'failed', outcome };
    return { kind: 'read', rule: managedRule(outcome.reply) };
  }

  /** Loads the rule: at each showing, and again when the rider asks after a failed load. */
  async function load(): Promise<void> {
    if (state.isSubmitting) return;
    state.load = 'loading';
    state.mode = undefined;
    const result = await read();
    if (disposed) return;
    if (result.kind === 'read') return show(result.rule);
    fail();
    if (result.outcome.kind === 'refused') ui.refused();
    else ui.unreachable(result.outcome);
  }

  function removal(): SetAutoTopupRuleParams {
    // The rule's own figures and card: the rule is stopped as the agency holds it, even when its card has gone.
    const rule = state.loaded;
    return setRuleRequest({
      action: 'remove',
      clientId: options.clientId(),
      depositAmount: rule?.DepositAmount,
      thresholdAmount: rule?.ThresholdAmount,
      profileId: rule?.internalProfileId,
      ruleTypeId: rule?.RuleTypeId,
    });
  }

  function change(mode: RuleMode): SetAutoTopupRuleParams {
    const sent = (field: AmountField) =>
      state[field].typed || !state.loaded ? amountText(state[field].text) : state.loaded[field === 'deposit' ? 'DepositAmount' : 'ThresholdAmount'];
    return setRuleRequest({
      action: mode,
      clientId: options.clientId(),
      depositAmount: sent('deposit'),
      thresholdAmount: sent('threshold'),
      profileId: state.selectedProfile,
      ruleTypeId: state.loaded?.RuleTypeId,
    });
  }

  function result(params: SetAutoTopupRuleParams): ResultProps {
    return { mode: params.Action, depositAmount: asNumber(params.DepositAmount), thresholdAmount: asNumber(params.ThresholdAmount) };
  }

  /** Sends the change once; true when it was made (the result tab then opens). */
  async function commit(remove: boolean): Promise<boolean> {
    let params: SetAutoTopupRuleParams;
    if (remove) {
      if (!canRemove()) return false;
      params = removal();
    } else {
      if (!canSubmit() || !state.mode) return false;
      params = change(state.mode);
    }
    state.isSubmitting = true;
    const done = ui.busy();
    try {
      return await send(params);
    } finally {
      done();
    }
  }

  async function send(params: SetAutoTopupRuleParams): Promise<boolean> {
    const outcome = await call('OrvoSetClientAutoTopupRules', { ...params }, { changes: true });
    if (disposed) return false;
    if (outcome.kind === 'ok') {
      // Stays submitting: the tab is on its way out, and nothing more is sent from it.
      options.openResult(result(params));
      return true;
    }
    if (outcome.kind !== 'unknown') {
      state.isSubmitting = false;
      if (outcome.kind === 'refused') ui.refused();
      else ui.unreachable(outcome);
      return false;
    }
    // The change may have been made: what the agency holds now decides what the rider is told.
    const held = await read();
    if (disposed) return false;
    if (held.kind === 'read' && changeHeld(params, held.rule)) {
      options.openResult(result(params));
      return true;
    }
    state.isSubmitting = false;
    if (held.kind === 'read') {
      show(held.rule);
      ui.notMade();
    } else {
      fail();
      ui.notKnown();
    }
    return false;
  }

  function dispose(): void {
    disposed = true;
  }

  return { state, limits, valid, type, selectProfile, canSubmit, canRemove, load, commit, dispose };
}

export type AutoTopUpForm = ReturnType<typeof createAutoTopUpForm>;
