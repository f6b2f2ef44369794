// @vitest-environment node
import http from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import JSON5 from 'json5';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextPage } from './actions/context-properties';
import { contextProperties } from './fixtures/context-properties';
import { commonInfoMethods } from './methods/common-info';
import { hashPassword, verifyPassword } from './passwords';
import { buildServer } from './server';
import { readSettings } from './settings';
import { SimState } from './state';

/**
 * Drives the simulator through its JSON services, form actions, static files and the control
 * routes that make it fail or change its clock, and calls the password, clock and settings code
 * directly. A fresh server in test mode is built before each test, because failure rules and the
 * clock last beyond one request and would reach the next test. Requests are injected without a
 * socket, except where a raw path or a broken connection matters. The failure tests work in two
 * steps: post a rule, then send the request it should hit.
 */
const CONFIG = '/public/OrvoApp/Config/config.js';
const LOCALES = '/public/OrvoApp/Config/locales';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

function call(service: string, payload: string, contentType = 'application/json'): InjectOptions {
  return { method: 'POST', url: service, payload, headers: { 'content-type': contentType } };
}

function form(pathCase: string, fields: string): InjectOptions {
  return { method: 'POST', url: pathCase, payload: fields, headers: FORM };
}

/**
 * Name repeats the method that was asked for, and is empty when none could be read.
 */
function invalidMethod(name: string) {
  return { result: [{ Validation: [{ Type: 'error', Code: 'INVALIDMETHOD', Name: name, Tag: '', Extra: {} }] }] };
}

function resultOf(page: string): string | undefined {
  return /<div id="result">([^<]*)<\/div>/.exec(page)?.[1];
}

/**
 * Lists the path of each leaf: a LOADING text inside COMMON gives COMMON.LOADING. Order is kept,
 * and an empty object leaves no trace.
 */
