// Stands in for the framework binding's "open a route in a modal" module, whose
// popup, sheet, popover, panel and login-screen containers would otherwise be
// part of the first screen. No route opens in a modal yet; one that does gets
// the real module, loaded when it is first opened.
import type { Router } from 'framework7/types';

export const routerOpenIn = (router: Router.Router, url: string, options: Record<string, unknown>): Router.Router => {
  void import('framework7-vue/shared/router-open-in.js').then(({ routerOpenIn: open }) => open(router, url, options));
  return router;
};
