// Every navigation of the main view passes the guard: a route that needs a
// signed-in rider opens the sign-in screen instead, and is kept as the page to
// open after sign-in. Going back never returns into the sign-in pages.
import { rememberNavigation } from './lazy-screen';
import { isPublic, type KzRoute } from './route-match';

export interface GuardedRouter {
  navigate(target: unknown, options?: Record<string, unknown>): unknown;
  back(...args: unknown[]): unknown;
  history: string[];
  currentRoute: { path: string; url: string };
  /** The route the router opens for a URL: it matches without regard to case and takes a trailing extra "/". */
  findMatchingRoute(url: string): { route: KzRoute } | undefined;
}

export interface GuardHost {
  isAuthenticated(): boolean;
  canViewTrips(): boolean;
  setLandingPage(page: { url: string; options?: Record<string, unknown> }): void;
}

function targetPath(target: unknown): string | undefined {
  if (typeof target === 'string') return target;
  const path = (target as { path?: unknown } | null)?.path;
  return typeof path === 'string' ? path : undefined;
}

export function installNavigationGuard(router: GuardedRouter, host: GuardHost): void {
  const navigate = router.navigate.bind(router);
  const back = router.back.bind(router);

  router.navigate = (target, options) => {
    console.log('navigate ' + (typeof target === 'string' ? target : JSON.stringify(target)));
    const path = targetPath(target);
    rememberNavigation(() => router.navigate(target, options));
    // Decided on the route the router will open, never on a matching of our own that could differ from it.
    if (path === undefined || isPublic(router.findMatchingRoute(path)?.route) || host.isAuthenticated()) return navigate(target, options);
    host.setLandingPage({ url: path, options });
    if (router.currentRoute?.path !== '/login/screen/') return navigate('/login/screen/');
    return router;
  };

  router.back = (...args) => {
    const [target, options] = args as [unknown, { force?: boolean } | undefined];
    rememberNavigation(() => router.back(...args));
    if (target && options?.force) return back(...args);
    const history = router.history;
    if (history.length >= 2 && history[history.length - 2].startsWith('/login/')) {
      // Through the guard: a rider who is not signed in goes to sign-in instead.
      return router.navigate(host.canViewTrips() ? '/trips/' : '/my-profile/', {
        reloadCurrent: true,
        clearPreviousHistory: true,
        ignoreCache: true,
      });
    }
    return back(...args);
  };
}
