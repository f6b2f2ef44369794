// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, PERMISSIONS_POLICY } from './security-headers';
import { buildServer } from './server';
import { readSettings } from './settings';

/**
 * Builds one server for all the tests here, sends it requests of different kinds and compares the
 * headers that come back with the exported policies. Other tests call contentSecurityPolicy
 * directly, with or without the origins that readSettings accepts, and look at single directives.
 * No test uses what another one did, so they can share the server.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
});
afterAll(() => app.close());

/**
 * The blank after the name keeps script-src from matching a longer name such as script-src-elem.
 * The result includes the name, and is undefined when the policy lacks the directive.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('security headers', () => {
  // The headers are set in an onRequest hook, ahead of any handler, so even a path without a route
  // has to carry them.
  it.each<[string, InjectOptions]>([
    ['a service answer', { method: 'POST', url: '/OrvoInfoServer', payload: { method: 'Nothing', params: {} } }],
    ['a public file', { method: 'GET', url: '/public/OrvoApp/Config/config.js' }],
    ['the maps stand-in', { method: 'GET', url: '/maps-standin/api/js' }],
    ['a path that is not there', { method: 'GET', url: '/nowhere/at/all' }],
  ])('come with %s', async (_what, request) => {
    const { headers } = await app.inject(request);
    expect(headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(),
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': PERMISSIONS_POLICY,
      'cross-origin-opener-policy': 'same-origin',
    });
  });

  it('give the position to the app alone and no other powerful feature to anyone', () => {
    expect(PERMISSIONS_POLICY).toBe(
      'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=(), publickey-credentials-get=()',
    );
  });

  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  // Refusals are listed beside normal answers, since an answer given early must carry the header
  // too.
  it.each<[string, InjectOptions]>([
    ['a JSON service answer', { method: 'POST', url: '/OrvoInfoServer', payload: { method: 'OrvoGetClientInfo', params: {} } }],
    ['a refused JSON call', { method: 'POST', url: '/OrvoInfoServer', payload: 'not json', headers: { 'content-type': 'text/plain' } }],
    ['a JSON body too long to read', { method: 'POST', url: '/CommonInfoServer', payload: 'a'.repeat(1024 * 1024 + 1), headers: { 'content-type': 'text/plain' } }],
    ['a form action page', { method: 'POST', url: '/Bravik', payload: '.a=SystemPublic', headers: FORM }],
    ['a form action refused for its method', { method: 'GET', url: '/Bravik?.a=pRefuseTrip&BookingId=1' }],
    ['a form action refused as sent by another site', { method: 'POST', url: '/Bravik', payload: '.a=pSignout', headers: { ...FORM, origin: 'https://elsewhere.example' } }],
  ])('keep %s, which may carry a rider’s data, out of every cache', async (_what, request) => {
    const { headers } = await app.inject(request);
    expect(headers['cache-control']).toBe('no-store');
  });

  it('answer a service call with exactly these headers', async () => {
    const { headers } = await app.inject({ method: 'POST', url: '/OrvoInfoServer', payload: { method: 'OrvoGetClientInfo', params: {} } });
    // These two differ from answer to answer. All the rest is compared exactly, so an added header
    // fails here, unlike in the toMatchObject check above.
    const { date: _date, 'content-length': _length, ...stable } = headers;
    expect(stable).toEqual({
      'content-security-policy': contentSecurityPolicy(),
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': PERMISSIONS_POLICY,
      'cross-origin-opener-policy': 'same-origin',
      'cache-control': 'no-store',
      'content-type': 'application/json; charset=utf-8',
      connection: 'keep-alive',
    });
  });

  it('let no script in but the app origin’s own files: no inline, no eval, no framing', () => {
    const policy = contentSecurityPolicy();
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' 'report-sample'`);
    // The pattern leaves out unsafe-inline because style-src allows it; for scripts the exact
    // comparison above rules it out.
    expect(policy).not.toMatch(/unsafe-eval|\*/);
    expect(directive(policy, 'frame-ancestors')).toBe(`frame-ancestors 'none'`);
    expect(directive(policy, 'object-src')).toBe(`object-src 'none'`);
  });

  it('add the maps provider’s and the tile server’s origins and nothing else', () => {
    // The two blanks between the origins show that a run of white space is taken as one separator.
    const { mapsOrigins } = readSettings({ SIM_MAPS_ORIGINS: 'https://maps.example.com  https://tiles.example.org' });
    const policy = contentSecurityPolicy(mapsOrigins);
    for (const name of ['script-src', 'img-src', 'connect-src', 'style-src', 'font-src']) {
      expect(directive(policy, name)).toMatch(/ https:\/\/maps\.example\.com https:\/\/tiles\.example\.org$/);
    }
    // The outside origins go into the directives named above; the fallback stays with the app.
    expect(directive(policy, 'default-src')).toBe(`default-src 'self'`);
  });

  it.each(['https://tiles.example.org/z/x/y.png', '*', 'javascript:alert(1)', "'unsafe-inline'"])(
    'refuses %j as a maps origin',
    (origin) => {
      // Accepted origins are joined into the policy text as they are, so a value like
      // 'unsafe-inline' would become a script source. The error has to name the setting.
      expect(() => readSettings({ SIM_MAPS_ORIGINS: origin })).toThrow(/SIM_MAPS_ORIGINS/);
    },
  );
});
