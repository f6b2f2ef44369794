// The headers a real deployment sends with every answer: a content security
// policy that lets no inline or evaluated script run, no framing, no type
// sniffing, no path of the app in a referrer sent elsewhere, no powerful
// browser feature but the rider's position, and no window of another site
// kept as this one's opener.
import type { FastifyInstance } from 'fastify';

/**
 * The policy for the app's own origin plus the outside origins of a maps
 * provider or tile server (none when the simulator serves its stand-ins).
 *
 * Styles allow 'unsafe-inline': the framework writes its colour scheme into a
 * style element it creates at start, the app writes the agency's theme colours
 * the same way, and the framework builds dialogs, ripples and calendars from
 * markup with style attributes. Inline style runs no script; the markup such
 * an attack would need is what the app's escaping and sanitising keep out.
 * Fonts and images allow data: for the framework's icon font and the blank
 * page icon, both written into the build.
 *
 * 'report-sample' puts the start of a refused handler into the report, so a
 * refused attempt can be told from the app's own code breaking the policy:
 * the browser reports a handler already when the sanitiser parses hostile
 * markup in its inert document, where it could never run.
 */
export function contentSecurityPolicy(outsideOrigins: readonly string[] = [], hostedPagesOrigin?: string): string {
  const outside = outsideOrigins.join(' ');
  const sources = (...own: string[]) => [...own, outside].filter(Boolean).join(' ');
  // The payment providers' hosted pages show in a frame, and the hosted form's parent-page script comes from their origin.
  const hosted = hostedPagesOrigin ? [`frame-src ${hostedPagesOrigin}`] : [];
  return [
    `default-src 'self'`,
    `script-src ${sources(`'self'`, `'report-sample'`, hostedPagesOrigin ?? '')}`,
    ...hosted,
    `style-src ${sources(`'self'`, `'unsafe-inline'`)}`,
    `img-src ${sources(`'self'`, 'data:')}`,
    `font-src ${sources(`'self'`, 'data:')}`,
    `connect-src ${sources(`'self'`)}`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/**
 * The browser features the app may use: the position (the map and the
 * address steps ask for it) and nothing else.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  ...['camera', 'microphone', 'payment', 'usb', 'serial', 'hid', 'midi', 'display-capture', 'publickey-credentials-get'].map(
    (feature) => `${feature}=()`,
  ),
].join(', ');

/** For the answers that carry a rider's data: no cache, shared or private, keeps them. */
export const NO_STORE = { 'cache-control': 'no-store' } as const;

export function addSecurityHeaders(app: FastifyInstance, outsideOrigins: readonly string[], hostedPagesOrigin: () => string | undefined = () => undefined): void {
  const headers = {
    'x-content-type-options': 'nosniff',
    // For browsers that predate frame-ancestors.
    'x-frame-options': 'DENY',
    // Another origin learns where a request came from, never which screen (a
    // screen's path may carry a reset token); tile servers ask for that much.
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': PERMISSIONS_POLICY,
    // A page of another site that opened the app, or that the app opened, gets no handle on its window.
    'cross-origin-opener-policy': 'same-origin',
  };
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers({ ...headers, 'content-security-policy': contentSecurityPolicy(outsideOrigins, hostedPagesOrigin()) });
  });
}
