/*
 * Opens a link through Capacitor's browser plugin, loaded on demand, in the native shell, else in
 * a new tab.
 */
import { isNativeShell } from './native-shell';
import type { BrowserAdapter } from './types';

export const browser: BrowserAdapter = {
  async open(url) {
    if (isNativeShell()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  },
};
