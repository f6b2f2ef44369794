/*
 * Tells whether the phone is online and reports changes, through the shell's plugin or the
 * browser's window events, a choice made once as the module loads.
 */
import { isNativeShell } from './native-shell';
import type { NetworkAdapter } from './types';

const nativeNetwork = () => import('@capacitor/network').then((m) => m.Network);

export const network: NetworkAdapter = isNativeShell()
  ? {
      isOnline: async () => (await (await nativeNetwork()).getStatus()).connected,
      onChange(listener) {
        const handle = nativeNetwork().then((n) => n.addListener('networkStatusChange', (s) => listener(s.connected)));
        // The plugin loads asynchronously, so removal waits for the handle; until then a change
        // may still reach the listener.
        return () => void handle.then((h) => h.remove());
      },
    }
  : {
      isOnline: () => Promise.resolve(navigator.onLine),
      onChange(listener) {
        const online = () => listener(true);
        const offline = () => listener(false);
        window.addEventListener('online', online);
        window.addEventListener('offline', offline);
        return () => {
          window.removeEventListener('online', online);
          window.removeEventListener('offline', offline);
        };
      },
    };
