import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dom7 } from 'framework7/lite';

/**
 * Only the type is imported here. The module itself is imported anew before each test, because it
 * remembers the app and the state of its load.
 */
type StandIn = typeof import('@/app/framework-stand-ins/navbar');
let standIn: StandIn;

interface Plugin {
  name: string;
  create?(this: unknown): void;
}

/** The running framework as the bars see it, taking the modules it is given as the framework does. */
function runningFramework() {
  const app = {
    theme: 'md',
    rtl: false,
    params: { navbar: { iosCenterTitle: true, mdCenterTitle: false, collapseLargeTitleOnScroll: false } },
    navbar: {} as Record<string, (...args: unknown[]) => unknown>,
    installed: [] as string[],
    on: vi.fn(),
    off: vi.fn(),
    emit: vi.fn(),
    loadModules: vi.fn(async (modules: Plugin[]) => {
      for (const module of modules) {
        // The real module sets itself up on the app through this. Its name is recorded after that,
        // so installed lists modules whose create did not throw.
        module.create?.call(app);
        app.installed.push(module.name);
      }
    }),
  };
  standIn.default.create.call(app);
  return app;
}

/** A page the router has started, with a bar that has a large title. */
function startedPage() {
  const el = document.createElement('div');
  el.className = 'page';
  el.innerHTML = '<div class="navbar"><div class="navbar-inner"><div class="title">Trips</div><div class="title-large"></div></div></div><div class="page-content"></div>';
  // Framework7 keeps a page's data on its element as f7Page. A page drawn before the bars' code
  // needs it to be set up afterwards.
  Object.assign(el, { f7Page: { el, $el: Dom7(el) } });
  document.body.append(el);
  return { page: el, bar: el.querySelector<HTMLElement>('.navbar')! };
}

beforeEach(async () => {
  // Without the reset, a load finished in one test would count as done in the next, and its new
  // app would not get the module.
  vi.resetModules();
  standIn = await import('@/app/framework-stand-ins/navbar');
});
afterEach(() => document.body.replaceChildren());

describe("the framework's navigation bars, whose code comes after the first screen", () => {
  it('a bar drawn before: its calls wait for the code and then run, and its page is set up as at its start', async () => {
    const app = runningFramework();
    const { page, bar } = startedPage();
    app.navbar.hide(bar, false);
    // Both class names are unchanged, so the hide call has been held and not half carried out.
    expect([bar.className, page.className]).toEqual(['navbar', 'page']);

    await standIn.loadNavbars();
    expect(app.installed).toEqual(['navbar']);
    expect(bar.classList.contains('navbar-hidden')).toBe(true);
    expect(bar.classList.contains('navbar-large')).toBe(true);
    expect(page.classList.contains('page-with-navbar-large')).toBe(true);
    // From then on the bars' methods are the original's.
    app.navbar.show(bar, false);
    expect(bar.classList.contains('navbar-hidden')).toBe(false);
  });

  it('is loaded once, however many screens ask for it', async () => {
    const app = runningFramework();
    // Two requests overlap and a third comes after the load has finished. All of them must share
    // the one call to loadModules.
    await Promise.all([standIn.loadNavbars(), standIn.loadNavbars()]);
    await standIn.loadNavbars();
    expect(app.loadModules).toHaveBeenCalledTimes(1);
  });

  it("bars' code that cannot be fetched fails the screen that needs it, as its own code would; the next screen fetches it again", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // doMock affects imports made after it, so it has to stand before the first load. Undoing it
    // further down lets the second attempt reach the real module.
    vi.doMock('virtual:framework-original/navbar', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const app = runningFramework();
    const { lazyScreen, followScreenLoads } = await import('@/app/lazy-screen');
    const { default: NoConnectionPage } = await import('@/pages/no-connection-page.vue');
    followScreenLoads({ signedIn: () => false, offerRetry: vi.fn() });
    const screen = lazyScreen(() => Promise.resolve({ name: 'screen' }));
    // The screen's own code loads well here; the failure of the bars alone turns the result into
    // the no-connection page. The promise resolves with that page and does not reject.
    await expect(screen()).resolves.toBe(NoConnectionPage);
    expect(app.installed).toEqual([]);
    vi.doUnmock('virtual:framework-original/navbar');
    await expect(screen()).resolves.toEqual({ name: 'screen' });
    expect(app.installed).toEqual(['navbar']);
  });

  // The second column names the loader to take from the module, the third how often loadModules
  // may have run by the time the screen is handed over.
  it.each([
    ['a screen with bars waits for their code', 'lazyScreen', 1],
    ['the sign-in form, which has none, does not', 'lazyFirstScreen', 0],
  ] as const)('%s', async (_name, kind, loads) => {
    const app = runningFramework();
    const screens = await import('@/app/lazy-screen');
    const screen = { name: 'screen' };
    await expect(screens[kind](() => Promise.resolve(screen))()).resolves.toBe(screen);
    expect(app.loadModules).toHaveBeenCalledTimes(loads);
  });
});
