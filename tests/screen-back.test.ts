/*
 * Checks how a screen puts its own back action in front of the route table. setScreenBack returns
 * a function that ends the action, and backPathOf then falls back to the table. The registrations
 * outlive a single call, so each test ends what it set.
 */
import { describe, expect, it } from 'vitest';
import type { KzRoute } from '@/app/route-match';
import { backPathOf, setScreenBack } from '@/app/screen-back';

/**
 * Built afresh per call, so the last check of the first test compares against an untouched copy.
 */
const table = (): KzRoute[] => [
  { path: '/trip-details/' },
  { path: '/feedback/', backPath: '/trips/' },
];

describe("a screen's own back action", () => {
  it('runs instead of the route table\'s back path while it is in place, and the table stays as written', () => {
    const routes = table();
    const close = () => undefined;
    const end = setScreenBack('/feedback/', close);
    expect(backPathOf('/feedback/?from=trips', routes)).toBe(close);
    end();
    expect(backPathOf('/feedback/', routes)).toBe('/trips/');
    expect(routes).toEqual(table());
  });

  it('ended by an earlier showing of the screen, the later showing\'s own stays', () => {
    const earlier = () => undefined;
    const later = () => undefined;
    const endEarlier = setScreenBack('/trip-details/', earlier);
    const endLater = setScreenBack('/trip-details/', later);
    // The earlier ending runs late, while the later action is in place, and must not remove it.
    endEarlier();
    expect(backPathOf('/trip-details/', table())).toBe(later);
    endLater();
    expect(backPathOf('/trip-details/', table())).toBeUndefined();
  });

  it('belongs to its route only', () => {
    const end = setScreenBack('/trip-details/', () => undefined);
    expect(backPathOf('/feedback/', table())).toBe('/trips/');
    end();
  });
});
