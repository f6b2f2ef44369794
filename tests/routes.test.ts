/*
 * Checks how the app moves between pages: which route a path opens and whether it is public, which
 * page lies behind it, what the hardware back button does in a given state, and what the guard
 * around the router lets through. The route matching comes from frameworkRouter, for the table and
 * the guard alike, while navigate, back and the host are mocks whose calls are read afterwards.
 * The guard works by replacing methods on the router object, so it has to be installed before a
 * test calls them.
 */
import { describe, expect, it, vi } from 'vitest';
import { routes } from '@/app/routes';
import { findBackPath, isPublic } from '@/app/route-match';
import { decideBack, type BackScreenState } from '@/app/back-button';
import { installNavigationGuard, type GuardedRouter } from '@/app/navigation-guard';
import { frameworkRouter } from './support/router';

const router = frameworkRouter();

describe('route table', () => {
  it.each([
    ['/login/screen/', '/login/:mode/', true],
    ['/resetpassword/clientId/7/token/abc/', '/resetpassword/clientId/:clientId/token/:token/', true],
    ['/trips/?x=1', '/trips/', false],
    ['/kivo-wallet/kivowallet-history/', '/kivo-wallet/kivowallet-history/', false],
    ['/nowhere/', '(.*)', true],
  ])('%s opens %s (public: %s)', (path, pattern, open) => {
    const route = router.findMatchingRoute(path)?.route;
    // An unknown path falls through to the catch-all pattern (.*), which is public, so it opens
    // without signing in.
    expect(route?.path).toBe(pattern);
    expect(isPublic(route)).toBe(open);
  });

  it.each([
    ['/kivo-wallet/kivowallet-history/', '/kivo-wallet/'],
    ['/kivo-wallet/kivowallet-auto-topup-results/', '/kivo-wallet/kivowallet-auto-topup/'],
    ['/kivo-wallet/', '/trips/'],
    ['/book-trip-dropoff/', '/book-trip-pickup/'],
    ['/trip-history/', '/trips/'],
    ['/resetpassword/clientId/7/token/abc/', undefined],
    ['/trip-details/', undefined],
  ])('the back path of %s is %s', (path, back) => {
    // The result isn't simply the address with its last part cut off: /trip-history/ leads to
    // /trips/, and the drop-off step leads to the pick-up step. undefined means that the page has
    // no fixed back path.
    expect(findBackPath(path, routes)).toBe(back);
  });
});

describe('hardware back button', () => {
  // The defaults describe an ordinary page with a back path and nothing open. The overrides are
  // spread last, so a row can also clear backPath by giving undefined.
  const screen = (over: Partial<BackScreenState>): BackScreenState => ({
    dialogOpen: false,
    overlayOpen: false,
    panelOpen: false,
    currentPath: '/trip-history/',
    canViewTrips: true,
    backPath: '/trips/',
    ...over,
  });
  // Functions are compared by identity, so the row and its expected result must share this one.
  const action = () => undefined;

  it.each<[string, Partial<BackScreenState>, unknown]>([
    ['a dialog keeps the press', { dialogOpen: true, overlayOpen: true }, { kind: 'ignore' }],
    ['an overlay closes first', { overlayOpen: true, panelOpen: true }, { kind: 'close-overlay' }],
    ['then the side menu', { panelOpen: true, currentPath: '/trips/' }, { kind: 'close-panel' }],
    ['the trips home leaves the app', { currentPath: '/trips/' }, { kind: 'exit' }],
    ['the sign-in screen leaves the app', { currentPath: '/login/screen/' }, { kind: 'exit' }],
    ['the profile leaves the app for a rider who may not view trips', { currentPath: '/my-profile/', canViewTrips: false }, { kind: 'exit' }],
    ['a back path is followed', {}, { kind: 'navigate', path: '/trips/' }],
    ['the trips home becomes the profile for a rider who may not view trips', { canViewTrips: false }, { kind: 'navigate', path: '/my-profile/' }],
    ['an action a screen put in place runs', { currentPath: '/book-trip-review/', backPath: action }, { kind: 'run', action }],
    ['no back path goes back in the history', { currentPath: '/resetpassword/clientId/7/token/abc/', backPath: undefined }, { kind: 'history-back' }],
  ])('%s', (_name, over, expected) => {
    // The rows fix an order of precedence: dialog, overlay, side menu, leaving the app, and then
    // the back path. With both a dialog and an overlay open the press is ignored, and with the
    // side menu open on /trips/ the menu closes instead of the app.
    expect(decideBack(screen(over))).toEqual(expected);
  });
});

