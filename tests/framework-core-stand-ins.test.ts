/*
 * Checks the small modules the app puts in place of parts of Framework7. The status bar one loads
 * further code only when the native shell offers a plugin, the helpers are tried out on the
 * framework's real `setColors`, and the store and the router history throw when they are used in a
 * way this build does not support. The `Capacitor` global decides what the status bar code finds,
 * so it is set for each case and removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Statusbar from '@/app/framework-stand-ins/statusbar';
import Store, { createStore } from '@/app/framework-stand-ins/store';
import routerHistory from '@/app/framework-stand-ins/router-history';
import Utils from '@/app/framework-stand-ins/utils';
import Framework7 from 'framework7/lite';
import { frameworkColors } from '@/consts/framework-colors';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
/**
 * The property is optional in this type because TypeScript allows `delete` only on optional
 * properties.
 */
const shell = globalThis as { Capacitor?: unknown };

afterEach(() => {
  delete shell.Capacitor;
});

/** The phone's status bar as a shell plugin reaches it. */
const statusBarPlugin = () => ({ setOverlaysWebView: vi.fn(), setStyle: vi.fn(), setBackgroundColor: vi.fn() });

/** The running framework as the status bar's set-up sees it, with its defaults. */
function runningFramework() {
  // `loadModules` adds what it is given to this list, so a test can tell by name which module was
  // installed.
  const installed: { name?: string }[] = [];
  return {
    installed,
    params: { statusbar: { enabled: true, scrollTopOnClick: false, androidOverlaysWebView: false, androidTextColor: 'black' } },
    loadModules: vi.fn(async (modules: { name?: string }[]) => void installed.push(...modules)),
  };
}

describe("the framework's set-up of the phone's status bar", () => {
  it.each([
    ['in a browser', undefined, false],
    ['in the shell without a status bar plugin', { isNativePlatform: () => true, getPlatform: () => 'android', Plugins: {} }, false],
    ['in the shell with one', { isNativePlatform: () => true, getPlatform: () => 'android', Plugins: { StatusBar: statusBarPlugin() } }, true],
  ])('%s: its code is loaded and run only where there is a plugin to act through', async (_where, bridge, loads) => {
    // Makes the browser report an Android phone, in line with the platform that the bridges in the
    // table name.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    shell.Capacitor = bridge;
    const framework = runningFramework();
    // The handler reads the framework from `this`, so it has to be called with one.
    Statusbar.on.init.call(framework);
    // The code comes by dynamic import, after `init` has returned. Without this wait the cases
    // that expect an empty list would pass at once, before an unwanted load could show.
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(framework.installed.map(({ name }) => name)).toEqual(loads ? ['statusbar'] : []));
    if (!loads) return;
    // The original's set-up, as it runs at the framework's start: the web view beside the bar, dark text.
    const plugin = (bridge as { Plugins: { StatusBar: ReturnType<typeof statusBarPlugin> } }).Plugins.StatusBar;
    // Both calls follow from the parameters above: no overlay on Android, and black text. The
    // plugin's 'LIGHT' style names the background, which is why it goes with dark text.
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });
});

describe("the helpers the framework keeps on itself", () => {
  it('are enough for its start to write its colour rules', () => {
    const app = { utils: Utils.proto.utils, colors: frameworkColors, mdColorScheme: 'default', colorsStyleEl: undefined as HTMLStyleElement | undefined };
    // `setColors` runs on a plain object with just these properties, so a helper it needs and
    // `Utils` lacks makes the test fail.
    (Framework7.prototype as unknown as { setColors(this: typeof app): void }).setColors.call(app);
    expect(app.colorsStyleEl?.textContent).toContain(`--f7-ios-primary:${frameworkColors.primary}`);
    // Takes the style element out again, so that its rules do not reach later tests.
    app.colorsStyleEl?.remove();
  });
});

describe("the framework's store, which the app does not use", () => {
  it("the framework's start makes an empty one, on the framework and as its class's and module's own", () => {
    expect(createStore()).toEqual({ __store: true, state: {} });
    // Functions are equal only when they are the same one, so both entries must be the exported
    // `createStore` itself.
    expect([Store.proto.createStore, Store.static.createStore]).toEqual([createStore, createStore]);
  });

  it('a store given to the framework is refused, so that no state is silently dropped', () => {
    expect(() => createStore({ state: { trips: [] } })).toThrow(/app's own stores/);
  });
});

describe("the router's browser-history calls, made only for a view that syncs with the browser's history", () => {
  // Each access is wrapped in a function because even reading `state` throws; done directly in the
  // table, it would fail before a test had started.
  it.each([
    ['reading its state', () => routerHistory.state],
    ['replacing the entry', () => routerHistory.replace()],
    ['starting a view on it', () => routerHistory.initViewState()],
    ['going on with queued navigations', () => routerHistory.clearRouterQueue()],
  ])('%s says that such a view is not in this build', (_call, call) => {
    expect(call).toThrow(/browserHistory off/);
  });
});
