// The payment providers' hosted pages, on an origin of their own as a real
// provider's are: a profile page that posts its completion to the app's window,
// and a hosted form with the parent-page script that calls the app's top-window
// functions. They take no real card data: only the last digits, the brand and
// the expiry reach the shared state, as a provider would report them. Only the
// app's origin may frame them, and they send nothing to the agency's methods.
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { escapeHtml } from './html';
import { PROFILE_PAGE_TLA } from './hosted-pages-context';
import type { SimState } from './state';
import type { HostedCard, HostedVariant, ProfileAttempt } from './stores/payment-profiles';

export interface HostedPagesOptions {
  /** The one origin that may frame these pages and receive their messages. */
  appOrigin: string;
  host?: string;
}

const PAGE_STYLE = `body{font:1rem/1.5 system-ui,sans-serif;margin:1rem;color:#1a1a1a;background:#fff}
label{display:block;margin-top:1rem;font-weight:600}
input{display:block;font:inherit;width:100%;max-width:20rem;min-height:2.75rem;box-sizing:border-box;padding:.25rem .5rem;border:1px solid #555;border-radius:.25rem}
button{font:inherit;min-height:2.75rem;min-width:2.75rem;margin-top:1.5rem;padding:.5rem 1rem;border:0;border-radius:.25rem;background:#0b57d0;color:#fff}
:focus-visible{outline:3px solid #0b57d0;outline-offset:2px}
p.note{color:#444}`;

function policy(appOrigin: string, framed: string): string {
  return [`default-src 'none'`, `script-src 'self'`, `style-src 'self'`, `form-action 'self'`, `frame-src ${framed}`, `base-uri 'none'`, `frame-ancestors ${appOrigin}`].join('; ');
}

