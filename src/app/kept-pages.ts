// The trips home stays in the view behind a trip or standing order opened from
// it: coming back then shows the same page again, cards and scroll offset as
// they were, rather than drawing the whole list anew. Every other page change
// removes the page it leaves, as before.

const KEPT_BEHIND: Record<string, readonly string[]> = {
  '/trips/': ['/trip-details/', '/subscription-details/'],
};

/** Whether the page at `fromPath` stays in the view while `toPath` is shown over it. */
export function keepsPageBehind(fromPath: string, toPath: string): boolean {
  return KEPT_BEHIND[fromPath]?.includes(toPath) ?? false;
}

/** The parts of the framework's page and router this reads and sets. */
export interface LeavingPage {
  route: { path: string };
  router: { currentRoute: { path: string }; params: { preloadPreviousPage?: boolean } };
}

/**
 * As a page starts to leave (its router already holds the route coming in):
 * the framework keeps the page it leaves when the view preloads previous pages,
 * and on the way back preloads the page before when that is set. Set for this
 * change alone, so a way back never loads a page the rider did not ask for.
 */
export function keepPageBehindIfWanted(page: LeavingPage): void {
  page.router.params.preloadPreviousPage = keepsPageBehind(page.route.path, page.router.currentRoute.path);
}
