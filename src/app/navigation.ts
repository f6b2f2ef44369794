import { f7 } from 'framework7-vue/shared/f7.js';

export interface NavigateOptions {
  clearPreviousHistory?: boolean;
  /** False opens the screen without the page transition. */
  animate?: boolean;
  reloadCurrent?: boolean;
  props?: Record<string, unknown>;
}

/** Opens a route in the main view. */
export function navigate(url: string, options: NavigateOptions = {}): void {
  f7.views.main?.router.navigate(url, options);
}

/**
 * Opens a route once the main view takes a page change: the framework drops a
 * navigation asked for while another is under way (a popup's route closing, a
 * screen's code still loading), and a step's Next would do nothing.
 */
export function navigateWhenFree(url: string, options: NavigateOptions = {}): void {
  const router = f7.views.main?.router;
  if (!router) return;
  if (router.allowPageChange) router.navigate(url, options);
  else requestAnimationFrame(() => navigateWhenFree(url, options));
}

/**
 * Runs once the main view shows the screen at `path` with no page change under
 * way, or else once the change under way has ended (another screen may have
 * taken its place). A navigation asked for before then could be overtaken by
 * that screen, whose code may arrive later than the next one's.
 */
export function whenScreenShown(path: string, run: () => void): void {
  const router = f7.views.main?.router;
  if (!router) return;
  if (router.allowPageChange && router.currentRoute?.url === path) run();
  else router.once('routeChanged', run);
}

/**
 * Forgets the main view's earlier pages. While a page change is under way the
 * framework removes the page it moves out itself when the change ends: removed
 * before that, the page would be removed twice.
 */
export function clearPreviousHistory(): void {
  const router = f7?.views.main?.router;
  if (!router) return;
  if (router.allowPageChange) router.clearPreviousHistory();
  else router.once('routeChanged', () => router.clearPreviousHistory());
}