/** `framed`: what the page itself may frame; only the third-origin variant frames anything. */
function page(reply: FastifyReply, appOrigin: string, title: string, body: string, framed = `'none'`): FastifyReply {
  return reply
    .headers({ 'content-security-policy': policy(appOrigin, framed), 'x-content-type-options': 'nosniff', 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' })
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><link rel="stylesheet" href="/hosted.css"></head><body><main>${body}</main></body></html>`);
}

function cardForm(action: string, tokenName: string, token: string, heading: string): string {
  return `<h1>${escapeHtml(heading)}</h1>
<p class="note">Simulated provider page: no card is charged or stored.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="${escapeHtml(tokenName)}" value="${escapeHtml(token)}">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="off" required pattern="[0-9 ]{12,23}">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="off" required pattern="(0[1-9]|1[0-2])/[0-9]{2}">
<button type="submit">Save card</button>
</form>`;
}

/** The card form with the provider's own buttons, which its script reports to the app's page. */
function hostedForm(token: string): string {
  const buttons = `<button type="button" id="what-cvv">What is the security code?</button> <button type="button" id="cancel">Cancel</button>`;
  return `${cardForm('/hosted-form/submit', 'uID', token, 'Add a card')}${buttons}<script src="/hosted-form/form.js"></script>`;
}

/** What a provider keeps of a card: the last four digits, its brand by the first digit, and the expiry. */
function cardOf(fields: Record<string, string>): HostedCard | undefined {
  const digits = (fields.number ?? '').replace(/\s+/g, '');
  const expiry = /^(0[1-9]|1[0-2])\/(\d{2})$/.exec(fields.expiry ?? '');
  // A number starting with 0 stands for one the provider declines.
  if (!/^[1-9]\d{11,18}$/.test(digits) || !expiry) return undefined;
  const subtype = digits.startsWith('4') ? 'VISA' : digits.startsWith('5') ? 'MasterCard' : digits.startsWith('3') ? 'AmericanExpress' : 'Discover';
  return { lastDigits: digits.slice(-4), subtype, expiration: `20${expiry[2]}${expiry[1]}`, type: 'CreditCard' };
}

function attemptFor(state: SimState, token: unknown, provider: string): ProfileAttempt | undefined {
  const attempt = typeof token === 'string' ? state.paymentProfiles.byToken(token) : undefined;
  return attempt && attempt.paymentProcessor === provider && !attempt.cancelled ? attempt : undefined;
}

/** The completion message each variant posts, or none. */
function completionScript(variant: HostedVariant, appOrigin: string): string {
  const data = variant === 'wrong-caller' ? { method: 'profileSaved', caller: 'other' } : variant === 'empty-method' ? { method: '', caller: 'paymentus' } : { method: 'profileSaved', caller: 'paymentus' };
  if (variant === 'never-answers' || variant === 'third-origin') return '';
  const post = `window.parent.postMessage(${JSON.stringify(data)}, ${JSON.stringify(appOrigin)});`;
  return variant === 'second-completion' ? `${post}\n${post}\n` : `${post}\n`;
}

export async function buildHostedPages(state: SimState, options: HostedPagesOptions): Promise<FastifyInstance> {
  const { appOrigin } = options;
  const hosted = Fastify({ logger: false, forceCloseConnections: true });
  hosted.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  hosted.get('/hosted.css', async (_request, reply) => reply.type('text/css').header('cache-control', 'no-store').send(PAGE_STYLE));

  hosted.get<{ Params: { tla: string }; Querystring: { authToken?: string } }>('/profile-page/:tla', async (request, reply) => {
    const { authToken } = request.query;
    if (request.params.tla !== PROFILE_PAGE_TLA || !attemptFor(state, authToken, 'Paymentus')) {
      return page(reply.code(404), appOrigin, 'Not found', '<h1>This page has expired</h1>');
    }
    return page(reply, appOrigin, 'Add a card', cardForm(`/profile-page/${PROFILE_PAGE_TLA}/submit`, 'authToken', authToken ?? '', 'Add a card'));
  });

  hosted.post<{ Body: Record<string, string> }>(`/profile-page/${PROFILE_PAGE_TLA}/submit`, async (request, reply) => {
    const attempt = attemptFor(state, request.body?.authToken, 'Paymentus');
    const card = cardOf(request.body ?? {});
    if (!attempt || !card) return page(reply.code(400), appOrigin, 'Not saved', '<h1>The card was not saved</h1><p>Close this window and try again.</p>');
    attempt.card = card;
    const variant = state.paymentProfiles.switches.hostedVariant;
    const third = thirdOrigin(request.host);
    const relay = variant === 'third-origin' ? `<iframe title="Relay" src="${escapeHtml(third)}/relay" width="1" height="1"></iframe>` : '';
    const body = `<h1>Card saved</h1><p>You can close this window.</p>${relay}<script src="/profile-page/complete.js"></script>`;
    return page(reply, appOrigin, 'Card saved', body, variant === 'third-origin' ? third : `'none'`);
  });

  hosted.get('/profile-page/complete.js', async (_request, reply) =>
    reply.type('text/javascript').header('cache-control', 'no-store').send(completionScript(state.paymentProfiles.switches.hostedVariant, appOrigin)),
  );

  // The right message, sent from an origin that is not the page the app opened.
  // It sits inside the profile page, so that page's origin is among its ancestors.
  hosted.get('/relay', async (request, reply) => page(reply, `${appOrigin} ${thirdOrigin(request.host)}`, 'Relay', '<script src="/relay.js"></script>'));
  hosted.get('/relay.js', async (_request, reply) =>
    reply.type('text/javascript').header('cache-control', 'no-store').send(`window.top.postMessage({"method":"profileSaved","caller":"paymentus"}, ${JSON.stringify(appOrigin)});\n`),
  );

  hosted.get<{ Querystring: { uID?: string } }>('/hosted-form', async (request, reply) => {
    const { uID } = request.query;
    if (!attemptFor(state, uID, 'ChasePaymentech')) return page(reply.code(404), appOrigin, 'Not found', '<h1>This form has expired</h1>');
    return page(reply, appOrigin, 'Add a card', hostedForm(uID ?? ''));
  });

  hosted.post<{ Body: Record<string, string> }>('/hosted-form/submit', async (request, reply) => {
    const attempt = attemptFor(state, request.body?.uID, 'ChasePaymentech');
    const card = cardOf(request.body ?? {});
    if (!attempt) return page(reply.code(400), appOrigin, 'Not saved', '<h1>The card was not saved</h1>');
    if (!card) return page(reply, appOrigin, 'Add a card', `${hostedForm(attempt.token)}<script src="/hosted-form/errors.js"></script>`);
    attempt.card = card;
    return page(reply, appOrigin, 'Card saved', '<h1>Card saved</h1><script src="/hosted-form/complete.js"></script>');
  });

  const script = (reply: FastifyReply, text: string) => reply.type('text/javascript').header('cache-control', 'no-store').send(text);
  // The form tells the app's page through the parent-page script, which calls the top window's functions.
  const tell = (call: Record<string, string>) => `window.parent.postMessage(${JSON.stringify(call)}, ${JSON.stringify(appOrigin)});\n`;
  hosted.get('/hosted-form/form.js', async (_request, reply) =>
    script(
      reply,
      `document.getElementById('what-cvv').addEventListener('click', () => { ${tell({ orbital: 'whatCVV2' })} });\n` +
        `document.getElementById('cancel').addEventListener('click', () => { ${tell({ orbital: 'cancelPayment' })} });\n` +
        `document.querySelector('form').addEventListener('submit', () => { ${tell({ orbital: 'startPayment' })} });\n`,
    ),
  );
  hosted.get('/hosted-form/errors.js', async (_request, reply) => script(reply, tell({ orbital: 'handlePaymentErrors', errorCode: ' 200 | 310 ' })));
  hosted.get('/hosted-form/complete.js', async (_request, reply) => {
    const variant = state.paymentProfiles.switches.hostedVariant;
    const once = tell({ orbital: 'completePayment' });
    return script(reply, variant === 'never-answers' ? '' : variant === 'second-completion' ? once + once : once);
  });
  hosted.get('/parent-script.js', async (_request, reply) => {
    if (state.paymentProfiles.switches.hostedVariant === 'script-fails') return reply.code(404).send();
    return script(reply, PARENT_PAGE_SCRIPT);
  });

  return hosted;
}

/**
 * Runs in the app's page: passes the form's calls to the top window's functions,
 * only when they come from a frame of the page showing the form's own origin.
 */
const PARENT_PAGE_SCRIPT = `(() => {
  const formOrigin = new URL(document.currentScript.src).origin;
  const names = ['whatCVV2', 'startPayment', 'cancelPayment', 'completePayment', 'handlePaymentErrors'];
  addEventListener('message', (event) => {
    if (event.origin !== formOrigin) return;
    const fromFrame = Array.from(document.querySelectorAll('iframe')).some((frame) => frame.contentWindow === event.source);
    const data = event.data;
    if (!fromFrame || !data || typeof data.orbital !== 'string' || !names.includes(data.orbital)) return;
    const call = window.top[data.orbital];
    if (typeof call !== 'function') return;
    if (data.orbital === 'handlePaymentErrors') call({ errorCode: String(data.errorCode ?? '') });
    else call();
  });
})();
`;

/** The same server under another host name: another origin, for the third-origin variant. */
function thirdOrigin(hostname: string): string {
  const [host, port] = hostname.split(':');
  return `http://${host === 'localhost' ? '127.0.0.1' : 'localhost'}:${port ?? ''}`;
}

/** Starts the hosted pages next to a listening agency server and points its context at them. */
export async function startHostedPages(state: SimState, options: HostedPagesOptions): Promise<{ origin: string; close: () => Promise<void> }> {
  const hosted = await buildHostedPages(state, options);
  const host = options.host ?? '127.0.0.1';
  await hosted.listen({ host, port: 0 });
  const { port } = hosted.server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  state.hostedPagesOrigin = origin;
  return { origin, close: () => hosted.close() };
}
