// A screen's first moment after the route change that brought it in: the
// router has finished its animation and the page is the current one.
import { onBeforeUnmount } from 'vue';

export interface RouterEvents {
  once(event: 'routeChanged', handler: () => void): unknown;
  off(event: 'routeChanged', handler: () => void): unknown;
}

/** Calls `routerReady` once, at the router's next "routeChanged"; a screen removed before then never hears it. */
export function useRouterReady(router: RouterEvents | undefined, routerReady: (() => void) | undefined): void {
  if (!router || typeof router.once !== 'function') {
    console.warn('router-ready: the screen is not inside a router');
    return;
  }
  if (!routerReady) {
    console.warn('router-ready: the screen has no routerReady');
    return;
  }
  const handler = () => routerReady();
  router.once('routeChanged', handler);
  onBeforeUnmount(() => router.off('routeChanged', handler));
}
