// The framework binding's "open a route in a modal": its popup, sheet, popover,
// panel and login-screen containers load with the first route that opens in one.
import type { Router } from 'framework7/types';

export const routerOpenIn = (router: Router.Router, url: string, options: Record<string, unknown>): Router.Router => {
  void import('virtual:framework-original/router-open-in').then(({ routerOpenIn: open }) => open(router, url, options));
  return router;
};
