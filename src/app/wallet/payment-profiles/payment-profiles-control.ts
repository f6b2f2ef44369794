// What the payment-profile control does, apart from drawing it: the list and
// its selection, adding through a provider's hosted page, waiting for the new
// profile, and deleting. The screen calls these and draws the state.
import { reactive } from 'vue';
import type { ServerCallOptions, ServerOutcome } from '@/class/server-call';
import type { ContextProperties, JsonReply } from '@/types/server';
import type { ExternalPayload } from '@/types/payment-profiles';
import { CHASE_PAYMENTECH } from './chase-paymentech-provider';
import { waitForCreation } from './creation-status';
import { OrvoInfoServerPaymentServiceProcessor, PAYMENT_PROVIDERS, externalPayloadOf } from './orvo-info-server-processor';
import { determineAccountType, type PaymentProfile } from './payment-provider';
import { PAYMENTUS } from './paymentus-provider';
import { claimTopWindowFunctions, firstErrorCode, releaseTopWindowFunctions, type HostedFormCallbacks } from './top-window-functions';

/**
 * What a chosen profile tells the control's owner. The changed event without this payload means
 * that no profile is selected.
 */
export interface ChangedPayload {
  accountNumber: string | null;
  expirationDate: string;
  internalPaymentProfile: number | undefined;
  paymentProcessorId: number | undefined;
}

/**
 * Resolves to an outcome whose kind the control branches on: 'ok' carries the reply, 'refused'
 * leads to the validation notice in the reads, and other kinds go to showFailure.
 */
export type CallServer = (method: string, params: Record<string, unknown> | undefined, options: ServerCallOptions) => Promise<ServerOutcome<JsonReply>>;

/** How the control talks to the rider; the screen gives the app's dialogs. */
export interface ControlUi {
  /** The request-validation notice. */
  validationNotice(): void;
  /** A failed outcome: the no-connection alert, or that the outcome is not known (with these texts). */
  showFailure(outcome: ServerOutcome<unknown>, unknown?: { body: string; title: string }): void;
  alert(text: string, title: string): void;
  confirm(text: string, title: string): Promise<boolean>;
  /** Opens the busy dialog; the returned function closes it. */
  busy(text: string): () => void;
  announce(text: string): void;
}

export interface ControlOptions {
  call: CallServer;
  ui: ControlUi;
  t: (key: string, params?: Record<string, unknown>) => string;
  /**
   * Tells whether a text exists for a key, so that a payment error code without its own text can
   * fall back to the generic one.
   */
  has: (key: string) => boolean;
  /**
   * A function, because the id is read afresh for each request and not once when the control is
   * made.
   */
  clientId: () => unknown;
  context: ContextProperties;
  /** Seconds, from the configuration. */
  creationInterval: number;
  /**
   * Bounds the whole wait for a new profile, not one request. Both values are multiplied by 1000
   * for the timers, so 5 becomes 5000 ms.
   */
  creationTimeout: number;
  emit: {
    changed(payload?: ChangedPayload): void;
    added(): void;
    deleted(payload: { internalPaymentProfile: number | undefined }): void;
  };
  /** The app's top window and message target; the test gives its own. */
  top: EventTarget;
}

/**
 * The calls that pass these as excused can still end as 'ok' with such an entry in the reply;
 * deleting therefore checks for the same two codes through hasNotFound. Keep both places in step.
 */
const NOT_FOUND = [{ Type: 'error', Code: 'NPF' }, { Type: 'error', Code: 'NPP' }];

/** Said when a submit's answer was lost: the list is read back first. */
export const SUBMIT_UNKNOWN = { body: 'COMPONENT.PAYMENT_PROFILE.SUBMIT_UNKNOWN', title: 'COMPONENT.PAYMENT_PROFILE.ERROR' };
/**
 * Said when a delete's answer was lost and the list read afterwards still holds the profile or
 * could not be read.
 */
export const DELETE_UNKNOWN = { body: 'COMPONENT.PAYMENT_PROFILE.DELETE_UNKNOWN', title: 'COMPONENT.PAYMENT_PROFILE.ERROR' };

function hasNotFound(outcome: ServerOutcome<JsonReply>): boolean {
  return outcome.kind === 'ok' && outcome.entries.some((entry) => entry.Type === 'error' && (entry.Code === 'NPF' || entry.Code === 'NPP'));
}

