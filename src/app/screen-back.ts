// A screen's own answer to the back button (the phone's and the navbar's back
// link) while it is shown. It is kept beside the route table, which stays as
// written: the table says where a route leads back to, a screen what it does.
import { findBackPath, type BackPath, type KzRoute } from './route-match';

const ownBacks = new Map<string, () => void>();

/**
 * From now on the back button on the route `path` runs `action`. The returned
 * function ends that, unless a later showing of the screen has put its own in place.
 */
export function setScreenBack(path: string, action: () => void): () => void {
  ownBacks.set(path, action);
  return () => {
    if (ownBacks.get(path) === action) ownBacks.delete(path);
  };
}

/** The action a screen put in place for the url's route, else the route table's back path. */
export function backPathOf(url: string, routes: KzRoute[]): BackPath | undefined {
  const own = Array.from(ownBacks, ([path, backPath]) => ({ path, backPath }));
  return findBackPath(url, own) ?? findBackPath(url, routes);
}
