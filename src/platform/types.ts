// The phone facilities the app relies on. Each may be absent (null): the app
// then behaves as on a phone without it.

export interface DeviceFacts {
  /** Running inside the native shell. */
  isNative: boolean;
  /** "iOS", "Android" or "web". */
  platform: string;
  /** System version text, such as "13.1.2". */
  osVersion: string;
}

export interface DeviceAdapter {
  /** Settles when the phone's facilities are ready (at once in a browser). */
  ready(): Promise<void>;
  facts(): Promise<DeviceFacts>;
  /** The phone's language, such as "en-US", or "" when none is known. */
  language(): string;
}

export interface NetworkAdapter {
  isOnline(): Promise<boolean>;
  onChange(listener: (online: boolean) => void): () => void;
}

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
}

export interface KeyboardAdapter {
  /** Lets the keyboard shrink the view and keeps the focused field in sight. */
  shrinkViewAndFollowFocus(): Promise<void>;
}

export interface AppInfoAdapter {
  version(): Promise<{ version: string; build: string }>;
}

export interface TextZoomAdapter {
  /** The system's preferred text zoom, as a percentage. */
  preferred(): Promise<number>;
  /** Lets the web view follow the system text zoom. */
  followSystem(): Promise<void>;
  /** Whether the zoom can change while the app runs and must be read again (iOS). */
  needsPolling: boolean;
}

export interface SecureStorage {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureStorageAdapter {
  /** Whether the phone has a screen lock. */
  isDeviceSecured(): Promise<boolean>;
  open(serviceName: string): Promise<SecureStorage>;
}

export interface NativeHttpAdapter {
  setPinnedTrust(): Promise<boolean>;
  get(url: string, opts: { timeoutSeconds: number }): Promise<{ status: number; text: string }>;
}

export interface CookieStoreAdapter {
  setup(url: string): Promise<void>;
}

export interface AppEventsAdapter {
  onResume(listener: () => void): void;
  onBackButton(listener: () => void): void;
  /** Links of the app's own URL scheme. */
  onOpenUrl(listener: (url: string) => void): void;
  /** Leaves the app (the phone's back button on a first screen). */
  exit(): void;
}

export interface BrowserAdapter {
  open(url: string): Promise<void>;
}

export interface Platform {
  device: DeviceAdapter;
  network: NetworkAdapter;
  orientation: OrientationAdapter | null;
  keyboard: KeyboardAdapter | null;
  appInfo: AppInfoAdapter | null;
  textZoom: TextZoomAdapter | null;
  secureStorage: SecureStorageAdapter | null;
  nativeHttp: NativeHttpAdapter | null;
  cookieStore: CookieStoreAdapter | null;
  appEvents: AppEventsAdapter;
  browser: BrowserAdapter;
}
