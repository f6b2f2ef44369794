import { markRaw, reactive } from 'vue';
import { f7, f7ready } from 'framework7-vue/shared/f7.js';
import { kzConfig } from '@/kz-config';
import { getConfigFromServer } from '@/kz-config/get-config-from-server';
import { kzFunctions, loadKzFunctions } from '@/functions/kz-functions';
import { localStore } from '@/class/local-store';
import { getTextZoom } from '@/class/utils';
import { setGlobalRequestTimeout } from '@/class/http';
import { xhrTimeout } from '@/consts/app';
import { platform, type SecureStorage } from '@/platform';
import type { ContextProperties } from '@/types/server';
import type { TripRecord } from '@/functions/trip-record';
import type { TripEntry } from '@/app/trips/trip-grouping';
import type { MonthGaps } from '@/app/trips/trip-month-gaps';
import type { BookingAddress, RegisteredAddress } from '@/types/addresses';
import type { ActiveRemark } from '@/types/announcements';
import type {
  BookingPurpose,
  DefaultBookingPassenger,
  EligibilityCondition,
  FareType,
  ParaService,
  PassengerType,
  SpaceType,
  SupplementaryField,
} from '@/types/reference-lists';
import { getAppLocaleManager } from './i18n/app-locale-manager';
import { createAnnouncer } from './announcer';
import type { Booking } from './booking/booking-record';
import type { BookingDateEntry } from './booking/date-time/bookable-days';
import type { BookingTimeEntry } from './booking/date-time/bookable-times';
import type { BookingAccess, ClientTripsQuery } from './booking/booking-start';
import { loadContextProperties } from './context-properties';
import { showAlert, showPreloader } from './dialogs';
import { createEventBus, type AppEvents } from './events';
import { t, te } from './i18n/i18n';
import type { SessionManager } from './sign-in/session-manager';
import { decideBack } from './back-button';
import { installNavigationGuard, type GuardedRouter } from './navigation-guard';
import { backPathOf } from './screen-back';
import { followScreenLoads } from './lazy-screen';
import { offerScreenRetry } from './screen-retry';
import { followReducedMotion, holdTapsWhileSliding, type AnimatedRouter } from './page-motion';
import { registeredAddresses } from './registered-addresses';
import { routes } from './routes';
import type { ClientInfo } from '@/types/client-record';
import { allFeaturesAllowed, type FeatureAccess } from './feature-access';
import type { Handlers, SignInHandlers } from './sign-in/sign-in-sequence';
import type { AnnouncedFor } from './imminent-arrivals/banner-text';
import type { HeldTrip } from './imminent-arrivals/held-trip';
import type { ServerSignOut } from './sign-in/server-sign-out';
import { riderPartsCode, sessionManagerCode, signInSequence } from './sign-in/sign-in-code';
import type { RiderParts } from './rider-parts';
import { readRiderSettingsFrom } from './rider-settings';

// The signed-in rider's loads are not needed to show the first screen.
const referenceLists = () => import('./reference-lists');
const announcements = () => import('./announcements/announcements');
const imminentArrivals = () => import('./imminent-arrivals/poll');
const pushNotices = () => import('./push/push-notices');
const incomingLinks = () => import('./links/incoming-links');
const bookingStart = () => import('./booking/booking-start');
import { navigate } from './navigation';
import { iosShadeCss, themeCss, writeThemeStyle } from './theme';
import { colorThemeCSSStyles } from './framework7-extras';
import { prepareColorScheme } from './color-schemes';

type SignInSequence = Awaited<ReturnType<typeof signInSequence>>;

/** What the loading methods reject with on a connection failure. */
export interface FailureRecord {
  errorCode: string;
  logErrorMsg: string;
}

/** A details slot before anything was opened: every field absent. */
type NothingOpened = { [K in keyof TripEntry]?: undefined };

