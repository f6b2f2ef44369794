// The framework keeps the scroll place of the page a change leaves, to give it
// back on the way back, by reading it as the change begins, the page coming in
// just added: that read lays the view out there and then, and the change lays
// it out again for its first frame. The way back never returns to a sign-in
// page (see navigation-guard.ts: it opens the rider's home screen anew), so
// leaving one, as every sign-in does, its place is not read.

/** The parts of the framework's page and router this reads and sets. */
export interface EnteringPage {
  pageFrom?: { route?: { path?: string } } | null;
  router: { params: { restoreScrollTopOnBack?: boolean } };
}

/** Whether the way back may return to the page at `path`, and so needs its scroll place. */
export const returnedToByBack = (path: string | undefined): boolean => !path?.startsWith('/login/');

/**
 * As the page coming in is set up, before the framework reads the place of the
 * page it comes from; set for this change alone, as every change sets it anew.
 */
export function keepScrollPlaceIfWanted(page: EnteringPage): void {
  page.router.params.restoreScrollTopOnBack = returnedToByBack(page.pageFrom?.route?.path);
}
