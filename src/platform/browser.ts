import { Browser } from '@capacitor/browser';
import type { BrowserAdapter } from './types';

export const browser: BrowserAdapter = {
  open: (url) => Browser.open({ url }),
};
