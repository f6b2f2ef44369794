// Screens whose code is fetched when they are first opened. In the browser build
// that fetch crosses the network; when it fails, the framework's router drops the
// navigation and leaves whatever was there, or nothing at a start-up. Before the
// rider is signed in, the no-connection screen stands in, with its Retry that
// starts again; once signed in, the screen being left stays, and the rider's own
// no-connection message offers to open the screen again. On a phone the code
// is local and never fails this way.
import type { Component } from 'vue';
import NoConnectionPage from '@/pages/no-connection-page.vue';
import NoConnectionMessage from '@/components/no-connection-message.vue';
import { loadNavbars } from './framework-stand-ins/navbar';
import { dialogCode } from './dialog-code';

type Loaded = Component | { default: Component };
export type Loader = () => Promise<Loaded>;

export interface ScreenLoadHost {
  signedIn(): boolean;
  /** Says that the screen could not be opened, on the screen being left; `again` opens it again. */
  offerRetry(again: () => void): void;
}

let host: ScreenLoadHost | undefined;
let lastRequest: (() => void) | undefined;

export function followScreenLoads(given: ScreenLoadHost): void {
  host = given;
}

/** The navigation under way, to be asked for again when its screen's code could not be fetched. */
export function rememberNavigation(again: () => void): void {
  lastRequest = again;
}

/** Code that a navigation needed could not be fetched: signed in, the rider may ask for the navigation again. */
export function navigationCodeFailed(error: unknown): void {
  console.error('A navigation could not be made:', error);
  const again = lastRequest;
  if (host?.signedIn() && again) host.offerRetry(again);
}

function withStandIn(load: Loader, standIn: Component, staysOnFailure: boolean): () => Promise<Loaded> {
  return () =>
    load().catch((error: unknown) => {
      console.error('A screen could not be loaded:', error);
      const again = lastRequest;
      if (!staysOnFailure || !host?.signedIn() || !again) return standIn;
      host.offerRetry(again);
      // Refused, the navigation is dropped and the screen being left stays.
      throw error;
    });
}

// A screen has navigation bars and may open a dialog or notice as soon as it is in: its code comes with theirs.
const withLaterCode =
  (load: Loader): Loader =>
  () =>
    Promise.all([load(), loadNavbars(), dialogCode.load()]).then(([screen]) => screen);

/** A route's screen; the no-connection screen when its code cannot be fetched before sign-in. */
export const lazyScreen = (load: Loader) => withStandIn(withLaterCode(load), NoConnectionPage, true);

/**
 * A screen that can be the first one, which neither the bars' nor the dialogs'
 * code may hold up: it draws no bar, and whatever it opens waits for the
 * dialogs' code itself (see dialog-code.ts).
 */
export const lazyFirstScreen = (load: Loader) => withStandIn(load, NoConnectionPage, true);

/**
 * A routable tab's content; the no-connection message inside the tab when its
 * code cannot be fetched, or `standIn`, for tabs that bring their screen's bar.
 */
export const lazyTab = (load: Loader, standIn: Component = NoConnectionMessage) => withStandIn(withLaterCode(load), standIn, false);
