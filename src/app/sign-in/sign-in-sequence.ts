// Signing a rider in and out, and loading what the app needs of the rider.
import { postFormAction, requestJson, isResponseError } from '@/class/request';
import { GENERIC_RESPONSE_MESSAGE, kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import { notify } from '@/mixins/prompt';
import { settledWithin } from '@/functions/settled-within';
import type { OrvoCheckClientFeatureAccessReply, OrvoGetClientInfoReply, OrvoQueryValidatedClientReply } from '@/types/client-record';
import type { ValidationEntry } from '@/types/server';
import type { FailureRecord, KzApplication } from '../application';
import { buildClientRecord } from '../client-record';
import { featureAccessFlags, allFeaturesAllowed } from '../feature-access';
import { offlineClientCopy } from '../offline-client-copy';
import { t } from '../i18n/i18n';
import { clearPreviousHistory, navigate } from '../navigation';
import { askInitialTripsEarly } from '../trips/trip-list';
import { landing } from './landing';
import { endServerSession, forgetServerSignOut, retryServerSignOut, type ServerSignOut } from './server-sign-out';
import { chooseLanguage, eligibilityNotice, readSignInAnswer, type SignInAnswer } from './sign-in-answer';

export interface Handlers<A = unknown, R = unknown> {
  success?: (answer: A) => void;
  refused?: (answer: R) => void;
  failed?: () => void;
  complete?: () => void;
}

export type SignInHandlers = Handlers<SignInAnswer[], SignInAnswer[]>;

export async function signIn(username: string, password: string, h: SignInHandlers & { app: KzApplication }): Promise<void> {
  if (!username || !password) {
    console.log('Please provide a valid username and password to sign in.');
    h.refused?.([{ Code: 'IDPASSMISSING', emailStatus: '', emailAddress: '' }]);
    return;
  }
  // What is left of the last sign-out (a slow reply, a retry) must not reach the new session.
  forgetServerSignOut();
  landing.expect();
  let signedIn = false;
  try {
    const { page } = await postFormAction('/Bravik', 'pSigninSubmit', { UN: username, PW: password, Source: 'App' });
    const { answer, tncExpirationString } = readSignInAnswer(page);
    if (answer.Code === 'SUCCESS') {
      console.log('Logged In');
      signedIn = true;
      h.success?.([answer]);
    } else if (answer.Code === 'NEEDTERMSANDCONDS') {
      console.log('Need to accept Terms and Conditions');
      h.app.tncExpirationString = tncExpirationString;
      h.success?.([answer]);
    } else {
      console.log("Couldn't Log In");
      h.refused?.([answer]);
    }
  } catch {
    console.log('Could not connect to the server');
    h.failed?.();
  }
  // No signed-in screen comes of this answer (the terms come first, whose acceptance signs in again).
  if (!signedIn) landing.landed();
  h.complete?.();
}

export async function checkIfSignedIn(app: KzApplication, h: Handlers = {}): Promise<boolean> {
  try {
    const reply = await requestJson<OrvoQueryValidatedClientReply>({ method: 'OrvoQueryValidatedClient', params: {} });
    const head = reply.result?.[0] ?? {};
    const clientId = head.OrvoQueryValidatedClientResult?.[0]?.ClientId;
    if (!isResponseError(reply) && clientId !== undefined) {
      app.authenticated(String(clientId));
      h.success?.(head);
      return true;
    }
    app.authenticationClear();
    h.refused?.(head);
    return false;
  } catch {
    h.failed?.();
    throw undefined;
  } finally {
    h.complete?.();
  }
}

export async function acceptTermsAndConditions(app: KzApplication, h: Handlers): Promise<void> {
  const expiration = app.tncExpirationString;
  app.tncExpirationString = '';
  try {
    const { answer } = await postFormAction('/Bravik', 'pValidateTermsAndConds', { ExpirationString: expiration, Source: 'App' });
    if (answer === 'SUCCESS') {
      console.log('Logged In');
      h.success?.(answer);
    } else {
      console.log('Invalid expiration string');
      h.refused?.(answer);
    }
  } catch {
    console.log('Could not connect to the server');
    h.failed?.();
  }
  h.complete?.();
}

/** Loads the client record; a reply that arrives after a sign-out is dropped. */
export async function getClientInfo(app: KzApplication, h: Handlers = {}): Promise<boolean> {
  const generation = app.signInGeneration;
  let reply: OrvoGetClientInfoReply;
  try {
    reply = await requestJson<OrvoGetClientInfoReply>({ method: 'OrvoGetClientInfo', params: { ClientId: app.getClientId() } });
  } catch {
    h.failed?.();
    h.complete?.();
    throw { errorCode: '001', logErrorMsg: 'getClientInfo - xhr error' } satisfies FailureRecord;
  }
  h.complete?.();
  if (generation !== app.signInGeneration) return false;
  const head = reply.result?.[0] ?? {};
  const server = head.OrvoGetClientInfoResult?.[0];
  if (isResponseError(reply) || !server) {
    // Screens go on with an empty record (no name, an unknown balance): the rider is told why.
    kzShowResponseCodes(head.Validation, { translatePath: 'ORVO_GET_CLIENT_INFO', default: GENERIC_RESPONSE_MESSAGE });
    h.refused?.(head);
    return false;
  }
  app.clientInfo = buildClientRecord(server);
  if ((await app.isDeviceSecured()) && app.secureStorage && generation === app.signInGeneration) {
    await app.secureStorage.set('clientInfo', JSON.stringify(offlineClientCopy(app.clientInfo))).catch((err: unknown) => {
      console.log('SecureStorage: Failed to set clientInfo', err);
    });
  }
  h.success?.(head);
  return true;
}

export async function fetchClientFeatureAccess(app: KzApplication): Promise<boolean> {
  const generation = app.signInGeneration;
  let reply: OrvoCheckClientFeatureAccessReply;
  try {
    reply = await requestJson<OrvoCheckClientFeatureAccessReply>({
      method: 'OrvoCheckClientFeatureAccess',
      // After a failed record load the access is still checked, for the client the server signed in.
      params: { CommunicationMethod: 'WEB', ClientId: app.clientInfo.ClientId ?? app.getClientId() },
    });
  } catch {
    throw { errorCode: '007', logErrorMsg: 'fetchClientFeatureAccess - xhr error' } satisfies FailureRecord;
  }
  if (generation !== app.signInGeneration) return false;
  const validation: ValidationEntry[] = reply.result?.[0]?.Validation ?? [];
  const noClient = validation.filter((entry) => entry.Type === 'error' && entry.Code === 'NOCLIINFO');
  if (noClient.length > 0) {
    kzShowResponseCodes(noClient, { translatePath: 'ORVO_CHECK_CLIENT_FEATURE_ACCESS' });
    return false;
  }
  Object.assign(app.fetchedClientFeatureAccess, featureAccessFlags(validation));
  return true;
}

export function checkElligibliityExpiryDate(app: KzApplication): void {
  if (app.kzConfig.get('login.eligibilityWarning.enabled', undefined) !== true) return;
  const notice = eligibilityNotice(
    app.clientInfo.EligToDate,
    app.kzConfig.get('login.eligibilityWarning.remainingDays', undefined),
    new Date(),
  );
  if (notice) notify(t(notice.key, { value: notice.days }), t('ACCOUNT.TITLE'));
}

/**
 * Longer than the first answers of the trips usually take, and short beside
 * the screen's build, which it would otherwise have overlapped.
 */
export const EARLY_PAGES_WAIT_MS = 300;

/** A load the sequence does not wait for: it handles its own replies, and a failure ends in the log. */
function inBackground(load: Promise<unknown>): void {
  load.catch((failure: unknown) => console.log((failure as Partial<FailureRecord> | undefined)?.logErrorMsg ?? failure));
}

/**
 * The loads of a sign-in that the screen it lands on does not show, started
 * once that screen has drawn (see landing.ts), unless the rider signed out by
 * then; the announcements, as ever, after the eligibility notice. Booking a
 * trip again waits for the registered addresses from now on, not only once
 * their load has started.
 */
function loadOnceLanded(app: KzApplication): void {
  const generation = app.signInGeneration;
  const current = () => generation === app.signInGeneration;
  app.registeredAddressesLoad = new Promise<boolean>((settle) => {
    landing.afterLanding(() => {
      if (!current()) return settle(false);
      const addresses = app.fetchRegisteredAddresses();
      addresses.then(settle, () => settle(false));
      inBackground(app.fetchDefaultBookingInformation());
      inBackground(addresses);
      inBackground(app.setClientDeviceToken());
      if (app.kzConfig.get('profile.paraServiceType', undefined) || app.kzConfig.get('bookForm.paraService.enabled', undefined)) {
        inBackground(app.fetchParaServices());
      }
      inBackground(app.fetchActiveOrvoRemark());
    });
  });
}

/** After a confirmed sign-in: the rider's data, the session, the language, then the first screen. */
export async function fetchInitAuthenticatedData(app: KzApplication, languagePicked: boolean): Promise<void> {
  landing.expect();
  try {
    // Asked for together (the access is the client's the server signed in, whatever the record holds); a
    // failure of the record is told before one of the access, as when one waited for the other.
    const [record, access] = await Promise.allSettled([app.getClientInfo(), app.fetchClientFeatureAccess()]);
    if (record.status === 'rejected') throw record.reason;
    if (access.status === 'rejected') throw access.reason;
  } catch (failure) {
    const { errorCode, logErrorMsg } = failure as FailureRecord;
    console.log('initialization error ' + logErrorMsg);
    landing.landed();
    app.alertAndSignout(errorCode);
    return;
  }
  const landsElsewhere = app.isAuthenticated() && !!app.landingPage?.url;
  // The trips home's first trips are asked for now, beside the rest of the sign-in and the slide to the screen.
  let tripsAsked: Promise<void> | undefined;
  if (!landsElsewhere && app.fetchedClientFeatureAccess.userCanViewExistingBooking && app.deviceIsOnline && app.trips.length === 0) {
    tripsAsked = askInitialTripsEarly(app);
  }
  // Not held for the screen: the banner of a vehicle on its way stands above it, and coming later it would
  // push the cards down under the rider's eyes.
  inBackground(app.orvoPollForImminentArrivals());
  (await app.initSessionManager()).startSession();
  const locale = app.appLocaleManager;
  const language = chooseLanguage(locale.getAppLocale(), languagePicked, app.clientInfo.PreferredLanguage);
  try {
    await locale.setAppLocale(language);
  } catch (err) {
    // The texts of that language could not be had: the rider goes on in the language in use.
    console.log('Could not switch the language after sign-in', err);
  }
  locale.updateClientPreferredLanguage(language, app.getClientId());
  const code = app.clientInfo.ClientCode;
  void app.userStore.load(typeof code === 'string' && code !== '' ? code : 'no-client-code');
  checkElligibliityExpiryDate(app);
  loadOnceLanded(app);
  const asked = app.landingPage;
  if (app.isAuthenticated() && asked?.url) {
    app.landingPage = undefined;
    navigate(asked.url, asked.options);
  } else if (app.fetchedClientFeatureAccess.userCanViewExistingBooking) {
    // The screen's build is one long task: a page asked for behind it would leave only once it is over, and
    // the cards wait for every page. The screen comes once the first answers have sent the later pages on
    // their way (their answers then come in while it is built), or after a short while, when the server is slow.
    if (tripsAsked) await settledWithin(tripsAsked, EARLY_PAGES_WAIT_MS);
    // The trips home says when it has drawn.
    navigate('/trips/');
    return;
  } else {
    navigate('/my-profile/');
  }
  // Any other screen: the loads start as it slides in.
  landing.landed();
}

/**
 * Signs the rider out: on the phone at once, whatever the server does, then on the
 * server. Settles with the server's outcome when the rider should hear of it; with
 * nothing when nobody was signed in, or a newer sign-in made the old reply moot.
 */
export async function signOut(app: KzApplication, h: Handlers = {}): Promise<ServerSignOut | undefined> {
  const riderWasSignedIn = app.isAuthenticated();
  app.sessionManager?.stopSession();
  document.body.classList.remove('kz-imminent-trip');
  await signOutCleanup(app);
  const outcome = await endServerSession(riderWasSignedIn);
  const current = outcome !== undefined && !app.isAuthenticated();
  if (current && outcome === 'ended') {
    console.log('Logged Out');
    h.success?.(undefined);
  } else if (current && outcome === 'refused') {
    console.log("Couldn't Log Out");
    h.refused?.(undefined);
  } else if (current) {
    console.log('Could not connect to the server');
    h.failed?.();
  }
  h.complete?.();
  return current && riderWasSignedIn ? outcome : undefined;
}

/** Once the network is back, a sign-out the server did not hear of is sent again, unless a rider signed in since. */
export async function retryServerSignOutWhenOnline(app: KzApplication): Promise<void> {
  if (app.isAuthenticated()) return;
  const outcome = await retryServerSignOut();
  if (outcome) console.log(`Sign-out sent again: ${outcome}`);
}

/**
 * Forgets everything of the rider who signed out. Each step runs even when one
 * before it failed, and replies to requests sent before now are dropped.
 */
export async function signOutCleanup(app: KzApplication): Promise<void> {
  const steps: (() => unknown)[] = [
    clearPreviousHistory,
    () => app.resetRiderState(),
    () => Object.assign(app.fetchedClientFeatureAccess, allFeaturesAllowed()),
    () => localStorage.setItem('kzContext', ''),
    () => app.authenticationClear(),
    () => app.userStore.clear(),
    () => removeOfflineCopies(app),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (err) {
      console.error('Sign-out clean-up step failed', err);
    }
  }
}

async function removeOfflineCopies(app: KzApplication): Promise<void> {
  if (!(await app.isDeviceSecured()) || !app.secureStorage) return;
  for (const key of ['trips', 'subscriptions', 'clientInfo']) {
    await app.secureStorage.remove(key).then(
      () => console.log(`SecureStorage: Removed ${key}`),
      (err: unknown) => console.log(`SecureStorage: Failed to remove ${key}`, err),
    );
  }
}
