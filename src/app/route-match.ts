// Which route entry a path belongs to, and where the back button leads from it.

export type BackPath = string | (() => void);

export interface KzRoute {
  path: string;
  authGuard?: boolean;
  backPath?: BackPath;
  tabs?: KzRoute[];
  id?: string;
  [key: string]: unknown;
}

function pattern(path: string): RegExp {
  if (path === '(.*)') return /^.*$/;
  const source = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}$`);
}

const withoutQuery = (url: string) => url.split(/[?#]/)[0];

/** The first entry (routable tabs included) that the path matches. */
export function matchRoute(url: string, routes: KzRoute[]): KzRoute | undefined {
  const path = withoutQuery(url);
  for (const route of routes) {
    for (const tab of route.tabs ?? []) {
      const full = `${route.path.replace(/\/$/, '')}${tab.path}`;
      if (pattern(full).test(path)) return tab;
    }
    if (pattern(route.path).test(path)) return route;
  }
  return undefined;
}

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
