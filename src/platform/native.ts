// Facilities that only the native shell offers; in a browser they are absent.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import type { AppEventsAdapter, AppInfoAdapter, KeyboardAdapter } from './types';

const isNative = Capacitor.isNativePlatform();

export const keyboard: KeyboardAdapter | null = isNative
  ? {
      async shrinkViewAndFollowFocus() {
        await Keyboard.setResizeMode({ mode: KeyboardResize.Native });
        await Keyboard.addListener('keyboardDidShow', () => {
          document.activeElement?.scrollIntoView({ block: 'nearest' });
        });
      },
    }
  : null;

export const appInfo: AppInfoAdapter | null = isNative
  ? {
      async version() {
        const info = await App.getInfo();
        return { version: info.version, build: info.build };
      },
    }
  : null;

export const appEvents: AppEventsAdapter = {
  onResume(listener) {
    if (isNative) void App.addListener('resume', listener);
  },
  onBackButton(listener) {
    if (isNative) void App.addListener('backButton', listener);
  },
  onOpenUrl(listener) {
    if (isNative) void App.addListener('appUrlOpen', (event) => listener(event.url));
  },
};