/**
 * State, processor and flags live in this closure, one set per control. Requests are not cancelled
 * on dispose, so the code after an await checks the disposed flag before it touches the list or
 * the dialogs.
 */
export function createPaymentProfilesControl(options: ControlOptions) {
  const { call, ui, t, emit } = options;
  const state = reactive({
    paymentProfiles: [] as PaymentProfile[],
    paymentTypes: [] as string[],
    selectedPaymentProfileIndex: -1,
    iframeUrl: '',
    token: '' as string | undefined,
    externalPayload: null as ExternalPayload | null,
    submittingIframe: false,
    isLoading: false,
    isDeleting: false,
    isOpening: false,
    showPaymentTypeSelector: false,
    selectedPaymentTypeValueTemporary: null as string | null,
    selectedPaymentTypeValue: null as string | null,
  });
  // The id the screen asked for, kept because it may arrive before the list does. Each successful
  // load looks it up again; selecting a row does not write it.
  let paymentProfileId: unknown;
  let disposed = false;
  // Aborted by dispose, which ends a running wait for a new profile at once.
  const waits = new AbortController();

  const processor = new OrvoInfoServerPaymentServiceProcessor({
    contextProperty: options.context,
    // Only the provider's key is used; the message's content plays no part in what the control
    // does.
    onMessageHandler: (key) => handlePaymentProcessorMessage(key),
    paymentProviders: PAYMENT_PROVIDERS,
    target: options.top,
  });

  // The index must point into the current list; selectPaymentProfile checks the range before it
  // calls this.
  function payloadOf(index: number): ChangedPayload {
    const profile = state.paymentProfiles[index];
    return {
      accountNumber: profile.accountNumber,
      expirationDate: profile.expirationDate,
      internalPaymentProfile: profile.ProfileInfo?.paymentProfileId,
      paymentProcessorId: profile.paymentProcessorId,
    };
  }

  function unselectPaymentProfile(): void {
    state.selectedPaymentProfileIndex = -1;
    emit.changed();
  }

  function selectPaymentProfile(index: number): void {
    // Choosing the selected row again clears the selection, and so does an index outside the list:
    // with three profiles, -1 and 3 both clear it.
    if (index === state.selectedPaymentProfileIndex || index < 0 || index >= state.paymentProfiles.length) {
      unselectPaymentProfile();
      return;
    }
    // An expired card is never chosen, whatever draws the row.
    if (state.paymentProfiles[index].isExpired) return;
    state.selectedPaymentProfileIndex = index;
    emit.changed(payloadOf(index));
  }

  // Gives -1 for anything but a positive number, and also for an expired profile, so an id set
  // from outside cannot select an expired card.
  function indexOfId(id: unknown): number {
    if (typeof id !== 'number' || !(id > 0)) return -1;
    return state.paymentProfiles.findIndex((profile) => profile.ProfileInfo?.paymentProfileId === id && !profile.isExpired);
  }

  // Resolves to true only when a new list is in place. After a failure the previous list and
  // selection stay as they were.
  async function getPaymentProfiles(): Promise<boolean> {
    state.isLoading = true;
    const outcome = await call('OrvoGetClientPaymentProfile', { ClientId: options.clientId() }, { excused: NOT_FOUND });
    state.isLoading = false;
    if (disposed) return false;
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused') ui.validationNotice();
      else ui.showFailure(outcome);
      return false;
    }
    // The old index must go before the list is replaced, since it points into the old one. It also
    // keeps the reselection below from acting as a toggle: with row 1 selected and the wanted id
    // again at row 1, selectPaymentProfile(1) would otherwise clear it.
    unselectPaymentProfile();
    state.paymentProfiles = processor.getPaymentProfiles(outcome.reply);
    const index = indexOfId(paymentProfileId);
    if (index < 0) unselectPaymentProfile();
    else selectPaymentProfile(index);
    return true;
  }

  // Follows the same pattern as the profile list, but leaves isLoading alone, so that flag speaks
  // for the list only.
  async function getProfileAccountTypes(): Promise<boolean> {
    const outcome = await call('OrvoGetClientProfilePageAccountTypes', undefined, { excused: NOT_FOUND });
    if (disposed) return false;
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused') ui.validationNotice();
      else ui.showFailure(outcome);
      return false;
    }
    state.paymentTypes = processor.getPaymentTypes(outcome.reply);
    return true;
  }

  async function resetState(): Promise<boolean> {
    // The two reads run side by side, and each reports its own failure. One failing does not undo
    // what the other stored, but the result is then false.
    const [list, types] = await Promise.all([getPaymentProfiles(), getProfileAccountTypes()]);
    return list && types;
  }

  function setPaymentProfileId(id: unknown): void {
    paymentProfileId = id;
    // A load in progress looks the id up when its list arrives; searching the old list now could
    // select a row that is about to vanish.
    if (state.isLoading) return;
    const index = indexOfId(id);
    // An id already selected is left alone, because selecting it again would clear it. An id that
    // is not in the list leaves the current selection.
    if (index >= 0 && index !== state.selectedPaymentProfileIndex) selectPaymentProfile(index);
  }

  // One object for the control's whole life: claiming and releasing the top window's functions are
  // both given this same object.
  const callbacks: HostedFormCallbacks = {
    whatCVV2: () => ui.alert(t('COMPONENT.PAYMENT_PROFILE.PAYMENT_PROVIDERS.CHASE_PAYMENTECH.WHAT_CVV2'), t('COMPONENT.PAYMENT_PROFILE.INFO')),
    startPayment: () => console.log('startCREPayment'),
    cancelPayment: () => {
      if (!openFormOf(CHASE_PAYMENTECH)) return;
      // Closed first: the page is cancelled at the server whatever becomes of the alert.
      closeAddPaymentMethod();
      ui.alert(t('COMPONENT.PAYMENT_PROFILE.PAYMENT_PROVIDERS.CHASE_PAYMENTECH.CANCEL_CRE_PAYMENT'), t('COMPONENT.PAYMENT_PROFILE.CANCEL'));
    },
    // The hosted form's counterpart of the window message that the other provider sends. Without
    // an open, unsubmitted form of this provider the call does nothing.
    completePayment: () => {
      if (openFormOf(CHASE_PAYMENTECH)) void complete();
    },
    // Only tells the rider; the page stays open. A code such as 310 is looked up as
    // "…ERROR_CODES.310", and no code or no text for it gives the generic message.
    handlePaymentErrors: (details) => {
      const code = firstErrorCode(details?.errorCode);
      const key = code === undefined ? undefined : `COMPONENT.PAYMENT_PROFILE.PAYMENT_PROVIDERS.CHASE_PAYMENTECH.ERROR_CODES.${code}`;
      const text = key && options.has(key) ? t(key) : t('COMPONENT.PAYMENT_PROFILE.PAYMENT_PROVIDERS.CHASE_PAYMENTECH.GENERIC_ERROR');
      ui.alert(text, t('COMPONENT.PAYMENT_PROFILE.ERROR'));
    },
  };

  /** A page of this provider is open and not yet completed. */
  function openFormOf(provider: string): boolean {
    return state.iframeUrl !== '' && !state.submittingIframe && state.externalPayload?.paymentProcessor === provider;
  }

  async function addPaymentMethod(paymentType: string | null | undefined): Promise<boolean> {
    // One page at a time. isOpening covers the time until the address arrives, iframeUrl the open
    // page, and submittingIframe the submit and the wait after it.
    if (state.isOpening || state.iframeUrl !== '' || state.submittingIframe) return false;
    state.isOpening = true;
    const outcome = await call('OrvoGetClientProfilePagePayLoad', { AccountType: determineAccountType(paymentType) }, { excused: NOT_FOUND });
    state.isOpening = false;
    if (disposed) return false;
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused') ui.validationNotice();
      else ui.showFailure(outcome);
      return false;
    }
    const address = processor.getIFrameUrl(outcome.reply);
    const payload = externalPayloadOf(outcome.reply) ?? null;
    // Both are needed: the address to show the page, the payload to submit or cancel it later.
    // Nothing has been stored yet, so the control stays ready for another try.
    if (!address || !payload) {
      ui.validationNotice();
      return false;
    }
    // The payload is stored and the top window's functions are claimed before the address is set,
    // so everything a completion needs is in place by the time the frame can load.
    state.externalPayload = payload;
    state.token = processor.getToken(outcome.reply);
    if (processor.currentPaymentProcessor === CHASE_PAYMENTECH) claimTopWindowFunctions(callbacks, options.top);
    state.iframeUrl = address;
    return true;
  }

  /** The frame that shows the page: only its window's messages count. */
  function frameShown(frameWindow: MessageEventSource | null): void {
    // Passing null makes no message acceptable until a frame is shown again.
    processor.hostedWindow = frameWindow;
  }

  function handlePaymentProcessorMessage(key: string): void {
    // Only this provider completes through a window message; the other one completes through the
    // completePayment callback, so its messages change nothing here.
    if (key === PAYMENTUS && openFormOf(PAYMENTUS)) void complete();
  }

  // Serves both the rider's closing and the completion. The page goes from the screen first;
  // whether the server is told to cancel is decided below.
  function closeAddPaymentMethod(): void {
    state.iframeUrl = '';
    state.token = '';
    processor.hostedWindow = null;
    releaseTopWindowFunctions(callbacks);
    const payload = state.externalPayload;
    // During a submit the payload belongs to complete(), and cancelling would work against the
    // page being submitted.
    if (state.submittingIframe || !payload) return;
    // Cleared before the request goes out, so closing twice sends one cancel.
    state.externalPayload = null;
    void orvoCancelProfilePage(payload);
  }

  // The page is already gone from the screen, so a failure is only logged and the rider sees no
  // dialog.
  async function orvoCancelProfilePage(payload: ExternalPayload): Promise<void> {
    const outcome = await call('OrvoCancelProfilePage', { ExternalPayload: payload }, { changes: true });
    if (outcome.kind === 'refused') console.log('OrvoCancelProfilePage:', outcome.reply);
    else if (outcome.kind !== 'ok') console.log('Could not connect to the server');
  }

  /** The page reported completion: submit once, wait for the profile, read the list. */
  async function complete(): Promise<void> {
    const payload = state.externalPayload;
    // A second completion report for the same page ends here, so the page is submitted once.
    if (!payload || state.submittingIframe) return;
    // Must be set before closing: closeAddPaymentMethod reads it and would otherwise send a cancel
    // for the page about to be submitted.
    state.submittingIframe = true;
    closeAddPaymentMethod();
    const readBack = await orvoSubmitProfilePage(payload);
    // Nothing of this attempt is ever sent again, whatever its submit's answer.
    state.externalPayload = null;
    // Held until the submit and the wait for the profile are over; until then addPaymentMethod
    // refuses to open another page.
    state.submittingIframe = false;
    if (!disposed && !readBack) await getPaymentProfiles();
  }

  /** True when the list was already read back, after a submit whose answer was lost. */
  async function orvoSubmitProfilePage(payload: ExternalPayload): Promise<boolean> {
    const outcome = await call('OrvoSubmitProfilePage', { ExternalPayload: payload }, { changes: true });
    if (disposed) return true;
    // Only a lost answer leaves the normal path here. Waiting on the creation status would mean
    // little when it is not known whether the submit arrived.
    if (outcome.kind === 'unknown' || outcome.kind === 'unreachable') {
      // The page may have been saved at the provider: the list is read back before anything is said.
      await getPaymentProfiles();
      // Sent as 'unknown' even when the server was unreachable, so that the rider gets the texts
      // made for a lost submit.
      ui.showFailure({ kind: 'unknown', status: outcome.status }, SUBMIT_UNKNOWN);
      return true;
    }
    const close = ui.busy(t('COMPONENT.PAYMENT_PROFILE.CREATION.PENDING'));
    const result = await waitForCreation({
      // Each ask is one status request for this page's uuid; waitForCreation sets the pace and the
      // overall limit.
      ask: () => getProfileCreationStatus(payload.uuid),
      intervalMs: options.creationInterval * 1000,
      timeoutMs: options.creationTimeout * 1000,
      signal: waits.signal,
    });
    // Closed before the disposed check, so the busy dialog does not outlive a control that went
    // away during the wait.
    close();
    if (disposed) return true;
    if (result === 'COMPLETE') {
      emit.added();
      ui.announce(t('COMPONENT.PAYMENT_PROFILE.CREATION.ADDED'));
    } else if (result === 'TIMEOUT') ui.alert('', t('COMPONENT.PAYMENT_PROFILE.CREATION.TIMEOUT'));
    else ui.alert('', t('COMPONENT.PAYMENT_PROFILE.CREATION.FAILURE'));
    // False makes complete() read the list, after a failure or a time-out as well, since the
    // profile may have appeared by then.
    return false;
  }

  async function getProfileCreationStatus(uuid: string | undefined): Promise<number | null | undefined | 'error'> {
    const outcome = await call('OrvoGetProfileCreationStatus', { ExternalPageUuid: uuid }, {});
    if (outcome.kind === 'ok') {
      const status = outcome.reply.result[0]?.ExternalPageStatus;
      // A missing status becomes null, which creationStep counts as failed. One of another type
      // becomes NaN, which matches no entry of its table, so asking stops and the wait runs into
      // its time-out.
      return typeof status === 'number' ? status : status === null || status === undefined ? null : Number.NaN;
    }
    if (outcome.kind === 'refused') console.log('OrvoGetProfileCreationStatus:', outcome.reply);
    else ui.showFailure(outcome);
    // The wait does not ask again after this; it ends as TIMEOUT once the overall time is up.
    return 'error';
  }

  async function deletePaymentMethod(index: number): Promise<boolean> {
    const profile = state.paymentProfiles[index];
    if (!profile || state.isDeleting) return false;
    // Set before the question is asked, so a second delete is refused while the dialog is still
    // open.
    state.isDeleting = true;
    const confirmed = await ui.confirm(t('COMPONENT.PAYMENT_PROFILE.CONFIRMATION_DELETE_MESSAGE'), t('COMPONENT.PAYMENT_PROFILE.CONFIRMATION'));
    if (!confirmed || disposed) {
      state.isDeleting = false;
      return false;
    }
    // Taken from the profile found before the dialog opened, so a list reloaded in the meantime
    // does not change which profile is deleted.
    const id = profile.ProfileInfo?.paymentProfileId;
    const outcome = await call(
      'OrvoRemoveClientCustomerProfile',
      { clientId: options.clientId(), internalProfileId: id, paymentProcessorId: profile.paymentProcessorId },
      { changes: true, excused: NOT_FOUND },
    );
    state.isDeleting = false;
    if (disposed) return false;
    if (outcome.kind === 'refused') {
      ui.validationNotice();
      return false;
    }
    if (outcome.kind !== 'ok') {
      // The answer was lost: the list read back tells whether it went.
      const read = await resetState();
      const stillThere = state.paymentProfiles.some((entry) => entry.ProfileInfo?.paymentProfileId === id);
      // Both conditions matter: when the read failed, the old list may still be in place, and it
      // proves nothing about the delete.
      if (read && !stillThere) emit.deleted({ internalPaymentProfile: id });
      else ui.showFailure(outcome, DELETE_UNKNOWN);
      return read && !stillThere;
    }
    // The server answered but did not find the profile, so the list on screen is out of date. It
    // is read again, and no deleted event is sent.
    if (hasNotFound(outcome)) {
      ui.validationNotice();
      await resetState();
      return false;
    }
    emit.deleted({ internalPaymentProfile: id });
    if (index === state.selectedPaymentProfileIndex) unselectPaymentProfile();
    ui.announce(t('COMPONENT.PAYMENT_PROFILE.DELETED'));
    // The result is that of the reload: false here can mean that the list or the types could not
    // be read, although the profile was deleted.
    return resetState();
  }

  // Requests under way still finish, but their answers are ignored. The aborted wait resolves as
  // TIMEOUT, and the disposed check after it keeps the time-out alert from showing.
  function dispose(): void {
    disposed = true;
    waits.abort();
    releaseTopWindowFunctions(callbacks);
    processor.dispose();
  }

  return {
    state,
    processor,
    resetState,
    getPaymentProfiles,
    selectPaymentProfile,
    setPaymentProfileId,
    addPaymentMethod,
    frameShown,
    closeAddPaymentMethod,
    deletePaymentMethod,
    callbacks,
    dispose,
  };
}

/**
 * Derived from the returned object, so a member added there is part of the type without a second
 * declaration.
 */
export type PaymentProfilesControl = ReturnType<typeof createPaymentProfilesControl>;
