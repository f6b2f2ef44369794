// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { riderSeeds } from './fixtures/riders';
import { buildServer } from './server';
import { cookieValue } from './session';
import { readSettings } from './settings';
import { SimState } from './state';

/**
 * This is the same call buildServer makes, so the id and password used here agree with the ones
 * the server under test holds.
 */
const settings = readSettings();
const PLAIN = settings.demoClientId;
const PASSWORD = settings.demoPassword;
/**
 * Months count from zero, so this is noon on 1 March 2027 in local time. The expected dates below
 * depend on it: 20270308 is seven days later, and 20280404 is 400 days later.
 */
const START = new Date(2027, 2, 1, 12, 0);
/**
 * Used both as literal text and as part of a regular expression, which works because it holds no
 * character that is special in a pattern.
 */
const COOKIE_FLAGS = 'Path=/; HttpOnly; SameSite=Strict';

let app: FastifyInstance;
beforeEach(async () => {
  // A new server per test gives each one its own SimState, so sessions, accepted terms and changed
  // languages do not carry over. The test mode is required, since the clock, context and reset
  // calls below go to the control API under "/__sim".
  app = await buildServer({ testMode: true, appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
  // The clock is set before anyone signs in, so session ages and record dates count from START
  // rather than from the real time.
  await app.inject({ method: 'POST', url: '/__sim/clock', payload: { now: START.toISOString() } });
});
afterEach(async () => {
  await app.close();
});

/**
 * Gives undefined when the page has no such div but '' when the div is there and empty, so a check
 * for '' also proves the element was sent. The id goes into the pattern unescaped, and a div
 * holding nested tags does not match.
 */
function element(page: string, id: string): string | undefined {
  return new RegExp(`<div id="${id}">([^<]*)</div>`).exec(page)?.[1];
}

function action(fields: Record<string, string>, cookie?: string): InjectOptions {
  // The form is URL-encoded, so blanks and "@" in an identifier survive the trip. A missing or
  // empty cookie spreads to nothing, and the request then carries no cookie header.
  return {
    method: 'POST',
    url: '/Bravik',
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie && { cookie }) },
  };
}

function signIn(un: string, pw = PASSWORD, cookie?: string) {
  return app.inject(action({ '.a': 'pSigninSubmit', UN: un, PW: pw, Source: 'App' }, cookie));
}

/**
 * No cookie goes along: the token alone ties this request to the sign-in that handed it out.
 */
function acceptTerms(token: string) {
  return app.inject(action({ '.a': 'pValidateTermsAndConds', ExpirationString: token, Source: 'App' }));
}

/** The "name=value" part of the reply's session cookie, ready to send back. */
function cookieOf(response: LightMyRequestResponse): string {
  // Without a set-cookie header the result is '', which action and call both treat as having no
  // cookie.
  const header = String(response.headers['set-cookie'] ?? '');
  return header.split(';', 1)[0];
}

/**
 * Checks the result before handing out the cookie, so a refused sign-in shows up here and not as a
 * puzzling NOTVALIDATED later in the test.
 */
async function signedIn(un = PLAIN): Promise<string> {
  const response = await signIn(un);
  expect(element(response.body, 'result')).toBe('SUCCESS');
  return cookieOf(response);
}

async function call(method: string, params: Record<string, unknown>, cookie?: string) {
  const response = await app.inject({
    method: 'POST',
    url: '/OrvoInfoServer',
    payload: { method, params },
    headers: cookie ? { cookie } : {},
  });
  // One method is sent per request, so its answer is the first entry of the result list.
  return response.json().result[0];
}

const queryClient = (cookie?: string) => call('OrvoQueryValidatedClient', {}, cookie);
const codesOf = (head: { Validation: { Code: string }[] }) => head.Validation.map((entry) => entry.Code);

function setContext(properties: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/__sim/context', payload: properties });
}

/**
 * The offset counts from START, not from the previous call: setClock(5_000) followed by
 * setClock(11_000) leaves the clock at 11 s, not 16 s.
 */
function setClock(offsetMs: number) {
  return app.inject({ method: 'POST', url: '/__sim/clock', payload: { now: new Date(START.getTime() + offsetMs).toISOString() } });
}

