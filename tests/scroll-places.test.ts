/*
 * Checks the flag that decides whether a page's scroll position is restored on the way back. The
 * call writes the flag into the router's parameters according to the path being left: false for
 * the two sign-in paths, true for the others tried.
 */
import { describe, expect, it } from 'vitest';
import { keepScrollPlaceIfWanted } from '@/app/scroll-places';

describe('the scroll place of the page a change leaves', () => {
  it.each([
    ['the sign-in, on signing in', '/login/screen/', false],
    ['the sign-in after a sign-out', '/login/logout/', false],
    ['the trips home, for a trip', '/trips/', true],
    ['a booking step, for the next', '/book-trip-pickup/', true],
    ['no page, at start-up', undefined, true],
  ])('is kept for the way back when leaving %s: %s', (_case, path, kept) => {
    // Each change sets it anew: the one before had set the other value.
    const page = { pageFrom: path === undefined ? null : { route: { path } }, router: { params: { restoreScrollTopOnBack: !kept } } };
    keepScrollPlaceIfWanted(page);
    expect(page.router.params.restoreScrollTopOnBack).toBe(kept);
  });
});
