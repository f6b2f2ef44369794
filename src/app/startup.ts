import { notSupported } from '@/consts/app';
import type { DeviceFacts } from '@/platform';

/** What the shell's start-up chain needs of the app and the phone. */
export interface ShellStartupDeps {
  isAppReadyAndInit(): Promise<boolean>;
  isPageLoaded: Promise<void>;
  /** Opens (and announces) the busy indicator; called only for a start-up not ended within `BUSY_DELAY_MS`. */
  showBusy(): { close(): void };
  deviceFacts(): Promise<DeviceFacts>;
  isOnline(): Promise<boolean>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  fetchAndInitData(): Promise<boolean>;
  debugMode(): boolean;
  /** Sets the document title; the side panel exists from then on. */
  markReady(): void;
  navigate(url: string, options?: { clearPreviousHistory?: boolean }): void;
  alertNoConnection(): void;
  /** Starts reading the offline copy of the client's name and language, without waiting. */
  readStoredClientInfo(): void;
  /** Ends any session left from an earlier run. */
  stopSession(): void;
}

export type StartupRoute = 'not-ready' | '/not-supported/' | '/no-connection/' | '/on-boarding/' | '/login/screen/';

export function isUnsupportedSystem(facts: DeviceFacts): boolean {
  return facts.isNative && (notSupported[facts.platform]?.includes(facts.osVersion) ?? false);
}

/**
 * A start-up that ends within this shows no busy indicator: it would only flash
 * "Loading" at the rider, and cost the first screen the time to draw it.
 */
export const BUSY_DELAY_MS = 400;

/** The shell's chain from readiness to the first screen; settles with the route it opened. */
export async function runShellStartup(deps: ShellStartupDeps): Promise<StartupRoute> {
  if (!(await deps.isAppReadyAndInit())) return 'not-ready';
  // A phone that cannot answer these is taken as a supported one with a network: the loads then tell.
  const isOnline = () => deps.isOnline().catch(() => true);
  await deps.isPageLoaded;
  let busy: { close(): void } | undefined;
  const slow = setTimeout(() => (busy = deps.showBusy()), BUSY_DELAY_MS);
  try {
    const facts = await deps.deviceFacts().catch(() => undefined);
    if (facts && isUnsupportedSystem(facts)) {
      deps.navigate('/not-supported/');
      return '/not-supported/';
    }
    const firstStart = deps.storage.getItem('fetchedInitialData') == null;
    if (firstStart && !(await isOnline())) {
      deps.navigate('/no-connection/');
      return '/no-connection/';
    }
    const loaded = await deps.fetchAndInitData();
    if (loaded) deps.storage.setItem('fetchedInitialData', 'true');
    else if (firstStart && !deps.debugMode()) {
      deps.navigate('/no-connection/');
      return '/no-connection/';
    }
    deps.markReady();
    if (deps.storage.getItem('on-boarding-complete') == null) {
      deps.navigate('/on-boarding/');
      return '/on-boarding/';
    }
    if (!(await isOnline())) {
      deps.readStoredClientInfo();
      deps.navigate('/login/screen/', { clearPreviousHistory: true });
      deps.alertNoConnection();
      return '/login/screen/';
    }
    deps.stopSession();
    deps.navigate('/login/screen/', { clearPreviousHistory: true });
    // The sign-in screen works from the stored copies then; say why things may be missing.
    if (!loaded) deps.alertNoConnection();
    return '/login/screen/';
  } finally {
    clearTimeout(slow);
    busy?.close();
  }
}