describe('sign-in', () => {
  it.each([
    ['the client id', PLAIN, PLAIN, 'dana.rivera@example.org'],
    ['the e-mail address', 'sam.lee@example.org', '100216', 'sam.lee@example.org'],
    ['the e-mail address in capitals, with blanks', ' SAM.Lee@Example.org ', '100216', 'sam.lee@example.org'],
  ])('signs in by %s', async (_case, un, clientId, email) => {
    const response = await signIn(un);
    expect(element(response.body, 'result')).toBe('SUCCESS');
    expect(element(response.body, 'email-status')).toBe('VERIFIED');
    expect(element(response.body, 'email-address')).toBe(email);
    // The session must belong to the right rider however the rider was identified, so the e-mail
    // cases also expect the numeric client id.
    expect((await queryClient(cookieOf(response))).OrvoQueryValidatedClientResult).toEqual([{ ClientId: Number(clientId) }]);
  });

  it.each([
    ['100202', 'NOALLOWBLKPWD', 'VERIFIED', 'blair.nolan@example.org'],
    ['100203', 'INVALIDEMAIL', 'INVALID', 'ivy.marsh@'],
    ['100204', 'EMPTYEMAIL', 'EMPTY', ''],
    ['100205', 'CLIENTEXPIRED', 'VERIFIED', 'cole.ward@example.org'],
    ['100206', 'CLIENTSUSPENDED', 'VERIFIED', 'sage.porter@example.org'],
    ['100207', 'INACTIVECLIENT', 'VERIFIED', 'ira.quinn@example.org'],
    ['100208', 'CLIENTLOCKOUT', 'VERIFIED', 'lou.keller@example.org'],
    ['100209', 'CLIENTDISABLED', 'VERIFIED', 'dale.foster@example.org'],
    ['100210', 'WKRMIS', 'VERIFIED', 'wren.mills@example.org'],
    ['100211', 'PASSEXP', 'VERIFIED', 'pat.exley@example.org'],
    ['100212', 'PasswordIsExpired', 'VERIFIED', 'perry.ives@example.org'],
  ])('refuses rider %s with %s despite the right password', async (clientId, code, status, email) => {
    const response = await signIn(clientId);
    expect(element(response.body, 'result')).toBe(code);
    // The address and its status come along even with a refusal once the password is right, unlike
    // in the wrong-password cases of the next test.
    expect(element(response.body, 'email-status')).toBe(status);
    expect(element(response.body, 'email-address')).toBe(email);
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  // The password is checked before the account's state: rider 100208 gets CLIENTLOCKOUT with the
  // right password, but PWNOMAT with a wrong one, so the state is not told to somebody who lacks
  // the password.
  it.each([
    ['a wrong password', PLAIN, 'wrong', 'PWNOMAT'],
    ['a wrong password for a refused rider', '100208', 'wrong', 'PWNOMAT'],
    ['an unknown client id', '999999', PASSWORD, 'NOCLIINFO'],
    ['an unknown e-mail address', 'nobody@example.org', PASSWORD, 'NOCLIINFO'],
    ['no identifier', '', PASSWORD, 'NOCLIINFO'],
  ])('refuses %s and names no address', async (_case, un, pw, code) => {
    const response = await signIn(un, pw);
    expect(element(response.body, 'result')).toBe(code);
    expect(element(response.body, 'email-status')).toBe('');
    expect(element(response.body, 'email-address')).toBe('');
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('sets an HttpOnly, SameSite session cookie with a new token at every sign-in', async () => {
    const first = await signIn(PLAIN);
    const header = String(first.headers['set-cookie']);
    expect(header).toMatch(new RegExp(`^OrvoSession=[0-9a-f]{64}; ${COOKIE_FLAGS}$`));
    // Sends the first cookie with the second sign-in. The server must then end the old session as
    // well as issue a new token, which the two queries below tell apart.
    const second = await signIn(PLAIN, PASSWORD, cookieOf(first));
    expect(cookieOf(second)).not.toBe(cookieOf(first));
    expect(codesOf(await queryClient(cookieOf(first)))).toEqual(['NOTVALIDATED']);
    expect(codesOf(await queryClient(cookieOf(second)))).toEqual(['RESULTOK']);
  });

  it('reaches every demo rider that has an address by that address too', async () => {
    for (const rider of riderSeeds(settings).filter((r) => r.email !== '')) {
      // The two sign-ins run one after the other, because each await finishes before the next
      // array element is evaluated.
      const [byId, byEmail] = [await signIn(rider.clientId), await signIn(rider.email)];
      // Compares the two results with each other instead of with SUCCESS, since many demo riders
      // are refused on purpose. The rider's purpose labels a failure.
      expect(element(byEmail.body, 'result'), rider.purpose).toBe(element(byId.body, 'result'));
    }
    // Two salted password checks for each of the demo riders: slow by design, more so on a loaded machine.
  }, 30000);
});

describe('terms of use', () => {
  async function termsToken(): Promise<string> {
    const response = await signIn('100201');
    expect(element(response.body, 'result')).toBe('NEEDTERMSANDCONDS');
    // The password was right, yet no session starts until the terms are accepted.
    expect(response.headers['set-cookie']).toBeUndefined();
    return element(response.body, 'tnc-expirationstring') ?? '';
  }

  it('signs in once the token comes back, and then no longer asks', async () => {
    const accepted = await acceptTerms(await termsToken());
    expect(element(accepted.body, 'result')).toBe('SUCCESS');
    expect(String(accepted.headers['set-cookie'])).toMatch(new RegExp(`^OrvoSession=[0-9a-f]{64}; ${COOKIE_FLAGS}$`));
    expect((await queryClient(cookieOf(accepted))).OrvoQueryValidatedClientResult).toEqual([{ ClientId: 100201 }]);
    // A fresh sign-in without the token step shows that the acceptance was stored with the rider
    // and not just with the first session.
    expect(element((await signIn('100201')).body, 'result')).toBe('SUCCESS');
  });

  it.each([
    ['another token', async () => 'not-the-token'],
    ['no token', async () => ''],
    ['a used token', async (token: string) => (await acceptTerms(token), token)],
    ['a token an earlier sign-in handed out', async (token: string) => (await termsToken(), token)],
  ])('refuses %s', async (_case, tokenToSend) => {
    // A real token is issued in all four cases, so the made-up and empty ones are refused even
    // while a valid token is waiting.
    const sent = await tokenToSend(await termsToken());
    const response = await acceptTerms(sent);
    expect(element(response.body, 'result')).toBe('INVALIDEXPSTRING');
    expect(response.headers['set-cookie']).toBeUndefined();
  });
});

describe('the signed-in client', () => {
  it.each([
    ['no cookie', undefined],
    ['a made-up token', 'OrvoSession=feedface'],
    ['an empty token', 'OrvoSession='],
  ])('is nobody with %s', async (_case, cookie) => {
    // Compares the whole reply, so a result next to the error would fail too.
    expect(await queryClient(cookie)).toEqual({
      Validation: [{ Type: 'error', Code: 'NOTVALIDATED', Name: '', Tag: '', Extra: {} }],
    });
  });

  it('sends the record of the session client, dated from the simulator clock', async () => {
    const head = await call('OrvoGetClientInfo', { ClientId: Number(PLAIN) }, await signedIn());
    expect(codesOf(head)).toEqual(['RESULTOK']);
    expect(head.OrvoGetClientInfoResult).toEqual([
      expect.objectContaining({
        ClientId: Number(PLAIN),
        ClientCode: `DR${PLAIN}`,
        FirstName: 'Dana',
        PreferredLanguage: 'en',
        LanguageId: 1,
        Phone: '5551234567',
        OrvoClientContactInfos: [
          { DeviceAbbr: 'EMAIL', ObjectType: 'CH', ConnectString: 'dana.rivera@example.org' },
          { DeviceAbbr: 'PHONE', ObjectType: 'CH', ConnectString: '5551234567' },
        ],
        EligToDate: 20280404,
        SuspFromDate: 0,
        SuspToDate: 0,
        MobilityAids: [{ MobAidCode: 'WC' }],
        AccountBalance: 42.5,
        AccountBalances: [{ Tickets: [{ PaymentTypeId: 2, Quantity: 4 }] }],
        KivoWalletDisabled: false,
      }),
    ]);
  });

  it.each([
    ['ends eligibility within days', '100214', { EligToDate: 20270308 }],
    ['prefers Spanish, contact codes in mixed case', '100215', {
      PreferredLanguage: 'es',
      LanguageId: 2,
      OrvoClientContactInfos: expect.arrayContaining([{ DeviceAbbr: 'Email', ObjectType: 'ch', ConnectString: 'lucia.ortega@example.org' }]),
    }],
    ['has no client code', '100216', { ClientCode: '' }],
  ])('sends the record of a rider who %s', async (_case, clientId, fields) => {
    // The client id goes out as a string here and as a number in the test above; the server has to
    // take both.
    const head = await call('OrvoGetClientInfo', { ClientId: clientId }, await signedIn(clientId));
    expect(head.OrvoGetClientInfoResult[0]).toMatchObject(fields);
  });

  it('leaves mobility aids out of a record that has none', async () => {
    const head = await call('OrvoGetClientInfo', { ClientId: 100216 }, await signedIn('100216'));
    // The key itself must be absent; an empty list would fail.
    expect(head.OrvoGetClientInfoResult[0]).not.toHaveProperty('MobilityAids');
  });

  it.each([
    ['OrvoGetClientInfo', {}],
    ['OrvoCheckClientFeatureAccess', { CommunicationMethod: 'WEB' }],
    ['OrvoUpdateClientData', { PreferredLanguage: 'es' }],
  ])('answers %s only for the session client', async (method, params) => {
    const cookie = await signedIn();
    // Three ways to miss the session client: the right id without a cookie, another rider's id
    // with a valid cookie, and no id at all, since JSON drops an undefined field.
    for (const [clientId, sent] of [[PLAIN, undefined], ['100215', cookie], [undefined, cookie]] as const) {
      const head = await call(method, { ...params, ClientId: clientId }, sent);
      expect(head).toEqual({ Validation: [expect.objectContaining({ Type: 'error', Code: 'NOCLIINFO' })] });
    }
  });

  it.each([
    [PLAIN, []],
    ['100213', ['ViewExistingBooking']],
  ])('tells the feature access of rider %s, denying %j', async (clientId, denied: string[]) => {
    const head = await call('OrvoCheckClientFeatureAccess', { CommunicationMethod: 'WEB', ClientId: Number(clientId) }, await signedIn(clientId));
    const tags = ['ViewExistingBooking', 'CancelExistingBooking', 'CreateNewBooking', 'CreateNonPredefinedBooking'];
    // The reply holds one entry per feature in this fixed order. A denied feature changes its own
    // entry and leaves the others allowed.
    expect(head.Validation).toEqual(
      tags.map((Tag) =>
        expect.objectContaining(denied.includes(Tag) ? { Tag, Type: 'error', Code: 'FEATUREDENIED' } : { Tag, Type: 'info', Code: 'FEATUREALLOWED' }),
      ),
    );
  });

  it('keeps the preferred language the app sends', async () => {
    const cookie = await signedIn();
    expect(codesOf(await call('OrvoUpdateClientData', { PreferredLanguage: 'es', ClientId: PLAIN }, cookie))).toEqual(['RESULTOK']);
    const head = await call('OrvoGetClientInfo', { ClientId: PLAIN }, cookie);
    expect(head.OrvoGetClientInfoResult[0]).toMatchObject({ PreferredLanguage: 'es', LanguageId: 2 });
  });

  // Covers an empty value, markup and a value that is not a string.
  it.each([[''], ['<script>'], [42]])('refuses the preferred language %j', async (language) => {
    const head = await call('OrvoUpdateClientData', { PreferredLanguage: language, ClientId: PLAIN }, await signedIn());
    expect(codesOf(head)).toEqual(['SERVERERROR']);
  });
});

describe('session life', () => {
  const systemPublic = action({ '.a': 'SystemPublic' });
  const poll = { method: 'POST', url: '/OrvoInfoServerAsync', payload: { method: 'OrvoPullForImminentArrivals', params: {} } };
  const clientInfo = { method: 'POST', url: '/OrvoInfoServer', payload: { method: 'OrvoGetClientInfo', params: { ClientId: PLAIN } } };

  // The idle limit is shortened to 6 s after sign-in; one call at 5 s, then the check.
  it.each([
    ['lives up to the idle limit', undefined, 6_000, 'RESULTOK'],
    ['ends past the idle limit', undefined, 6_001, 'NOTVALIDATED'],
    ['is kept alive by SystemPublic', systemPublic, 11_000, 'RESULTOK'],
    ['is kept alive by any other call', clientInfo, 11_000, 'RESULTOK'],
    ['is not kept alive by the imminent-arrival poll', poll, 6_001, 'NOTVALIDATED'],
  ] as [string, InjectOptions | undefined, number, string][])('%s', async (_case, touch, checkAt, code) => {
    // Signing in at offset 0 under the normal limit and shortening it afterwards shows that a new
    // limit applies to sessions already open. The value is in minutes, so 0.1 is 6 s.
    const cookie = await signedIn();
    await setContext({ 'Core/Session/DefaultTimeout': '0.1' });
    if (touch) {
      await setClock(5_000);
      // The touch's own headers are kept, because the form action needs its content type. A touch
      // at 5 s moves the end to 5 + 6 = 11 s, while the poll leaves it at 6 s, so 6,001 ms is
      // already too late.
      await app.inject({ ...touch, headers: { ...touch.headers, cookie } });
    }
    await setClock(checkAt);
    expect(codesOf(await queryClient(cookie))).toEqual([code]);
  });

  it('the keep-alive answers SUCCESS only while the session lives', async () => {
    const cookie = await signedIn();
    await setContext({ 'Core/Session/DefaultTimeout': '0.1' });
    const keepAlive = () => app.inject(action({ '.a': 'SystemPublic' }, cookie)).then((r) => element(r.body, 'result'));
    await setClock(5_000);
    expect(await keepAlive()).toBe('SUCCESS');
    // The keep-alive at 5 s extended the session to 11 s inclusive; this is one millisecond past
    // it.
    await setClock(11_001);
    expect(await keepAlive()).toBe('NOTVALIDATED');
  });

  it('stays ended when the idle limit grows again', async () => {
    const cookie = await signedIn();
    await setContext({ 'Core/Session/DefaultTimeout': '0.1' });
    await setClock(7_000);
    expect(codesOf(await queryClient(cookie))).toEqual(['NOTVALIDATED']);
    // Seven idle seconds would fit easily within 20 minutes, so the second query fails only if
    // expiry ended the session for good instead of being worked out anew from the current limit.
    await setContext({ 'Core/Session/DefaultTimeout': '20' });
    expect(codesOf(await queryClient(cookie))).toEqual(['NOTVALIDATED']);
  });

  it('ends at sign-out, which clears the cookie', async () => {
    const cookie = await signedIn();
    const response = await app.inject({ url: '/Bravik?.a=pSignout&_nocache1700000000000', headers: { cookie } });
    expect(element(response.body, 'result')).toBe('SUCCESS');
    // An empty value with Max-Age=0 makes the browser drop the cookie, and the path must equal the
    // one it was set with for that to work.
    expect(response.headers['set-cookie']).toBe(`OrvoSession=; Max-Age=0; ${COOKIE_FLAGS}`);
    // Sends the old cookie again, as a client that ignored the clearing would: the session has to
    // be gone on the server too.
    expect(codesOf(await queryClient(cookie))).toEqual(['NOTVALIDATED']);
  });

  it('ends at a simulator reset', async () => {
    const cookie = await signedIn();
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    expect(codesOf(await queryClient(cookie))).toEqual(['NOTVALIDATED']);
  });
});

describe('cookie header', () => {
  it.each([
    ['a=1; OrvoSession=abc', 'abc'],
    ['OrvoSession=abc;b=2', 'abc'],
    ['OrvoSession=first; OrvoSession=second', 'first'],
    ['XOrvoSession=abc; OrvoSessionX=def', undefined],
    ['OrvoSession', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (header, value) => {
    // The name must match in full, the first of two equal names wins, the blank after ";" is
    // optional, and a name without "=" counts as absent.
    expect(cookieValue(header, 'OrvoSession')).toBe(value);
  });
});

describe('demo riders', () => {
  it('have distinct ids and e-mail addresses', () => {
    const riders = riderSeeds(settings);
    expect(new Set(riders.map((r) => r.clientId)).size).toBe(riders.length);
    // Sign-in ignores case in addresses, so two that differ in case alone would clash. Riders
    // without an address are left out, as empty strings would count as duplicates.
    const emails = riders.map((r) => r.email.toLowerCase()).filter(Boolean);
    expect(new Set(emails).size).toBe(emails.length);
  });

  it.each([
    ['a demo client id that is no number', { SIM_DEMO_CLIENT_ID: 'dana' }, /SIM_DEMO_CLIENT_ID/],
    ['a demo client id that another demo rider holds', { SIM_DEMO_CLIENT_ID: '100201' }, /100201/],
  ])('refuse %s', (_case, env, message) => {
    // Both steps run inside the function, so the error may come from reading the settings or from
    // building the state. The second case collides with 100201, the rider who must accept the
    // terms.
    expect(() => new SimState(readSettings(env))).toThrow(message);
  });
});
