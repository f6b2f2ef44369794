import { Capacitor } from '@capacitor/core';
import type { BrowserAdapter } from './types';

export const browser: BrowserAdapter = {
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  },
};
