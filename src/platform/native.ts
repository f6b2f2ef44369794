// Facilities that only the native shell offers; in a browser they are absent.
import { isNativeShell } from './native-shell';
import { leaveByBrowserBack, listenToBrowserBack } from './browser-back';
import type { AppEventsAdapter, AppInfoAdapter, KeyboardAdapter } from './types';

const isNative = isNativeShell();
const appPlugin = () => import('@capacitor/app').then((m) => m.App);

export const keyboard: KeyboardAdapter | null = isNative
  ? {
      async shrinkViewAndFollowFocus() {
        const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard');
        // Android has no resize mode (the call rejects): the focused field is still kept in sight.
        await Keyboard.setResizeMode({ mode: KeyboardResize.Native }).catch(() => undefined);
        await Keyboard.addListener('keyboardDidShow', () => {
          document.activeElement?.scrollIntoView({ block: 'nearest' });
        });
      },
    }
  : null;

export const appInfo: AppInfoAdapter | null = isNative
  ? {
      async version() {
        const info = await (await appPlugin()).getInfo();
        return { version: info.version, build: info.build };
      },
    }
  : null;

export const appEvents: AppEventsAdapter = {
  onResume(listener) {
    if (isNative) void appPlugin().then((app) => app.addListener('resume', listener));
  },
  onBackButton(listener) {
    if (isNative) void appPlugin().then((app) => app.addListener('backButton', listener));
    else listenToBrowserBack(listener);
  },
  onOpenUrl(listener) {
    if (isNative) void appPlugin().then((app) => app.addListener('appUrlOpen', (event) => listener(event.url)));
    // A browser is opened at an address only once: the page's own.
    else listener(window.location.href);
  },
  exit() {
    if (isNative) void appPlugin().then((app) => app.exitApp());
    else leaveByBrowserBack();
  },
};