/** The start values of everything that belongs to one signed-in rider. */
function riderStateDefaults() {
  return {
    clientInfo: {} as ClientInfo,
    trips: [] as TripRecord[],
    subscriptions: [] as TripRecord[],
    imminentTrip: {
      eta: '',
      trip: {} as HeldTrip,
      imminentArrivalRequest: undefined as AbortController | undefined,
      imminentArrivalTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,
      showBanner: true,
      /** When the last good answer came (ms). */
      lastUpdatedAt: undefined as number | undefined,
      /** While the poll fails: from when the banner no longer follows the vehicle (ms), and its timer. */
      staleAt: undefined as number | undefined,
      staleTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,
    },
    // Null: nothing announced yet for this sign-in.
    imminentTripAnnouncement: { bookingId: null, Status: undefined } as AnnouncedFor,
    tripDetails: {} as TripEntry | NothingOpened,
    subscriptionDetails: {} as TripEntry | NothingOpened,
    booking: {} as Booking,
    fetchedMergedAddressesPromise: undefined as Promise<BookingAddress[]> | undefined,
    fetchedRegisteredAddresses: [] as RegisteredAddress[],
    /** The last load of the registered addresses; booking a trip again waits for it. */
    registeredAddressesLoad: undefined as Promise<boolean> | undefined,
    fetchedTripsMonths: [] as string[],
    incompleteTripsMonths: {} as Record<string, MonthGaps>,
    fetchedBookingDates: [] as BookingDateEntry[],
    fetchedBookingTimes: [] as BookingTimeEntry[],
    fetchedActiveOrvoRemarks: [] as ActiveRemark[],
    fetchedParaServices: [] as ParaService[],
    fetchedBookingPurposes: [] as BookingPurpose[],
    fetchedFareTypes: [] as FareType[],
    fetchedPassengerTypes: [] as PassengerType[],
    fetchedSpaceTypes: [] as SpaceType[],
    fetchedMobilityAids: [] as unknown[],
    fetchedBookingPassengers: [] as DefaultBookingPassenger[],
    fetchedSupplementaryFields: [] as SupplementaryField[],
    fetchedEligibility: [] as EligibilityCondition[],
    tncExpirationString: '',
    orvoPollForImminentArrivalsCalledOnce: false,
    pullForImminentArrivalsLastCheckDate: undefined as string | undefined,
    pullForImminentArrivalsLastCheckTime: undefined as number | string | undefined,
    landingPage: undefined as { url: string; options?: Record<string, unknown> } | undefined,
  };
}
type RiderState = ReturnType<typeof riderStateDefaults>;

const READY_LIMIT_MS = 10000;
const OVERLAYS = '.popup.modal-in, .popover.modal-in, .notification.modal-in';

function closeFirstOverlay(): void {
  const el = document.querySelector(OVERLAYS);
  if (!el) return;
  const kind = el.classList.contains('popup') ? 'popup' : el.classList.contains('popover') ? 'popover' : 'notification';
  if (kind === 'notification') (el.querySelector('.notification-close-button') as HTMLElement | null)?.click();
  else (f7 as unknown as Record<string, { close(el: Element): void }>)[kind].close(el);
}
const TEXT_ZOOM_POLL_MS = 1000;

/** A phone facility's answer, or undefined when the platform lacks it or it fails: that never stops start-up. */
async function facility<T>(name: string, call: Promise<T> | undefined): Promise<T | undefined> {
  try {
    return await call;
  } catch (err) {
    console.log(`${name} not available: ${String(err)}`);
    return undefined;
  }
}

