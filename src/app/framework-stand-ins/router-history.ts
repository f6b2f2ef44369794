// The browser-history calls of the router, which it makes only for a view that
// syncs with the browser's history: no view of the app does (see history.ts).
const unsynced = (): never => {
  throw new Error('A view syncs with the browser history, which this build leaves out: keep browserHistory off.');
};

export default {
  get state(): never {
    return unsynced();
  },
  replace: unsynced,
  initViewState: unsynced,
  clearRouterQueue: unsynced,
};
