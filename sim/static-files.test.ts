// @vitest-environment node
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EncodedBodies, negotiateEncoding } from './encodings';
import { buildServer } from './server';

/**
 * Builds a small app in a temporary folder, serves it through the real server and checks what a
 * browser gets back: encoding, content type, cache policy and validators. Two further groups call
 * the encoding helpers directly, one for reusing compressed bodies and one for reading
 * Accept-Encoding. The sample texts are long and repetitive so that compression has a clear
 * effect.
 */
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`))};\n`;
const STYLE = `.card { color: #333; }\n`.repeat(200);
const PAGE = `<!doctype html><html><head><title>App</title></head><body>${'<p>text</p>'.repeat(200)}</body></html>`;
/**
 * Equal bytes would shrink very well, so when this file arrives uncompressed its type is the
 * reason, not its content.
 */
const PNG = Buffer.alloc(4000, 7);

let appDir: string;
let app: FastifyInstance;
// The folder is made once and shared by the tests below. Files under assets get the long cache
// policy by their folder alone, while index.html and the static folder stand for everything that
// is asked for again.
beforeAll(async () => {
  appDir = await mkdtemp(path.join(os.tmpdir(), 'sim-built-app-'));
  await mkdir(path.join(appDir, 'assets'));
  await mkdir(path.join(appDir, 'static'));
  await writeFile(path.join(appDir, 'index.html'), PAGE);
  await writeFile(path.join(appDir, 'assets', 'index-B2xImlrX.js'), SCRIPT);
  await writeFile(path.join(appDir, 'assets', 'index-CL0H4f-_.css'), STYLE);
  await writeFile(path.join(appDir, 'assets', 'logo-D4xIFhT-.png'), PNG);
  // Five bytes of plain text: a type that could be compressed, but a body too short to gain from
  // it.
  await writeFile(path.join(appDir, 'static', 'tiny.txt'), 'small');
  app = await buildServer({ appDir });
});
afterAll(async () => {
  await app.close();
  await rm(appDir, { recursive: true });
});

/**
 * Undoes each encoding, with identity passing the body through, so one comparison with the
 * original fits every row.
 */
const decoded: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('the built app, compressed', () => {
  // A missing weight counts as 1, so "br;q=0.5, gzip" picks gzip, while at equal weights br wins
  // in whichever order the header lists them.
  it.each([
    ['/assets/index-B2xImlrX.js', 'br, gzip, deflate', 'br', 'application/javascript; charset=utf-8', SCRIPT],
    ['/assets/index-B2xImlrX.js', 'gzip', 'gzip', 'application/javascript; charset=utf-8', SCRIPT],
    ['/assets/index-B2xImlrX.js', 'br;q=0.5, gzip', 'gzip', 'application/javascript; charset=utf-8', SCRIPT],
    ['/assets/index-B2xImlrX.js', undefined, 'identity', 'application/javascript; charset=utf-8', SCRIPT],
    ['/assets/index-CL0H4f-_.css', 'gzip, br', 'br', 'text/css; charset=utf-8', STYLE],
    ['/', 'gzip, deflate, br, zstd', 'br', 'text/html; charset=utf-8', PAGE],
    ['/assets/logo-D4xIFhT-.png', 'gzip, br', 'identity', 'image/png', PNG],
    ['/static/tiny.txt', 'gzip, br', 'identity', 'text/plain; charset=utf-8', 'small'],
  ])('%s with Accept-Encoding %j is sent as %s', async (url, accept, encoding, type, original) => {
    const response = await app.inject({ url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // An uncompressed answer carries no Content-Encoding header at all, rather than the word
    // identity.
    expect(response.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    const body = decoded[encoding](response.rawPayload);
    expect(body.equals(Buffer.from(original))).toBe(true);
    // The style sheet, for example, is 23 bytes repeated 200 times, so its 4600 bytes must arrive
    // as fewer than 2300.
    if (encoding !== 'identity') expect(response.rawPayload.length).toBeLessThan(body.length / 2);
  });

  it('compresses the agency files too, which are never cached', async () => {
    const response = await app.inject({ url: '/public/OrvoApp/Config/config.js', headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(gunzipSync(response.rawPayload).toString()).toContain('timeFormat');
  });
});

describe('the built app, cacheable', () => {
  // An empty path is served as index.html, so "/" and "/index.html" share one policy. The long one
  // lasts 31536000 seconds, which is 365 days.
  it.each([
    ['/assets/index-B2xImlrX.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-D4xIFhT-.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/tiny.txt', 'no-cache'],
  ])('%s is sent with Cache-Control %s', async (url, policy) => {
    expect((await app.inject({ url })).headers['cache-control']).toBe(policy);
  });

  it('answers 304 to a copy it still holds, per encoding', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers.etag);
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // The tag came with the br copy, so it must not match the gzip one: a 304 here would vouch for
    // bytes the client does not hold.
    const otherEncoding = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    expect(otherEncoding.statusCode).toBe(200);
    expect(otherEncoding.headers['content-encoding']).toBe('gzip');
  });

  it('serves a file rewritten on disk afresh, with a new validator', async () => {
    const file = path.join(appDir, 'static', 'changing.txt');
    await writeFile(file, 'first version');
    const first = await app.inject({ url: '/static/changing.txt' });
    // The texts also differ in length, 13 against 22 bytes, so the rewrite changes the file's size
    // even if both writes fall within the same clock tick.
    await writeFile(file, 'second version, longer');
    const second = await app.inject({ url: '/static/changing.txt', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(second.statusCode).toBe(200);
    expect(second.body).toBe('second version, longer');
  });
});

describe('the agency files, compressed once per body', () => {
  const TEXTS = JSON.stringify(Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`KEY_${i}`, `text ${i}`])));
  const JSON_TYPE = 'application/json; charset=utf-8';

  it.each(['br', 'gzip'] as const)('a body asked for again in %s is the copy made the first time', async (encoding) => {
    const bodies = new EncodedBodies();
    const first = await bodies.encode(Buffer.from(TEXTS), encoding, JSON_TYPE);
    expect(first).not.toBeNull();
    // Compares by reference: the input is a new buffer with equal bytes, so the stored copy has to
    // be found by content, not by the buffer object.
    expect(await bodies.encode(Buffer.from(TEXTS), encoding, JSON_TYPE)).toBe(first);
    expect(decoded[encoding](first!).toString()).toBe(TEXTS);
  });

  it('a changed body, in the same encoding, is its own copy', async () => {
    const bodies = new EncodedBodies();
    // Only the first match is replaced, which is the value of KEY_7; "text 70" and later ones stay
    // as they are.
    const changed = TEXTS.replace('text 7', 'changed text');
    await bodies.encode(Buffer.from(TEXTS), 'br', JSON_TYPE);
    expect(decoded.br((await bodies.encode(Buffer.from(changed), 'br', JSON_TYPE))!).toString()).toBe(changed);
    // Asking for the first text again after the changed one shows that neither copy is handed out
    // in place of the other.
    expect(decoded.br((await bodies.encode(Buffer.from(TEXTS), 'br', JSON_TYPE))!).toString()).toBe(TEXTS);
  });
});

describe('negotiateEncoding', () => {
  // A weight of 0 rules an encoding out, and "*" speaks for those not named: in "*;q=0.5, br;q=0"
  // gzip takes 0.5 and br stays excluded. An unreadable weight does not win over a plain gzip, and
  // a header naming only encodings the server does not offer falls back to identity.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['deflate, zstd', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('%j gives %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});