export class KzApplication {
  authentication: { authenticated: boolean; time: number | ''; clientId?: string } = {
    authenticated: false,
    time: '',
  };
  kzConfig = markRaw(kzConfig);
  kzFunctions = markRaw(kzFunctions);
  // Put on the object by the sign-in code (see rider-parts.ts), before any screen that reads them.
  declare userStore: RiderParts['userStore'];
  declare blankBooking: RiderParts['blankBooking'];
  declare kzCustomFunctions: RiderParts['kzCustomFunctions'];
  appLocaleManager = markRaw(getAppLocaleManager());
  kzContext: ContextProperties = {};
  // What belongs to the signed-in rider: set to its start values again at sign-out.
  declare clientInfo: ClientInfo;
  declare trips: TripRecord[];
  declare subscriptions: TripRecord[];
  declare imminentTrip: RiderState['imminentTrip'];
  declare imminentTripAnnouncement: RiderState['imminentTripAnnouncement'];
  declare tripDetails: RiderState['tripDetails'];
  declare subscriptionDetails: RiderState['subscriptionDetails'];
  declare booking: Booking;
  declare registeredAddressesLoad: Promise<boolean> | undefined;
  declare fetchedMergedAddressesPromise: Promise<BookingAddress[]> | undefined;
  get fetchedRegisteredAddresses(): RegisteredAddress[] {
    return registeredAddresses.value;
  }
  set fetchedRegisteredAddresses(addresses: RegisteredAddress[]) {
    registeredAddresses.value = addresses;
  }
  declare fetchedTripsMonths: string[];
  /** The loaded (or tried) months that lack a part, and what they lack. */
  declare incompleteTripsMonths: Record<string, MonthGaps>;
  declare fetchedBookingDates: BookingDateEntry[];
  declare fetchedBookingTimes: BookingTimeEntry[];
  declare fetchedActiveOrvoRemarks: ActiveRemark[];
  declare fetchedParaServices: ParaService[];
  declare fetchedBookingPurposes: BookingPurpose[];
  declare fetchedFareTypes: FareType[];
  declare fetchedPassengerTypes: PassengerType[];
  declare fetchedSpaceTypes: SpaceType[];
  declare fetchedMobilityAids: unknown[];
  declare fetchedBookingPassengers: DefaultBookingPassenger[];
  declare fetchedSupplementaryFields: SupplementaryField[];
  declare fetchedEligibility: EligibilityCondition[];
  declare tncExpirationString: string;
  declare orvoPollForImminentArrivalsCalledOnce: boolean;
  declare pullForImminentArrivalsLastCheckDate: string | undefined;
  declare pullForImminentArrivalsLastCheckTime: number | string | undefined;
  declare landingPage: { url: string; options?: Record<string, unknown> } | undefined;
  /** Feature-access flags: one object for the app's life, its flags written in place. */
  readonly fetchedClientFeatureAccess: FeatureAccess = allFeaturesAllowed();
  /** Grows at every sign-out, so that loads sent for an earlier rider are dropped. */
  signInGeneration = 0;
  /** Set to false once past loads reached the limit; holds for the app's run, sign-outs included. */
  canShowPreviousButton?: boolean;
  /** Booking ids of trips whose imminent arrival has not finished; absent until the first poll has some. */
  incompleteImminentArrivals?: TripRecord['bookingId'][];
  deviceIsOnline = true;
  deviceToken = '';
  systemTextZoomRatio = 1;


  // Set while the app runs.
  secureStorage: SecureStorage | undefined = undefined;
  sessionManager: SessionManager | undefined = undefined;
  retrievedTranslations = false;
  isAppReady = false;

  constructor() {
    Object.assign(this, riderStateDefaults());
  }

  resetRiderState(): void {
    this.stopImminentArrivals();
    this.signInGeneration += 1;
    Object.assign(this, riderStateDefaults());
    document.body.classList.remove('kz-imminent-trip');
  }

  /** Puts the rider's parts on the object, for the code that reads them: the sign-in's, and the announcements' also before one. */
  private async withRiderParts(): Promise<void> {
    const { installRiderParts } = await riderPartsCode();
    installRiderParts(this);
    readRiderSettingsFrom(this.userStore);
  }

  /** The sign-in code, with the rider's parts put on the object once it has come. */
  private async signInCode(): Promise<SignInSequence> {
    const [sequence] = await Promise.all([signInSequence(), this.withRiderParts()]);
    return sequence;
  }

