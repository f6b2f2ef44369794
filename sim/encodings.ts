// Content encodings as a web host offers them: brotli or gzip by the client's
// Accept-Encoding, for text types only (images and fonts are compressed already).
import { createHash } from 'node:crypto';
import { stat, readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

// Preferred first when the client weighs them alike: brotli is the smaller.
const OFFERED: Encoding[] = ['br', 'gzip', 'identity'];

/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

const COMPRESSIBLE_TYPE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

export const isCompressible = (contentType: string) => COMPRESSIBLE_TYPE.test(contentType);

/** The weight a q parameter gives; a malformed one counts as "not acceptable". */
function weightOf(params: string[]): number {
  const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
  if (q === undefined) return 1;
  return /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(q) ? Number(q.slice(2)) : 0;
}

/**
 * The offered encoding the header weighs highest; an unlisted identity is what
 * is left when nothing else is accepted (a client that refuses even that still
 * gets it: an answer it may reject beats none).
 */
export function negotiateEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name) weights.set(name.trim(), weightOf(params));
  }
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const encoding of OFFERED) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The body in that encoding, or null when it would not be smaller. */
export async function encode(body: Buffer, encoding: Encoding, contentType: string): Promise<Buffer | null> {
  if (encoding === 'identity' || body.length < MIN_COMPRESSED_SIZE || !isCompressible(contentType)) return null;
  const encoded =
    encoding === 'br'
      ? await brotli(body, {
          params: {
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzipAsync(body, { level: 9 });
  return encoded.length < body.length ? encoded : null;
}

/** How many bodies of the never-cached files are kept in their encodings: a test swaps them often. */
const KEPT_BODIES = 32;

/**
 * Bodies in an encoding, each made once for as long as the body stays the
 * same, as a web host keeps the compressed copy of a file: compressing the
 * texts file at each request took the server some 100 ms, a wait no agency's
 * server makes the app sit through. A changed body is a new entry, never an
 * old copy.
 */
export class EncodedBodies {
  private readonly kept = new Map<string, Promise<Buffer | null>>();

  encode(body: Buffer, encoding: Encoding, contentType: string): Promise<Buffer | null> {
    const key = `${encoding} ${contentType} ${createHash('sha256').update(body).digest('base64url')}`;
    let pending = this.kept.get(key);
    if (!pending) {
      pending = encode(body, encoding, contentType);
      this.kept.set(key, pending);
      // A failed encoding is tried again at the next request.
      pending.catch(() => this.kept.delete(key));
      const oldest = this.kept.keys().next();
      if (this.kept.size > KEPT_BODIES && !oldest.done) this.kept.delete(oldest.value);
    }
    return pending;
  }
}

export interface Representation {
  body: Buffer;
  encoding: Encoding;
  /** Strong validator of this very representation. */
  etag: string;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  identity: Buffer;
  hash: string;
  encoded: Map<Encoding, Promise<Buffer | null>>;
}

/**
 * Files read once and each encoding made once, on first demand, until the file
 * changes on disk (a new build while the server runs).
 */
export class EncodedFiles {
  private readonly files = new Map<string, CachedFile>();

  /** Null when there is no such file. */
  async get(file: string, encoding: Encoding, contentType: string): Promise<Representation | null> {
    const cached = await this.current(file);
    if (!cached) return null;
    let pending = cached.encoded.get(encoding);
    if (!pending) {
      pending = encode(cached.identity, encoding, contentType);
      cached.encoded.set(encoding, pending);
    }
    const encoded = await pending;
    if (!encoded) return { body: cached.identity, encoding: 'identity', etag: `"${cached.hash}"` };
    return { body: encoded, encoding, etag: `"${cached.hash}-${encoding}"` };
  }

  private async current(file: string): Promise<CachedFile | null> {
    let facts;
    try {
      facts = await stat(file);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    if (!facts.isFile()) return null;
    const cached = this.files.get(file);
    if (cached && cached.mtimeMs === facts.mtimeMs && cached.size === facts.size) return cached;
    const identity = await readFile(file);
    const fresh: CachedFile = {
      mtimeMs: facts.mtimeMs,
      size: facts.size,
      identity,
      hash: createHash('sha256').update(identity).digest('base64url').slice(0, 22),
      encoded: new Map(),
    };
    this.files.set(file, fresh);
    return fresh;
  }
}

export function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR';
}
