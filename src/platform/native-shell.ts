// Whether the app runs inside the native shell, and which system it is. The
// shell puts its bridge on the page before any script runs, so this needs none
// of the bridge's own code: the browser build stays without it.
interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const bridge = (): ShellBridge | undefined => (globalThis as { Capacitor?: ShellBridge }).Capacitor;

export const isNativeShell = (): boolean => bridge()?.isNativePlatform?.() === true;

/** "ios", "android" or "web". */
export const shellPlatform = (): string => (isNativeShell() ? (bridge()?.getPlatform?.() ?? 'web') : 'web');

interface StatusBarHosts {
  cordova?: unknown;
  phonegap?: unknown;
  StatusBar?: unknown;
  Capacitor?: ShellBridge & { Plugins?: { StatusBar?: unknown } };
}

/** Whether a plugin of the shell reaches the phone's status bar (the app bundles none yet). */
export const hasStatusBarPlugin = (): boolean => {
  const hosts = globalThis as StatusBarHosts;
  const cordovaBar = Boolean(hosts.cordova ?? hosts.phonegap) && hosts.StatusBar !== undefined;
  return cordovaBar || (isNativeShell() && hosts.Capacitor?.Plugins?.StatusBar !== undefined);
};
