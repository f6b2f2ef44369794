// Requests sent by a page of another site: a link, a form or a script there can
// make the rider's browser call the agency, and nothing it asks for may change
// what the agency holds. The browser names the sender in `Origin` (every POST
// and every script request to another origin) or in `Sec-Fetch-Site`; a request
// with neither comes from no browser page and is judged on what it asks alone.
import type { FastifyRequest } from 'fastify';

/** The agency's own code for a request turned away because another site sent it. */
export const CROSS_SITE_REFUSED = 'CROSSSITEREFUSED';

function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

/**
 * Whether another site sent the request. `appOrigins` are the origins a phone
 * build's web view has (its pages are not served from here), "null" never one.
 */
export function isCrossSite(request: FastifyRequest, appOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return origin !== ownOrigin(request) && !appOrigins.includes(origin);
  const site = request.headers['sec-fetch-site'];
  // "none": the rider typed the address or opened a bookmark.
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}