  /** Code that cannot be fetched (no network) has sent nothing: the rider hears of no connection and may try again. */
  async signIn(username: string, password: string, handlers: SignInHandlers): Promise<void> {
    let sequence: SignInSequence;
    try {
      sequence = await this.signInCode();
    } catch (error) {
      console.error('The sign-in code could not be loaded:', error);
      handlers.failed?.();
      handlers.complete?.();
      return;
    }
    return sequence.signIn(username, password, { ...handlers, app: this });
  }
  async checkIfSignedIn(handlers?: Handlers): Promise<boolean> {
    return (await this.signInCode()).checkIfSignedIn(this, handlers);
  }
  async acceptTermsAndConditions(handlers: Handlers): Promise<void> {
    return (await this.signInCode()).acceptTermsAndConditions(this, handlers);
  }
  async getClientInfo(handlers?: Handlers): Promise<boolean> {
    return (await this.signInCode()).getClientInfo(this, handlers);
  }
  async fetchClientFeatureAccess(): Promise<boolean> {
    return (await this.signInCode()).fetchClientFeatureAccess(this);
  }
  async fetchInitAuthenticatedData(languagePicked = false): Promise<void> {
    // The signed-in screens find every shared helper on `kzFunctions`.
    loadKzFunctions().catch((err: unknown) => console.error(err));
    return (await this.signInCode()).fetchInitAuthenticatedData(this, languagePicked);
  }
  async checkElligibliityExpiryDate(): Promise<void> {
    (await this.signInCode()).checkElligibliityExpiryDate(this);
  }
  async fetchDefaultBookingInformation(): Promise<boolean> {
    return (await referenceLists()).fetchDefaultBookingInformation(this);
  }
  async fetchParaServices(): Promise<boolean> {
    return (await referenceLists()).fetchParaServices(this);
  }
  fetchRegisteredAddresses(): Promise<boolean> {
    const load = referenceLists().then((lists) => lists.fetchRegisteredAddresses(this));
    this.registeredAddressesLoad = load;
    return load;
  }
  async fetchMergedAddresses(): Promise<BookingAddress[]> {
    return (await referenceLists()).fetchMergedAddresses(this);
  }
  /** Settles with nothing when the agency has announcements off. */
  async fetchActiveOrvoRemark(): Promise<boolean | undefined> {
    const [code] = await Promise.all([announcements(), this.withRiderParts()]);
    return code.fetchActiveOrvoRemark(this);
  }
  /** Starts the imminent-arrival poll of this sign-in, unless it runs already. */
  async orvoPollForImminentArrivals(): Promise<void> {
    return (await imminentArrivals()).orvoPollForImminentArrivals(this);
  }
  async updateImminentBanner(): Promise<void> {
    (await imminentArrivals()).updateImminentBanner(this);
  }
  async setImminentArrivalBannerVisibility(visible: boolean): Promise<void> {
    (await imminentArrivals()).setImminentArrivalBannerVisibility(this, visible);
  }
  /** Ends the poll's chain: the request in flight is aborted (and arms nothing), the pending timer cancelled. */
  stopImminentArrivals(): void {
    const state = this.imminentTrip;
    state.imminentArrivalRequest?.abort();
    clearTimeout(state.imminentArrivalTimeoutId);
    clearTimeout(state.staleTimeoutId);
    state.imminentArrivalRequest = undefined;
    state.imminentArrivalTimeoutId = undefined;
    state.staleTimeoutId = undefined;
    state.staleAt = undefined;
  }
  /** Fulfils with nothing when nothing was sent, else with whether the server took the token; rejects on a connection failure. */
  async setClientDeviceToken(): Promise<boolean | undefined> {
    return (await pushNotices()).setClientDeviceToken(this);
  }
  /** Opens the screen of each link that opens the app (in a browser, the page's own address), from the first screen on. */
  listenForLinks(): void {
    platform.appEvents.onOpenUrl((url) => void incomingLinks().then(({ handleOpenURL }) => handleOpenURL(url, navigate)));
  }
  async fetchOrvoBookingAccess(): Promise<BookingAccess> {
    return (await bookingStart()).fetchOrvoBookingAccess();
  }
  /** False when it refuses (offline, eligibility ended) or the trip to book again cannot be had. */
  async startBooking(trip?: TripRecord): Promise<boolean> {
    return (await bookingStart()).startBooking(this, trip);
  }
  async orvoGetClientTrips(params: ClientTripsQuery): Promise<unknown[]> {
    return (await bookingStart()).orvoGetClientTrips(this, params);
  }
  /** Forgets the rider at once; settles with the server's outcome when the rider should hear of it. */
  async signOut(handlers?: Handlers): Promise<ServerSignOut | undefined> {
    return (await this.signInCode()).signOut(this, handlers);
  }

  private readonly bus = markRaw(createEventBus());
  private readonly announcer = createAnnouncer();
  private textZoomPolling = false;

  emit<K extends keyof AppEvents>(event: K, payload: AppEvents[K]): void {
    this.bus.emit(event, payload);
  }
  on<K extends keyof AppEvents>(event: K, handler: (payload: AppEvents[K]) => void): void {
    this.bus.on(event, handler);
  }
  off<K extends keyof AppEvents>(event: K, handler: (payload: AppEvents[K]) => void): void {
    this.bus.off(event, handler);
  }

  authenticated(clientId: string): void {
    this.authentication = { authenticated: true, time: Date.now(), clientId };
  }
  isAuthenticated(): boolean {
    return this.authentication.authenticated;
  }
  authenticationClear(): void {
    this.authentication = { authenticated: false, time: '', clientId: '' };
  }
  getClientId(): string | undefined {
    return this.authentication.clientId;
  }

