/*
 * Checks that leaving a page sets the router's preloadPreviousPage to true for the two moves from
 * the trips home to a details page, and to false for the other moves listed.
 */
import { describe, expect, it } from 'vitest';
import { keepPageBehindIfWanted } from '@/app/kept-pages';

const leaving = (from: string, to: string) => ({ route: { path: from }, router: { currentRoute: { path: to }, params: { preloadPreviousPage: false } } });

describe('keepPageBehindIfWanted', () => {
  it.each([
    ['/trips/', '/trip-details/', true],
    ['/trips/', '/subscription-details/', true],
    ['/trips/', '/help/', false],
    ['/trips/', '/book-trip/', false],
    // The way back: the details page goes, and nothing is preloaded behind the trips home.
    ['/trip-details/', '/trips/', false],
    ['/trip-details/', '/feedback/', false],
    ['/subscriptions/', '/subscription-details/', false],
  ])('from %s to %s keeps the page behind: %s', (from, to, kept) => {
    const page = leaving(from, to);
    // Starts from the opposite of the expected value, so a row passes only if the function really
    // writes the flag.
    page.router.params.preloadPreviousPage = !kept;
    keepPageBehindIfWanted(page);
    expect(page.router.params.preloadPreviousPage).toBe(kept);
  });
});