describe('navigation guard', () => {
  function guarded(signedIn: boolean, current = '/trips/', history = ['/trips/']) {
    // Kept in variables of their own because the guard puts its own functions on the router; these
    // mocks show what it passes on.
    const navigate = vi.fn();
    const back = vi.fn();
    const guardedRouter: GuardedRouter = {
      navigate,
      back,
      history,
      currentRoute: { path: current, url: current },
      // Delegates to the shared router, so the guard sees /TRIPS/ or /trips// resolve to the same
      // route as /trips/.
      findMatchingRoute: (url) => router.findMatchingRoute(url),
    };
    const host = { isAuthenticated: () => signedIn, canViewTrips: () => true, setLandingPage: vi.fn() };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    installNavigationGuard(guardedRouter, host);
    return { router: guardedRouter, navigate, back, host };
  }

  // Every way of writing a path that the router opens as the same screen.
  it.each([
    ['/trips/', false],
    ['/TRIPS/', false],
    ['/Trips/?tab=past', false],
    ['/trips//', false],
    ['/KIVO-WALLET/kivowallet-history/', false],
    ['/My-Profile//', false],
    ['/panel-left/', false],
    ['/LOGIN/screen/', true],
    ['/Register/', true],
    ['/trips/extra/', true],
  ])('signed out, %s opens at once: %s', (path, open) => {
    // The current page is neither sign-in nor a protected page; starting on sign-in would suppress
    // the redirect expected below.
    const { router: guardedRouter, navigate, host } = guarded(false, '/');
    guardedRouter.navigate(path);
    if (open) {
      expect(navigate).toHaveBeenCalledExactlyOnceWith(path, undefined);
    } else {
      // A single call, with the sign-in address alone, proves that the requested page was not
      // opened first.
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/login/screen/');
      // The page is kept exactly as it was written, with its case and query, so that it can be
      // opened later.
      expect(host.setLandingPage).toHaveBeenCalledWith({ url: path, options: undefined });
    }
  });

  it('sends a signed-out rider to sign-in and keeps the page with its properties', () => {
    const { router, navigate, host } = guarded(false, '/');
    router.navigate('/trip-details/', { props: { bookingId: 42 } });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/login/screen/');
    // The options travel with the address; without them the kept page would lose its bookingId of
    // 42.
    expect(host.setLandingPage).toHaveBeenCalledWith({ url: '/trip-details/', options: { props: { bookingId: 42 } } });
  });

  it('only replaces the kept page when sign-in is already shown', () => {
    const { router, navigate, host } = guarded(false, '/login/screen/');
    router.navigate('/trips/');
    // Sign-in is already on screen, so the guard only records the new target and does not open
    // sign-in again.
    expect(navigate).not.toHaveBeenCalled();
    expect(host.setLandingPage).toHaveBeenCalledWith({ url: '/trips/', options: undefined });
  });

  it.each(['/register/', '/forgotpassword/', '/nowhere/'])('opens the public %s at once', (path) => {
    const { router, navigate } = guarded(false, '/login/screen/');
    router.navigate(path);
    expect(navigate).toHaveBeenCalledWith(path, undefined);
  });

  it('lets a signed-in rider through', () => {
    const { router, navigate } = guarded(true);
    router.navigate('/my-profile/');
    expect(navigate).toHaveBeenCalledWith('/my-profile/', undefined);
  });

  it('never goes back into the sign-in pages', () => {
    // The entry before the current page is sign-in, which is what a plain back would return to.
    const { router, navigate, back } = guarded(true, '/my-profile/', ['/login/screen/', '/my-profile/']);
    router.back();
    expect(back).not.toHaveBeenCalled();
    // The guard opens /trips/, the home of a rider who may view trips. Clearing the previous
    // history also removes the sign-in entry, so a later back can't reach it either.
    expect(navigate).toHaveBeenCalledWith('/trips/', expect.objectContaining({ clearPreviousHistory: true, reloadCurrent: true }));
  });

  it('goes back as asked otherwise', () => {
    const { router, back } = guarded(true, '/trip-history/', ['/trips/', '/trip-history/']);
    router.back();
    // The entry before the current page is /trips/, not a sign-in page, so the router's own back
    // runs.
    expect(back).toHaveBeenCalled();
  });
});