  async isDeviceSecured(): Promise<boolean> {
    const storage = platform.secureStorage;
    if (!storage) return false;
    try {
      return await storage.isDeviceSecured();
    } catch {
      return false;
    }
  }

  announce(text: string): void {
    this.announcer(text);
  }

  showDialogPreloader(text?: string, color?: string) {
    const shown = text ?? (te('COMMON.LOADING') ? t('COMMON.LOADING') : 'Loading');
    this.announce(shown);
    return showPreloader(shown, color);
  }

  alertAndSignout(code?: string, message?: string): void {
    const title = code ? `${t('COMMON.ERROR')} ${code}` : t('COMMON.ERROR');
    const body = message ? `${t('COMMON.NO_CONNECTION')}\n${message}` : t('COMMON.NO_CONNECTION');
    showAlert(body, title, () => navigate('/login/logout/'));
  }

  deviceOffline(): void {
    this.deviceIsOnline = false;
  }
  deviceOnline(): void {
    this.deviceIsOnline = true;
    void this.fetchAndInitData();
    void this.signInCode().then((sequence) => sequence.retryServerSignOutWhenOnline(this));
    if (localStore.getItem('on-boarding-complete') == null) navigate('/on-boarding/');
  }

  /** The creation step: secure storage where the phone has a screen lock; on-boarding marked done. */
  async created(): Promise<void> {
    const secured = await this.isDeviceSecured();
    if (secured) {
      console.log('Device is secured');
      const storage = platform.secureStorage;
      if (storage) {
        const serviceName = import.meta.env.VITE_SECURE_STORAGE_SERVICE || 'org.agency.riderapp';
        try {
          this.secureStorage = markRaw(await storage.open(serviceName));
          console.log('SecureStorage created successfully');
        } catch (err) {
          console.log('SecureStorage failed: ' + String(err));
        }
      }
    } else {
      console.log('Device is not secured');
    }
    localStore.setItem('on-boarding-complete', 'true');
  }

  /** The mounted step: the device set-up that runs beside the shell's start-up. */
  async mounted(): Promise<void> {
    if (!(await this.isAppReadyAndInit())) return;
    // Guarded on every platform, before start-up opens its first screen.
    this.installNavigation();
    await this.setSSLPinning();
    const themeColor = String(this.kzConfig.get('theme.themeColor'));
    await prepareColorScheme(themeColor);
    const theme = themeCss(this.kzConfig, this.systemTextZoomRatio, colorThemeCSSStyles({ primary: themeColor }));
    writeThemeStyle(theme + (await iosShadeCss(this.kzConfig)), this.systemTextZoomRatio);
    platform.appEvents.onResume(() => console.log('App resumed'));
    const push = platform.push;
    if (push) void pushNotices().then((notices) => notices.setUpPush(this, push));
    const cookieStore = platform.cookieStore;
    if (cookieStore) {
      let address = String(this.kzConfig.get('serverAddress', '')).toLowerCase();
      if (!address.endsWith('/')) address += '/';
      await cookieStore.setup(address).catch((err: unknown) => console.error(err));
    }
    // A start without network is known at once, not only from the first change.
    this.deviceIsOnline = await platform.network.isOnline().catch(() => true);
    platform.network.onChange((online) => (online ? this.deviceOnline() : this.deviceOffline()));
  }

  private installNavigation(): void {
    const router = f7.views.main?.router as unknown as (GuardedRouter & AnimatedRouter) | undefined;
    if (router) {
      followReducedMotion(router);
      const view = f7.views.main?.el;
      if (view) holdTapsWhileSliding(view);
      installNavigationGuard(router, {
        isAuthenticated: () => this.isAuthenticated(),
        canViewTrips: () => this.fetchedClientFeatureAccess.userCanViewExistingBooking,
        setLandingPage: (page) => (this.landingPage = page),
      });
    }
    followScreenLoads({
      signedIn: () => this.isAuthenticated(),
      offerRetry: (again) => offerScreenRetry(again),
    });
    platform.appEvents.onBackButton(() => this.hardwareBack());
  }

