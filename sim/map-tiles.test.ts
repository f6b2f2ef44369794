// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapTiles, tileSvg } from './map-tiles';

const app = Fastify();
beforeAll(async () => {
  await app.register(mapTiles);
  await app.ready();
});
afterAll(() => app.close());

/**
 * An undefined tile counts as 0 rectangles, so it can't pass for a plain ground, which has 1.
 */
const rects = (svg: string | undefined) => (svg?.match(/<rect /g) ?? []).length;

describe('map tiles', () => {
  it('serves a street grid as a cacheable picture', async () => {
    const response = await app.inject({ url: '/map-tiles/16/16850/24770.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(response.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
  });

  // Each address breaks one rule: zoom 3 has columns 0 to 7, rows can't be negative, zoom ends at
  // 19, 1.5 is no integer and "a" becomes NaN.
  it.each(['/map-tiles/3/8/0.svg', '/map-tiles/3/0/-1.svg', '/map-tiles/20/0/0.svg', '/map-tiles/2/1.5/0.svg', '/map-tiles/a/0/0.svg'])(
    'answers 404 for a tile outside the world: %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );

  it('draws side streets only where they are far enough apart, and lines neighbours up', () => {
    const streets = (svg: string | undefined) => svg?.includes('#ffffff');
    const avenues = (svg: string | undefined) => svg?.includes('#f6cf65');
    // Far out a plain ground, then avenues alone, then side streets between them.
    expect(rects(tileSvg(2, 1, 1))).toBe(1);
    // Side streets lie 256 / 2^4 = 16 px apart at zoom 14, under the 24 px minimum, while avenues
    // lie 128 px apart. One zoom level on, the gaps are 32 and 256 px, so both are drawn.
    expect([streets(tileSvg(14, 4212, 6192)), avenues(tileSvg(14, 4212, 6192))]).toEqual([false, true]);
    expect([streets(tileSvg(15, 8425, 12385)), avenues(tileSvg(15, 8425, 12385))]).toEqual([true, true]);
    // At zoom 16 streets come every 64 px and avenues every 512: tiles two apart look alike.
    expect(tileSvg(16, 100, 100)).toBe(tileSvg(16, 102, 102));
    // Tile 100 starts at pixel 25600 = 50 * 512, right on an avenue; tile 101 starts half a gap
    // later and has none.
    expect(tileSvg(16, 100, 100)).not.toBe(tileSvg(16, 101, 101));
  });
});
