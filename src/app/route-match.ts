// Whether a route needs a signed-in rider, and where the back button leads from a path.

import type { Warmer } from './warm-screens';

export type BackPath = string | (() => void);

export interface KzRoute {
  path: string;
  authGuard?: boolean;
  backPath?: BackPath;
  tabs?: KzRoute[];
  id?: string;
  /** The code of the screens a rider is likely to open from this one, fetched once it has come in. */
  warms?: readonly Warmer[];
  [key: string]: unknown;
}

const withoutQuery = (url: string) => url.split(/[?#]/)[0];

/** A route needs a signed-in rider unless it says it is public. */
export const isPublic = (route: KzRoute | undefined) => route?.authGuard === false;

/**
 * The back path of a path: its first segment among the entries, then each next
 * segment among the tabs of the entry found. A segment that names no entry gives none.
 */
export function findBackPath(url: string, routes: KzRoute[]): BackPath | undefined {
  const segments = withoutQuery(url).split('/').filter(Boolean);
  let entries = routes;
  let found: KzRoute | undefined;
  for (const [index, segment] of segments.entries()) {
    if (index > 0 && !found?.tabs) break;
    const entry = entries.find((route) => route.path === `/${segment}/`);
    if (!entry) return undefined;
    found = entry;
    entries = entry.tabs ?? [];
  }
  return found?.backPath;
}
