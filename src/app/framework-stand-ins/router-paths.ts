// The router matches a path against every route's pattern at each navigation,
// and made each pattern's expression anew each time, the first screen's among
// them: each is made once here, and kept for the app's run (the routes never change).
import { pathToRegexp as makeExpression, type Key } from 'virtual:framework-original/router-paths';

const made = new Map<string, { expression: RegExp; keys: Key[] }>();

/** The expression of a route's pattern, its keys added to `keys`, as the original does. */
export function pathToRegexp(pattern: string, keys?: Key[]): RegExp {
  let entry = made.get(pattern);
  if (!entry) {
    const found: Key[] = [];
    entry = { expression: makeExpression(pattern, found), keys: found };
    made.set(pattern, entry);
  }
  keys?.push(...entry.keys);
  return entry.expression;
}

/**
 * The router writes a path from a route's pattern only for a route opened by its
 * name (or a swiper's tab): the app opens every screen by its path, and the first
 * screen does not carry the code that writes one.
 */
export function compile(): never {
  throw new Error('A route is opened by its name, which this build leaves out: open it by its path.');
}
