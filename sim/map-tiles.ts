// Map tiles of a plain street grid, drawn here, so that the demo and the tests
// show a map without reaching any tile server. The streets lie on a fixed grid
// of the world, so neighbouring tiles and zoom levels line up.
import type { FastifyPluginAsync } from 'fastify';

const TILE = 256;
export const MAX_TILE_ZOOM = 19;
/** Streets every 1/2^18 of the world's width (about 100 m here); every 8th is an avenue. */
const STREET_LEVEL = 18;
const AVENUE_EVERY = 8;
/** Closer than this many pixels, side streets are left out. */
const MIN_STREET_GAP = 24;

/** Pixel offsets within the tile of grid lines every `gap` world pixels, for a tile starting at `start`. */
function lines(start: number, gap: number): number[] {
  const offsets: number[] = [];
  for (let at = Math.ceil(start / gap) * gap; at < start + TILE; at += gap) offsets.push(at - start);
  return offsets;
}

/** The tile's picture; undefined for a tile outside the world. */
export function tileSvg(z: number, x: number, y: number): string | undefined {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_TILE_ZOOM) return undefined;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return undefined;
  const street = TILE * 2 ** (z - STREET_LEVEL);
  const avenue = street * AVENUE_EVERY;
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#eeeae2"/>`];
  const draw = (gap: number, width: number, colour: string) => {
    for (const at of lines(x * TILE, gap)) parts.push(`<rect x="${at - width / 2}" y="0" width="${width}" height="${TILE}" fill="${colour}"/>`);
    for (const at of lines(y * TILE, gap)) parts.push(`<rect x="0" y="${at - width / 2}" width="${TILE}" height="${width}" fill="${colour}"/>`);
  };
  if (street >= MIN_STREET_GAP) draw(street, Math.max(2, street / 8), '#ffffff');
  if (avenue >= MIN_STREET_GAP / 2) draw(avenue, Math.max(3, Math.min(14, avenue / 12)), '#f6cf65');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

export const mapTiles: FastifyPluginAsync = async (scope) => {
  scope.get<{ Params: { z: string; x: string; y: string } }>('/map-tiles/:z/:x/:y.svg', async (request, reply) => {
    const { z, x, y } = request.params;
    const svg = tileSvg(Number(z), Number(x), Number(y));
    if (!svg) return reply.code(404).send({ error: 'no such tile' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
};
