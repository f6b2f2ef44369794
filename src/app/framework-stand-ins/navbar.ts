// The framework's navigation bars: the sign-in screen has none, so the lite core
// starts without their code. It comes once the first screen is in (or at a touch
// before), and every other screen waits for it before it is built (see
// lazy-screen.ts and signed-in-framework.ts). A bar drawn before then (the
// no-connection screen's, in the first chunk) has its calls run, and is set up
// as its page's start would have, once the code has come. Named apart from the
// original, which then installs as new.
import { loadAfterFirstScreen } from './after-first-screen';

type Method = (...args: unknown[]) => unknown;
interface PageElement extends HTMLElement {
  f7Page?: unknown;
}
interface App {
  navbar: Record<string, Method>;
  loadModules(modules: unknown[]): Promise<unknown>;
}

// The bars' methods, as the original binds them to the framework.
const METHODS = ['size', 'hide', 'show', 'getElByPage', 'getPageByEl', 'collapseLargeTitle', 'expandLargeTitle', 'toggleLargeTitle', 'initNavbarOnScroll'];

let framework: App | undefined;
let loading: Promise<void> | undefined;
const waiting: (() => void)[] = [];

/** The bars' code, into the running framework; settles once it is in. A fetch that fails is tried again at the next call. */
export function loadNavbars(): Promise<void> {
  const app = framework;
  if (!app) return Promise.resolve();
  return (loading ??= import('virtual:framework-original/navbar')
    .then(async ({ default: Navbar }) => {
      await app.loadModules([Navbar]);
      for (const el of document.querySelectorAll<PageElement>('.page')) if (el.f7Page) Navbar.on.pageInit.call(app, el.f7Page);
      waiting.splice(0).forEach((call) => call());
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export default {
  name: 'navbar-later',
  // What a bar reads of them as it is drawn: the framework's own defaults, which the original keeps.
  params: { navbar: { iosCenterTitle: true, mdCenterTitle: false } },
  create(this: App): void {
    // The one running framework, which the screens' loaders put the code into.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    framework = this;
    // A call before the code has come runs once it is in, on the bars' methods the original has put in place.
    this.navbar = Object.fromEntries(METHODS.map((name) => [name, (...args: unknown[]) => void waiting.push(() => framework?.navbar[name](...args))]));
  },
  on: {
    init(): void {
      loadAfterFirstScreen(loadNavbars);
    },
  },
};