  /** The phone's back button. */
  hardwareBack(): void {
    const router = f7.views.main?.router;
    const currentPath = router?.currentRoute.url ?? '/';
    const action = decideBack({
      dialogOpen: document.querySelector('.dialog.modal-in') !== null,
      overlayOpen: document.querySelector(OVERLAYS) !== null,
      panelOpen: document.querySelector('.panel.panel-in') !== null,
      currentPath,
      canViewTrips: this.fetchedClientFeatureAccess.userCanViewExistingBooking,
      backPath: backPathOf(currentPath, routes),
    });
    switch (action.kind) {
      case 'close-overlay':
        closeFirstOverlay();
        break;
      case 'close-panel':
        (f7 as unknown as { panel: { close(): void } }).panel.close();
        break;
      case 'exit':
        platform.appEvents.exit();
        break;
      case 'navigate':
        navigate(action.path);
        break;
      case 'run':
        action.action();
        break;
      case 'history-back':
        router?.back();
        break;
      case 'ignore':
        break;
    }
  }

  /** Waits for the phone and the framework, then makes the one-time device set-up. */
  isAppReadyAndInit(): Promise<boolean> {
    return new Promise((resolve) => {
      const limit = setTimeout(() => resolve(false), READY_LIMIT_MS);
      const init = async () => {
        await facility('device ready', platform.device.ready());
        await new Promise<void>((ready) => f7ready(() => ready()));
        // The shell's start-up and the mounted step both wait here: one set-up serves both.
        this.deviceSetUp ??= this.setUpDevice();
        await this.deviceSetUp;
        await this.readTextZoom();
        clearTimeout(limit);
        resolve(true);
      };
      init().catch((err: unknown) => console.error(err));
    });
  }

  private deviceSetUp: Promise<void> | undefined;

  private async setUpDevice(): Promise<void> {
    await facility('orientation lock', platform.orientation?.lockPortrait());
    await facility('keyboard', platform.keyboard?.shrinkViewAndFollowFocus());
    setGlobalRequestTimeout(Math.max(0, xhrTimeout));
    this.isAppReady = true;
  }

  private async readTextZoom(): Promise<void> {
    const zoom = platform.textZoom;
    const preferred = zoom ? await facility('text zoom', zoom.followSystem().then(() => zoom.preferred())) : undefined;
    if (!zoom || preferred === undefined) {
      this.systemTextZoomRatio = getTextZoom();
      return;
    }
    this.systemTextZoomRatio = preferred / 100;
    if (zoom.needsPolling && !this.textZoomPolling) {
      this.textZoomPolling = true;
      setInterval(() => {
        void zoom.preferred().then(
          (percent) => {
            const ratio = percent / 100;
            if (ratio === this.systemTextZoomRatio) return;
            this.systemTextZoomRatio = ratio;
            this.emit('system/text-zoom-ratio-changed', { textZoomRatio: ratio });
          },
          () => undefined,
        );
      }, TEXT_ZOOM_POLL_MS);
    }
  }

  async setSSLPinning(): Promise<boolean> {
    const http = platform.nativeHttp;
    let pinned = false;
    if (this.kzConfig.get('sslPinning.enabled') === true && http) {
      pinned = await http.setPinnedTrust().catch(() => false);
    }
    console.log(pinned ? 'SSL pinning initialized' : 'SSL pinning failed');
    return pinned;
  }

  /** The start-up load: configuration, texts (until one load succeeded) and context properties. */
  async fetchAndInitData(force = false): Promise<boolean> {
    const loads: Promise<unknown>[] = [getConfigFromServer()];
    if (!this.retrievedTranslations || force) loads.push(this.appLocaleManager.initAppLocaleManager());
    loads.push(this.getContextProperties());
    // Every load settles first: after a failure the stored context copy may still be arriving.
    const failure = (await Promise.allSettled(loads)).find((load) => load.status === 'rejected');
    // A session manager made at an earlier sign-in takes the times now known; after a failed load, the stored ones.
    if (this.sessionManager) await this.initSessionManager();
    if (failure) {
      console.error('Start-up load failed', failure.reason);
      return false;
    }
    this.retrievedTranslations = true;
    return true;
  }

  /** Creates the session manager once, and lets counted replies move its clock; later calls pass it the times now known. */
  async initSessionManager(): Promise<SessionManager> {
    return (await sessionManagerCode()).initSessionManager(this);
  }

  async getContextProperties(): Promise<ContextProperties> {
    const load = await loadContextProperties();
    if (load.loaded) {
      this.kzContext = load.context;
      return load.context;
    }
    if (load.stored) this.kzContext = load.stored;
    if (load.fulfil) return this.kzContext;
    throw undefined;
  }
}

export function createApplication(): KzApplication {
  return reactive(new KzApplication()) as KzApplication;
}
