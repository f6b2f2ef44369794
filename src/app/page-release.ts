// The framework gives every page the data of the page it was opened from
// (`pageFrom`), elements and all, and keeps it after that page is removed: the
// sign-in screen would go on holding the last rider's trips home, every card of
// it. When a page leaves its view, the pages still in it let go of it.
import type Framework7 from 'framework7/lite';
import type { Router } from 'framework7/types';

type PageElement = HTMLElement & { f7Page?: Router.Page | null };

export function releaseRemovedPage(removed: Router.Page): void {
  // By element: the framework makes a page's data anew at each of its events.
  removed.el.closest('.view')?.querySelectorAll<PageElement>(':scope > .page').forEach((el) => {
    if (el.f7Page?.pageFrom?.el === removed.el) (el.f7Page as { pageFrom: Router.Page | null }).pageFrom = null;
  });
  (removed as { pageFrom: Router.Page | null }).pageFrom = null;
}

export function releasePagesOnRemoval(framework: Framework7): void {
  framework.on('pageBeforeRemove', releaseRemovedPage);
}
