// File serving for the built app and the agency's public files, compressed and
// cacheable as a web host serves them. A request path resolves inside its root or
// not at all.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { EncodedBodies, EncodedFiles, isMissing, negotiateEncoding, type Encoding } from './encodings';
import { MALFORMED_JSON, type FailurePoint } from './failures';
import { escapeHtml } from './html';
import { PAGE_TYPE } from './pages';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a router-decoded relative path names inside root, or null when the
 * path would step out of it ("..", a NUL, or anything resolving elsewhere).
 */
export function resolveInside(root: string, relative: string): string | null {
  const segments = relative.split(/[\\/]/);
  if (segments.some((segment) => segment === '..' || segment.includes('\0'))) return null;
  const base = path.resolve(root);
  const resolved = path.resolve(base, ...segments);
  return resolved.startsWith(base + path.sep) ? resolved : null;
}

async function readInside(root: string, relative: string): Promise<Buffer | null> {
  const file = resolveInside(root, relative);
  if (!file) return null;
  try {
    return await readFile(file);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?', 1)[0];
}

/** Static routes fail by their path, query strings (cache busters) aside. */
export const staticPoint: FailurePoint = {
  target: pathOf,
  malformed: (request) => ({ type: contentTypeFor(pathOf(request)), body: MALFORMED_JSON }),
};

function sendEncoded(reply: FastifyReply, type: string, body: Buffer, encoding: Encoding): FastifyReply {
  // Caches keep one copy per encoding, also of an answer sent uncompressed.
  reply.type(type).header('vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.send(body);
}

/** The agency's files change while the app runs (a test may swap them): never cached by the app. */
async function sendFresh(request: FastifyRequest, reply: FastifyReply, relative: string, body: Buffer, bodies: EncodedBodies): Promise<FastifyReply> {
  const type = contentTypeFor(relative);
  const wanted = negotiateEncoding(request.headers['accept-encoding']);
  const encoded = await bodies.encode(body, wanted, type);
  reply.header('cache-control', 'no-store');
  return encoded ? sendEncoded(reply, type, encoded, wanted) : sendEncoded(reply, type, body, 'identity');
}

function wildcardOf(request: FastifyRequest): string {
  return (request.params as { '*': string })['*'];
}

const CONFIG_OVERRIDE = 'OrvoApp/Config/config-override.js';

/**
 * The agency's public files at "/public/..." (configuration, texts) and, as the
 * agency's web server spells the folder of its HTML pages, at "/Public/...".
 */
export function publicFiles(root: string, configOverride: () => Record<string, unknown> | undefined): FastifyPluginAsync {
  return async (scope) => {
    const bodies = new EncodedBodies();
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const relative = wildcardOf(request);
      const override = relative === CONFIG_OVERRIDE ? configOverride() : undefined;
      if (override) return sendFresh(request, reply, relative, Buffer.from(JSON.stringify(override)), bodies);
      const body = await readInside(root, relative);
      return body ? sendFresh(request, reply, relative, body, bodies) : reply.callNotFound();
    };
    for (const folder of ['/public/*', '/Public/*']) scope.get(folder, { config: { failurePoint: staticPoint } }, handler);
  };
}

function notBuiltPage(appDir: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>App not built</title></head><body><p>The app is not built: no index.html in ${escapeHtml(appDir)}.</p></body></html>`;
}

// The build writes only content-hashed file names into its assets folder: a
// changed file gets a new name, so a copy may be kept for good. Everything else
// (index.html first) is asked again each time, answered 304 while unchanged.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export function cachePolicyFor(relative: string): string {
  return relative.startsWith('assets/') ? IMMUTABLE : REVALIDATE;
}

const matchesTag = (ifNoneMatch: string | undefined, etag: string) =>
  ifNoneMatch !== undefined && (ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag));

/** The built app on the same origin, index.html at "/". */
export function appFiles(appDir: string): FastifyPluginAsync {
  return async (scope) => {
    const files = new EncodedFiles();
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const relative = wildcardOf(request) || 'index.html';
      const file = resolveInside(appDir, relative);
      const type = contentTypeFor(relative);
      const found = file && (await files.get(file, negotiateEncoding(request.headers['accept-encoding']), type));
      if (found) {
        reply.header('cache-control', cachePolicyFor(relative)).header('etag', found.etag);
        if (matchesTag(request.headers['if-none-match'], found.etag)) return reply.code(304).header('vary', 'Accept-Encoding').send();
        return sendEncoded(reply, type, found.body, found.encoding);
      }
      if (relative === 'index.html') return reply.type(PAGE_TYPE).header('cache-control', 'no-store').send(notBuiltPage(appDir));
      return reply.callNotFound();
    };
    scope.get('/*', { config: { failurePoint: staticPoint } }, handler);
  };
}