function keyPaths(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null ? keyPaths(value, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
}

let app: FastifyInstance;
// The folder is one that should not exist, so the tests run the same whether or not the app has
// been built.
beforeEach(async () => {
  app = await buildServer({ testMode: true, appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
});
afterEach(async () => {
  await app.close();
});

describe('JSON services', () => {
  const languages = {
    result: [
      {
        Validation: [{ Type: 'info', Code: 'RESULTOK', Name: '', Tag: '', Extra: {} }],
        Languages: [
          { LanguageName: 'en', LanguageDisplayName: 'English' },
          { LanguageName: 'es', LanguageDisplayName: 'Español' },
        ],
      },
    ],
  };

  // All of these answer 200, so a client has to read the code and not the status. A plain object
  // inherits constructor, so that row shows that methods are looked up among a service's own
  // names. Params given as a list are refused with the method's name, while an unreadable body has
  // no name to repeat.
  it.each([
    ['GetActiveLanguage as JSON', call('/CommonInfoServer', '{"method":"GetActiveLanguage"}'), languages],
    ['GetActiveLanguage as text', call('/CommonInfoServer', '{"method":"GetActiveLanguage","mode":"json"}', 'text/plain'), languages],
    ['an unknown method', call('/CommonInfoServer', '{"method":"NoSuchMethod","params":{}}'), invalidMethod('NoSuchMethod')],
    ['a method of another service', call('/OrvoInfoServer', '{"method":"GetActiveLanguage"}'), invalidMethod('GetActiveLanguage')],
    ['an inherited member name', call('/CommonInfoServer', '{"method":"constructor"}'), invalidMethod('constructor')],
    ['params that are not an object', call('/CommonInfoServer', '{"method":"GetActiveLanguage","params":[1]}'), invalidMethod('GetActiveLanguage')],
    ['a body without method', call('/Remarks', '{"params":{}}'), invalidMethod('')],
    ['a body that is not JSON', call('/MapAddress', '{"method": "GetActiveLang', 'text/plain'), invalidMethod('')],
    ['an empty body', { method: 'POST', url: '/OrvoBookingValidation' } as InjectOptions, invalidMethod('')],
  ])('answers %s with a 200 envelope', async (_name, request, expected) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  it('answers SERVERERROR when a handler throws', async () => {
    // The handler is replaced after the server was built, so this works only while the server
    // looks the method up in this same table when a call comes in.
    vi.spyOn(commonInfoMethods, 'GetActiveLanguage').mockImplementation(() => {
      throw new Error('boom');
    });
    const response = await app.inject(call('/CommonInfoServer', '{"method":"GetActiveLanguage"}'));
    expect(response.statusCode).toBe(200);
    expect(response.json().result[0].Validation[0]).toMatchObject({ Code: 'SERVERERROR', Name: 'GetActiveLanguage' });
  });
});

describe('form actions', () => {
  // These actions belong to one spelling of the path: pSignout is unknown on /bravik and
  // paContextProperties on /Bravik. The cache buster is a bare query key without a value and must
  // not disturb the action.
  it.each([
    ['SystemPublic posted without a session', form('/Bravik', '.a=SystemPublic'), 'NOTVALIDATED'],
    ['pSignout by GET with a cache buster', { url: '/Bravik?.a=pSignout&_nocache1700000000000' }, 'SUCCESS'],
    ['an unknown action', form('/Bravik', '.a=pNoSuchAction'), 'UNKNOWNACTION'],
    ['no action at all', form('/Bravik', 'x=1'), 'UNKNOWNACTION'],
    ['pSignout on the lower-case path', { url: '/bravik?.a=pSignout' }, 'UNKNOWNACTION'],
    ['paContextProperties on the upper-case path', { url: '/Bravik?.a=paContextProperties' }, 'UNKNOWNACTION'],
    ['an inherited member name', form('/Bravik', '.a=toString'), 'UNKNOWNACTION'],
  ] as [string, InjectOptions, string][])('answers %s', async (_name, request, result) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(resultOf(response.body)).toBe(result);
  });

  it('writes context properties with single backslashes that parse once doubled', async () => {
    const response = await app.inject({ url: '/bravik?.a=paContextProperties&_nocache1700000000000' });
    const body = /<body>(.*)<\/body>/s.exec(response.body)?.[1] ?? '';
    // In the page this path has one backslash before OrvoData and one before Exports, which is not
    // valid JSON yet: a reader has to double the backslashes first.
    expect(body).toContain('"C:\\OrvoData\\Exports"');
    expect(body).toContain('sim-maps-key&amp;v=1');
    // The ampersand goes last: undone first, an escaped entity such as &amp;lt; would turn into a
    // bracket that the text never held.
    const text = body.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
    expect(JSON.parse(text.replaceAll('\\', '\\\\'))).toEqual(contextProperties(readSettings()));
  });

  it('refuses a context property that would not survive the single backslashes', () => {
    // JSON would write the quotes as backslash and quote. Doubling the backslash leaves the quote
    // bare, which ends the string too soon, so such a value is refused with its key named.
    expect(() => contextPage({ 'A/B': 'say "hi"' })).toThrow(/A\/B/);
  });
});

describe('static files', () => {
  it('serves config.js as lenient JSON, whatever the cache buster', async () => {
    const response = await app.inject({ url: `${CONFIG}?rand=0.123&1700000000000` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/javascript/);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(JSON5.parse(response.body)).toMatchObject({ timeFormat: 'h:mm A', notification: { closeTimeout: 4000 } });
  });

  it('serves the same text keys in English and Spanish', async () => {
    const [en, es] = await Promise.all(['en', 'es'].map((lang) => app.inject({ url: `${LOCALES}/${lang}.json` })));
    expect(en.headers['content-type']).toMatch(/^application\/json/);
    expect(keyPaths(JSON5.parse(es.body))).toEqual(keyPaths(JSON5.parse(en.body)));
  });

  it.each([
    [`${CONFIG.replace('config.js', 'config-override.js')}`, { notification: { closeTimeout: 5000 } }],
    [`${LOCALES}/override/en.json`, { COMMON: { LOADING: 'Loading…' } }],
  ])('serves the override %s', async (url, expected) => {
    expect(JSON5.parse((await app.inject({ url })).body)).toEqual(expected);
  });

  it('serves the Spanish override empty', async () => {
    const response = await app.inject({ url: `${LOCALES}/override/es.json` });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('');
  });

  it.each(['/public/OrvoApp/Config/missing.js', '/public/OrvoApp/Config', '/public/../package.json', '/public/%2e%2e/package.json'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );

  it('serves the maps stand-in script', async () => {
    // The encoded ampersand keeps v=1 inside the value of key; the context properties carry the
    // same text.
    const response = await app.inject({ url: '/maps-standin/api/js?key=sim-maps-key%26v%3D1' });
    expect(response.headers['content-type']).toMatch(/^application\/javascript/);
    expect(response.body).toContain('standIn: true');
  });

  it('says so at "/" when the app is not built, and serves index.html once it is', async () => {
    expect((await app.inject({ url: '/' })).body).toContain('not built');
    const appDir = await mkdtemp(path.join(os.tmpdir(), 'sim-app-'));
    await writeFile(path.join(appDir, 'index.html'), '<p>the app</p>');
    // The index page is written before this second server is built, and the server is closed
    // before its folder is removed.
    const built = await buildServer({ appDir });
    try {
      const response = await built.inject({ url: '/' });
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toBe('<p>the app</p>');
    } finally {
      await built.close();
      await rm(appDir, { recursive: true });
    }
  });
});

// Injected requests arrive with their dot segments already resolved, so the
// traversal guard is only reached over a real socket.
describe('static path traversal over HTTP', () => {
  let server: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    server = await buildServer({ appDir: path.join(import.meta.dirname, 'public') });
    await server.listen({ host: '127.0.0.1', port: 0 });
    port = (server.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await server.close();
  });

  function statusOf(rawPath: string): Promise<number | undefined> {
    return new Promise((resolve, reject) => {
      // http.get sends the path as given, where fetch would resolve the dot segments before
      // sending.
      http.get({ host: '127.0.0.1', port, path: rawPath }, (response) => {
        response.resume();
        resolve(response.statusCode);
      }).on('error', reject);
    });
  }

  // server.ts lies one level above the served root, so a 404 for it does not come from a missing
  // file. %2e is an encoded dot and %5c an encoded backslash, which counts as a separator on
  // Windows.
  it.each([
    '/public/../server.ts',
    '/public/%2e%2e/%2e%2e/package.json',
    '/public/OrvoApp/..%5c..%5c..%5cpackage.json',
    '/%2e%2e/server.ts',
    '/OrvoApp/../../server.ts',
  ])('refuses %s', async (rawPath) => {
    expect(await statusOf(rawPath)).toBe(404);
  });

  it('still serves a file inside the root', async () => {
    // Without this case a server that answered 404 to everything would pass the ones above.
    expect(await statusOf('/OrvoApp/Config/config.js')).toBe(200);
  });
});

describe('control API', () => {
  function fail(body: object): InjectOptions {
    return { method: 'POST', url: '/__sim/fail', payload: body };
  }
  const languageCall = call('/CommonInfoServer', '{"method":"GetActiveLanguage"}');

  it.each([
    ['POST', '/__sim/reset'],
    ['POST', '/__sim/fail'],
    ['DELETE', '/__sim/fail'],
    ['GET', '/__sim/clock'],
  ] as const)('is absent without test mode: %s %s', async (method, url) => {
    // The shared server is in test mode, so the missing routes need a server of their own.
    const plain = await buildServer({});
    try {
      expect((await plain.inject({ method, url, payload: {} })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });

  // A target is a method, an action or a file path, and the path matches with or without a query.
  // Each row brings its own check, as malformed means something else for each: text that
  // JSON.parse rejects, a page without a result element, a config that even JSON5 cannot read.
  it.each([
    ['http500', 'GetActiveLanguage', languageCall, (r: { statusCode: number }) => expect(r.statusCode).toBe(500)],
    ['http500', 'SystemPublic', form('/Bravik', '.a=SystemPublic'), (r: { statusCode: number }) => expect(r.statusCode).toBe(500)],
    ['http500', CONFIG, { url: `${CONFIG}?rand=0.5` }, (r: { statusCode: number }) => expect(r.statusCode).toBe(500)],
    ['malformed', 'GetActiveLanguage', languageCall, (r: { statusCode: number; body: string }) => {
      expect(r.statusCode).toBe(200);
      expect(() => JSON.parse(r.body)).toThrow();
    }],
    ['malformed', 'pSignout', { url: '/Bravik?.a=pSignout' }, (r: { statusCode: number; body: string }) => {
      expect(r.statusCode).toBe(200);
      expect(resultOf(r.body)).toBeUndefined();
    }],
    ['malformed', CONFIG, { url: CONFIG }, (r: { statusCode: number; body: string }) => {
      expect(r.statusCode).toBe(200);
      expect(() => JSON5.parse(r.body)).toThrow();
    }],
  ] as [string, string, InjectOptions, (r: { statusCode: number; body: string }) => void][])(
    'fails %s on %s',
    async (kind, target, request, check) => {
      expect((await app.inject(fail({ target, kind }))).statusCode).toBe(204);
      check(await app.inject(request));
    },
  );

  it('answers a validation failure for a method with its code', async () => {
    await app.inject(fail({ target: 'GetActiveLanguage', kind: 'validation', code: 'NOCLIINFO' }));
    const response = await app.inject(languageCall);
    expect(response.json()).toEqual({
      result: [{ Validation: [{ Type: 'error', Code: 'NOCLIINFO', Name: '', Tag: '', Extra: {} }] }],
    });
  });

  it('answers a validation failure for an action with its code, escaped', async () => {
    await app.inject(fail({ target: 'SystemPublic', kind: 'validation', code: '<b>&' }));
    const response = await app.inject(form('/Bravik', '.a=SystemPublic'));
    // An unescaped code would break the pattern of the result element, and resultOf would find
    // nothing.
    expect(resultOf(response.body)).toBe('&lt;b&gt;&amp;');
  });

  it('leaves a hung request unanswered', async () => {
    await app.inject(fail({ target: 'GetActiveLanguage', kind: 'hang' }));
    // The injected call should stay open, so the 200 ms timer decides the race. A server that
    // answered within that time would win it.
    const outcome = await Promise.race([
      app.inject(languageCall).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 200)),
    ]);
    expect(outcome).toBe('pending');
  });

  it('fails a method only for the requests with the named parameter value', async () => {
    // The part after the question mark narrows the rule to requests whose params hold Probe with
    // the value yes. Another value, or no params at all, is answered normally.
    await app.inject(fail({ target: 'GetActiveLanguage?Probe=yes', kind: 'http500' }));
    const withParams = (params: object) => ({ ...languageCall, payload: { method: 'GetActiveLanguage', params } });
    expect((await app.inject(withParams({ Probe: 'yes' }))).statusCode).toBe(500);
    expect((await app.inject(withParams({ Probe: 'no' }))).statusCode).toBe(200);
    expect((await app.inject(languageCall)).statusCode).toBe(200);
  });

  it('breaks the connection of a dropped request after the head and a few bytes', async () => {
    await app.inject(fail({ target: 'GetActiveLanguage', kind: 'drop' }));
    // A cut connection needs a real socket. The head has arrived by then, so the status reads 200
    // and the failure only appears while the body is read.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const response = await fetch(`http://127.0.0.1:${port}/CommonInfoServer`, { method: 'POST', body: '{"method":"GetActiveLanguage"}' });
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  it('fails only as many times as asked', async () => {
    // With times set to 1 the first call uses the rule up and the second is answered normally.
    await app.inject(fail({ target: 'GetActiveLanguage', kind: 'http500', times: 1 }));
    expect((await app.inject(languageCall)).statusCode).toBe(500);
    expect((await app.inject(languageCall)).statusCode).toBe(200);
  });

  it.each([
    ['DELETE', '/__sim/fail'],
    ['POST', '/__sim/reset'],
  ] as const)('stops failing after %s %s', async (method, url) => {
    await app.inject(fail({ target: 'GetActiveLanguage', kind: 'http500' }));
    expect((await app.inject({ method, url })).statusCode).toBe(204);
    expect((await app.inject(languageCall)).statusCode).toBe(200);
  });

  // In order: a validation failure without its code, one for a static file, which has no envelope
  // to put a code in, an unknown kind, and a count below one.
  it.each([
    [{ target: 'GetActiveLanguage', kind: 'validation' }],
    [{ target: CONFIG, kind: 'validation', code: 'X' }],
    [{ target: 'GetActiveLanguage', kind: 'explode' }],
    [{ target: 'GetActiveLanguage', kind: 'http500', times: 0 }],
  ])('refuses the rule %j', async (rule) => {
    expect((await app.inject(fail(rule))).statusCode).toBe(400);
  });

  it('fixes the clock, releases it, and reset releases it too', async () => {
    const at = '2027-03-01T14:30:00.000Z';
    // A time fixes the clock and null lets it go. Text that is no date is refused with 400.
    const clock = (now: string | null) => app.inject({ method: 'POST', url: '/__sim/clock', payload: { now } });
    expect((await clock(at)).json()).toEqual({ now: at, fixed: true });
    expect((await clock(null)).json()).toMatchObject({ fixed: false });
    expect((await clock('next Tuesday')).statusCode).toBe(400);
    await clock(at);
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    expect((await clock(null)).json().now).not.toBe(at);
  });

  it('sets a clock that goes on from the time given', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-03-01T09:00:00.000Z'));
      const state = new SimState(readSettings({}));
      // With true the clock keeps running from the given time. Here it is 14 hours 30 minutes
      // ahead of the system, so when the system moves from 09:00 to 09:05 it moves from 23:30 to
      // 23:35.
      state.fixClock(new Date('2027-03-01T23:30:00.000Z'), true);
      vi.setSystemTime(new Date('2027-03-01T09:05:00.000Z'));
      expect(state.now().toISOString()).toBe('2027-03-01T23:35:00.000Z');
      state.fixClock(null);
      expect(state.now().toISOString()).toBe('2027-03-01T09:05:00.000Z');
    } finally {
      vi.useRealTimers();
    }
    // Sent once the real time is back; a running clock reports itself as not fixed.
    const running = await app.inject({ method: 'POST', url: '/__sim/clock', payload: { now: '2027-03-01T23:30:00.000Z', runs: true } });
    expect(running.json()).toMatchObject({ fixed: false });
  });
});

describe('passwords', () => {
  it('verifies the password it hashed and refuses another', async () => {
    const stored = hashPassword('Ride2027!');
    expect(await verifyPassword('Ride2027!', stored)).toBe(true);
    expect(await verifyPassword('ride2027!', stored)).toBe(false);
  });

  it('salts each hash', () => {
    // Two hashes of one password therefore cannot be compared as text; checking goes through
    // verifyPassword.
    expect(hashPassword('same')).not.toBe(hashPassword('same'));
  });

  // A stored value of the wrong shape or scheme gives false and does not throw. The value scrypt$$
  // names the scheme but has neither salt nor hash, and must not match either.
  it.each(['', 'plain', 'scrypt$$', 'md5$00$00'])('refuses the stored value %j', async (stored) => {
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('keeps only a hash of the demo rider password', async () => {
    const settings = readSettings({ SIM_DEMO_CLIENT_ID: '42', SIM_DEMO_PASSWORD: 'Secret-1' });
    const rider = new SimState(settings).riders.get('42');
    expect(rider).toMatchObject({ firstName: 'Dana', lastName: 'Rivera', email: 'dana.rivera@example.org' });
    // Searches the whole record as text, so the password would be found in whatever field it had
    // been put.
    expect(JSON.stringify(rider)).not.toContain('Secret-1');
    expect(await verifyPassword('Secret-1', rider?.passwordHash ?? '')).toBe(true);
  });
});

describe('settings', () => {
  it('refuses a session timeout that is not a number of minutes', () => {
    // Parsing that stops at the first letter would read 20m as 20, so the whole text has to be
    // numeric.
    expect(() => readSettings({ SIM_DEFAULT_TIMEOUT: '20m' })).toThrow(/SIM_DEFAULT_TIMEOUT/);
  });
});
