// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security-headers';
import { buildServer } from './server';
import { readSettings } from './settings';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
});
afterAll(() => app.close());

const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('security headers', () => {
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
    });
  });

  it('let no script in but the app origin’s own files: no inline, no eval, no framing', () => {
    const policy = contentSecurityPolicy();
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' 'report-sample'`);
    expect(policy).not.toMatch(/unsafe-eval|\*/);
    expect(directive(policy, 'frame-ancestors')).toBe(`frame-ancestors 'none'`);
    expect(directive(policy, 'object-src')).toBe(`object-src 'none'`);
  });

  it('add the maps provider’s and the tile server’s origins and nothing else', () => {
    const { mapsOrigins } = readSettings({ SIM_MAPS_ORIGINS: 'https://maps.example.com  https://tiles.example.org' });
    const policy = contentSecurityPolicy(mapsOrigins);
    for (const name of ['script-src', 'img-src', 'connect-src', 'style-src', 'font-src']) {
      expect(directive(policy, name)).toMatch(/ https:\/\/maps\.example\.com https:\/\/tiles\.example\.org$/);
    }
    expect(directive(policy, 'default-src')).toBe(`default-src 'self'`);
  });

  it.each(['https://tiles.example.org/z/x/y.png', '*', 'javascript:alert(1)', "'unsafe-inline'"])(
    'refuses %j as a maps origin',
    (origin) => {
      expect(() => readSettings({ SIM_MAPS_ORIGINS: origin })).toThrow(/SIM_MAPS_ORIGINS/);
    },
  );
});
