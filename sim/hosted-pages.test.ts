// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildHostedPages } from './hosted-pages';
import { contentSecurityPolicy } from './security-headers';
import { SimState } from './state';
import { readSettings } from './settings';

/**
 * Passed as appOrigin, so the frame-ancestors and postMessage checks below compare against this
 * exact string.
 */
const APP = 'http://127.0.0.1:8080';
let state: SimState;
let hosted: FastifyInstance;

// The variant tests set hostedVariant and never put it back, so each test gets a new state and a
// server built on it.
beforeEach(async () => {
  state = new SimState(readSettings());
  hosted = await buildHostedPages(state, { appOrigin: APP });
});
afterEach(() => hosted.close());

/**
 * The provider must match the one a route hands to attemptFor; the default suits the /profile-page
 * routes.
 */
function attempt(provider = 'Paymentus') {
  return state.paymentProfiles.open(readSettings().demoClientId, provider, 'CreditCard');
}

describe('the profile page', () => {
  it('only the app origin may frame it, and it runs only its own scripts', async () => {
    const { token } = attempt();
    const reply = await hosted.inject({ url: `/profile-page/ORV?authToken=${encodeURIComponent(token)}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-security-policy']).toContain(`frame-ancestors ${APP}`);
    expect(reply.headers['content-security-policy']).toContain(`script-src 'self'`);
    expect(reply.body).toContain('<label for="number">Card number</label>');
  });

  it.each([
    ['an unknown token', 'nope'],
    ['a token of the other provider', null],
  ])('refuses %s', async (_name, token) => {
    // The table is built while tests are collected, before beforeEach sets state, so null marks a
    // token that has to be opened here. Its attempt exists but belongs to ChasePaymentech, and a
    // Paymentus route answers that with the same 404.
    const used = token ?? attempt('ChasePaymentech').token;
    expect((await hosted.inject({ url: `/profile-page/ORV?authToken=${encodeURIComponent(used)}` })).statusCode).toBe(404);
  });

  it('a submit keeps only the last digits, brand and expiry, and the script posts to the exact app origin', async () => {
    const made = attempt();
    const reply = await hosted.inject({
      method: 'POST',
      url: '/profile-page/ORV/submit',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ authToken: made.token, number: '5555 4444 3333 1111', expiry: '09/31' }).toString(),
    });
    expect(reply.statusCode).toBe(200);
    // The submit handler sets card on the stored attempt, which is the object held here. Without
    // spaces the number has 16 digits: the leading 5 gives MasterCard and the last four are 1111;
    // 09/31 becomes 20, 31, 09. toEqual would also fail on an extra field, such as the full
    // number.
    expect(made.card).toEqual({ lastDigits: '1111', subtype: 'MasterCard', expiration: '203109', type: 'CreditCard' });
    const script = await hosted.inject({ url: '/profile-page/complete.js' });
    expect(script.body).toBe(`window.parent.postMessage({"method":"profileSaved","caller":"paymentus"}, "${APP}");\n`);
  });

  it.each([
    ['wrong-caller', '"caller":"other"'],
    ['empty-method', '"method":""'],
  ] as const)('the %s variant posts %s', async (variant, part) => {
    // The script route reads the switch on each request, so it can change after the server is
    // built, and no submit has to come first.
    state.paymentProfiles.switches.hostedVariant = variant;
    expect((await hosted.inject({ url: '/profile-page/complete.js' })).body).toContain(part);
  });

  it('the never-answering page posts nothing', async () => {
    state.paymentProfiles.switches.hostedVariant = 'never-answers';
    expect((await hosted.inject({ url: '/profile-page/complete.js' })).body).toBe('');
  });
});

describe("the app's policy", () => {
  it('frames only the hosted pages origin and loads scripts from it', () => {
    const policy = contentSecurityPolicy([], 'http://127.0.0.1:9999');
    expect(policy).toContain('frame-src http://127.0.0.1:9999;');
    // The closing semicolon proves that no further source follows the hosted origin in script-src.
    expect(policy).toMatch(/script-src 'self' 'report-sample' http:\/\/127\.0\.0\.1:9999;/);
    expect(policy).not.toContain('*');
  });
});
