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
