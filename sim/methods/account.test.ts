// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonReply } from '../../src/types/server';
import { readSettings } from '../settings';
import { signedInCookie, signInRequest, useInjectedServer } from '../test-support';

/**
 * Called as server() at the time of use. Tests here change or lock the rider's password while
 * later ones sign in with OLD again, so they count on the server's state starting over between
 * tests.
 */
const server = useInjectedServer();
const settings = readSettings();
const RIDER = settings.demoClientId;
const OLD = settings.demoPassword;

/**
 * Sends one method call the way the app's JSON endpoint takes it. Without a cookie the header is
 * left out altogether, which is how the tests call without a session.
 */
async function call(method: string, params: Record<string, unknown>, cookie?: string): Promise<JsonReply> {
  const response = await server().inject({
    method: 'POST',
    url: '/OrvoInfoServer',
    payload: JSON.stringify({ method, params }),
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
  });
  return response.json() as JsonReply;
}

/**
 * Flattens the first result's messages to "type:code" in the order sent, so comparisons also check
 * the order and that no further message came. A reply without Validation gives an empty list.
 */
const codes = (reply: JsonReply) => (reply.result[0].Validation ?? []).map((entry) => `${entry.Type}:${entry.Code}`);

async function setContext(values: Record<string, string>): Promise<void> {
  await server().inject({ method: 'POST', url: '/__sim/context', payload: values });
}

/**
 * The repeat defaults to the new password, so a test names it only when the two should differ.
 */
const change = (cookie: string | undefined, current: string, next: string, repeat = next) =>
  call('OrvoChangeClientPassword', { ClientId: RIDER, Password: current, NewPassword: next, NewPasswordRepeat: repeat }, cookie);

/**
 * Tries a real sign-in and reads the outcome from the page's result element, which shows what
 * password the server holds now rather than what the change reply claimed.
 */
const signsIn = async (password: string) => /id="result">SUCCESS</.test((await signInRequest(server(), RIDER, password)).body);

describe('OrvoChangeClientPassword', () => {
  it('keeps a new hash: the new password signs in, the old one no longer does', async () => {
    const cookie = await signedInCookie(server());
    expect(codes(await change(cookie, OLD, 'Bus2go!now'))).toEqual(['info:RESULTOK']);
    expect(await signsIn('Bus2go!now')).toBe(true);
    expect(await signsIn(OLD)).toBe(false);
  });

  // Each row should break just one rule, as the reply must hold exactly one code. "Bus2goNow" has
  // a digit but no special character, "Bus!goNow" the reverse, and "rivera!12" has both but
  // contains the rider's surname. A new row needs the same care, or another rule may answer first.
  it.each([
    ['a wrong current password', 'nope', 'Bus2go!now', 'Bus2go!now', 'PWNOMAT'],
    ['a repeat that differs', OLD, 'Bus2go!now', 'Bus2go!nox', 'PWDNOMATCHCONFIRM'],
    ['the current password again', OLD, OLD, OLD, 'PWDMATCHPREV'],
    ['a password under the web minimum', OLD, 'Ab1!', 'Ab1!', 'NEWPWDTOOSHORT'],
    ['no special character', OLD, 'Bus2goNow', 'Bus2goNow', 'PWDMISSSPECIALCHAR'],
    ['the rider\'s name in it', OLD, 'rivera!12', 'rivera!12', 'NEWPWDHASNAME'],
    ['an excluded character', OLD, 'Bus2go<now', 'Bus2go<now', 'NEWPWDINVALCHAR'],
    ['letters alone', OLD, 'Bus!goNow', 'Bus!goNow', 'NOLTRORNUMPWD'],
  ])('refuses %s with its own code and keeps the old password', async (_case, current, next, repeat, code) => {
    const cookie = await signedInCookie(server());
    expect(codes(await change(cookie, current, next, repeat))).toEqual([`error:${code}`]);
    // The reply alone would not show whether a refused change was stored anyway.
    expect(await signsIn(OLD)).toBe(true);
  });

  it('counts lengths in characters as typed: four accented letters and digits are not eight', async () => {
    await setContext({ 'ORVO/OrvoInfoServer/Security/WEB/Password Content': '0' });
    const cookie = await signedInCookie(server());
    // Each of the three script letters takes four bytes in UTF-8, so the text is 13 bytes long but
    // only 4 characters; a count in bytes would let it through.
    expect(codes(await change(cookie, OLD, '𝒜𝒜𝒜1'))).toEqual(['error:NEWPWDTOOSHORT']);
  });

  it('warns first and then refuses a password the rider had before', async () => {
    const cookie = await signedInCookie(server());
    // Has to succeed first: it turns OLD from the current password into an earlier one. An earlier
    // password answers with a warning followed by an error, whereas the current one given again
    // answers with a single error.
    await change(cookie, OLD, 'Bus2go!now');
    expect(codes(await change(cookie, 'Bus2go!now', OLD))).toEqual(['warning:PWDMATCHPREV', 'error:UNSUCCESSFULCHANGE']);
  });

  it('locks the account after three wrong current passwords, even to the right one', async () => {
    const cookie = await signedInCookie(server());
    expect(codes(await change(cookie, 'x', 'Bus2go!now'))).toEqual(['error:PWNOMAT']);
    expect(codes(await change(cookie, 'y', 'Bus2go!now'))).toEqual(['error:PWNOMAT']);
    // The third wrong try already reports the lockout instead of a mismatch, and the call after it
    // shows that the right password no longer helps. The calls must run one after another, since
    // the count builds up on the server.
    expect(codes(await change(cookie, 'z', 'Bus2go!now'))).toEqual(['error:CLIENTLOCKOUT']);
    expect(codes(await change(cookie, OLD, 'Bus2go!now'))).toEqual(['error:CLIENTLOCKOUT']);
  });

  it('follows the client mode: digits only, between its bounds', async () => {
    await setContext({ 'ORVO/OrvoInfoServer/Security/PasswordMode': '1', 'ORVO/Client/PasswordMustBeDigits': '1' });
    const cookie = await signedInCookie(server());
    // Refused tries leave OLD in force, so all three calls can give it as the current password.
    // Letters have a code of their own, nine digits are over the upper bound and get the general
    // failure code, and four digits are accepted.
    expect(codes(await change(cookie, OLD, 'abc12'))).toEqual(['error:DIGITSONLYPWD']);
    expect(codes(await change(cookie, OLD, '123456789'))).toEqual(['error:UNSUCCESSFULCHANGE']);
    expect(codes(await change(cookie, OLD, '2468'))).toEqual(['info:RESULTOK']);
  });

  // The word 'session' is only a flag; the cookie is made inside the test, because the table is
  // built before a server is there to sign in to. OLD is the rider's right password in both rows,
  // so the refusal comes from the session or the client id.
  it.each([
    ['without a session', undefined, RIDER],
    ['for another client', 'session', '100201'],
  ])('refuses a change %s', async (_case, session, clientId) => {
    const cookie = session ? await signedInCookie(server()) : undefined;
    const reply = await call('OrvoChangeClientPassword', { ClientId: clientId, Password: OLD, NewPassword: 'Bus2go!now', NewPasswordRepeat: 'Bus2go!now' }, cookie);
    expect(codes(reply)).toEqual(['error:NOCLIINFO']);
  });
});

/**
 * Posts the form and returns the text of the page's result element, or an empty string if there is
 * none, which then fails the comparison. UN comes before the spread so that a test can replace the
 * empty default.
 */
async function askForReset(fields: Record<string, string>): Promise<string> {
  const response = await server().inject({
    method: 'POST',
    url: '/bravik',
    payload: new URLSearchParams({ '.a': 'pForgotPasswordSubmit', UN: '', ...fields }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return /<div id="result">([^<]*)<\/div>/.exec(response.body)?.[1] ?? '';
}

interface MailedLink {
  email: string;
  clientId: string;
  link: string;
}
/**
 * Reads the links the simulator has recorded so far. The form's answer doesn't tell whether a link
 * was made, so tests have to look here.
 */
const mailed = async () => (await server().inject({ method: 'GET', url: '/__sim/reset-links' })).json() as MailedLink[];
const tokenOf = (link: MailedLink) => new URL(link.link).searchParams.get('Validate') ?? '';

/**
 * Passes no cookie: the token, sent as ExpirationString, and the client id have to be enough, as a
 * rider who forgot the password can't sign in.
 */
const reset = (method: string, token: string, next = 'Bus2go!now', clientId = RIDER) =>
  call(method, { ClientId: clientId, ExpirationString: token, NewPassword: next, NewPasswordRepeat: next });

describe('pForgotPasswordSubmit', () => {
  // Both requests answer SUCCESS, so the reply doesn't give away which addresses are known. The
  // known one is typed partly in capitals, yet matches, and the link is recorded with the address
  // in lower case.
  it('mails a one-time link of the app\'s scheme to a known address, and only there', async () => {
    expect(await askForReset({ Email: 'DANA.rivera@example.org' })).toBe('SUCCESS');
    expect(await askForReset({ Email: 'nobody@example.org' })).toBe('SUCCESS');
    const links = await mailed();
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ email: 'dana.rivera@example.org', clientId: RIDER });
    expect(links[0].link).toMatch(new RegExp(`^orvoapp://resetpassword\\?ClientId=${RIDER}&Validate=[\\w-]{32}$`));
  });

  it('under two-factor verification needs the client id of the address', async () => {
    await setContext({ 'TravelerInformation/Orvo/OrvoWeb/Password/TwoFactorVerification': '1' });
    // A client id that doesn't belong to the address still gets SUCCESS, and only the empty list
    // shows that no link was made. The count of one after the second request therefore stands for
    // that request alone.
    expect(await askForReset({ Email: 'dana.rivera@example.org', UN: '100201' })).toBe('SUCCESS');
    expect(await mailed()).toEqual([]);
    expect(await askForReset({ Email: 'dana.rivera@example.org', UN: RIDER })).toBe('SUCCESS');
    expect(await mailed()).toHaveLength(1);
  });

  it.each([
    ['no address', {}],
    ['no address but a word', { Email: 'dana' }],
  ])('refuses a request with %s', async (_case, fields) => {
    expect(await askForReset(fields)).toBe('INVALIDREQUEST');
  });
});

describe('the reset methods', () => {
  // Takes the newest link, the one the request just above it caused, and so needs the default
  // context, where the address alone is enough.
  async function linkToken(): Promise<string> {
    await askForReset({ Email: 'dana.rivera@example.org' });
    return tokenOf((await mailed()).at(-1)!);
  }

  it('set the new password once: the link is then used up', async () => {
    const token = await linkToken();
    expect(codes(await reset('OrvoResetWebPassword', token))).toEqual(['info:RESULTOK']);
    expect(await signsIn('Bus2go!now')).toBe(true);
    expect(await signsIn(OLD)).toBe(false);
    // Uses a third password, so that the refusal can only come from the spent token and not from
    // the rule against reusing a password.
    expect(codes(await reset('OrvoResetWebPassword', token, 'Other3!pw'))).toEqual(['error:INVALIDRESETTOKEN']);
  });

  it('refuse an expired link', async () => {
    const token = await linkToken();
    // Moves the simulator's clock rather than waiting. The time is taken after the link was made,
    // so at least 31 minutes lie between the two, and the link's lifetime must be shorter than
    // that for the test to hold.
    await server().inject({ method: 'POST', url: '/__sim/clock', payload: { now: new Date(Date.now() + 31 * 60_000).toISOString() } });
    expect(codes(await reset('OrvoResetWebPassword', token))).toEqual(['error:RESETTOKENEXPIRED']);
  });

  it.each([
    ['an unknown token', 'made-up', RIDER],
    ['another client\'s id', 'mailed', '100201'],
  ])('refuse %s', async (_case, which, clientId) => {
    // The 'mailed' row gets its token here, once the server runs. A genuine token with another
    // client's id gets the same code as a made-up one, so a token is bound to its client.
    const token = which === 'mailed' ? await linkToken() : which;
    expect(codes(await reset('OrvoResetWebPassword', token, 'Bus2go!now', clientId))).toEqual(['error:INVALIDRESETTOKEN']);
  });

  it('answer only in their own password mode, and keep the link for the right one', async () => {
    const token = await linkToken();
    // The same token goes through all three calls. The two refusals for the wrong mode must not
    // use it up, or the last call would answer INVALIDRESETTOKEN.
    expect(codes(await reset('OrvoResetClientPassword', token))).toEqual(['error:INVALIDMETHOD']);
    await setContext({ 'ORVO/OrvoInfoServer/Security/PasswordMode': '1' });
    expect(codes(await reset('OrvoResetWebPassword', token))).toEqual(['error:INVALIDMETHOD']);
    expect(codes(await reset('OrvoResetClientPassword', token, '2468'))).toEqual(['info:RESULTOK']);
  });

  it('break the rules with the table\'s codes, and keep the link for a better password', async () => {
    const token = await linkToken();
    // "short1!" has 7 characters, a digit and a special character, so length is what it fails on.
    // Both refusals leave the token usable, which the last call proves by succeeding with it.
    expect(codes(await reset('OrvoResetWebPassword', token, 'short1!'))).toEqual(['error:NEWPWDTOOSHORT']);
    expect(codes(await reset('OrvoResetWebPassword', token, OLD))).toEqual(['error:PWDMATCHPREV']);
    expect(codes(await reset('OrvoResetWebPassword', token))).toEqual(['info:RESULTOK']);
  });
});

describe('OrvoClientEnrollment', () => {
  // The defaults make a valid enrolment and a test overrides what it wants wrong. If Email is
  // overridden, ConfirmEmail has to follow, or the confirmation check answers instead.
  const enrol = (fields: Record<string, string>) =>
    call('OrvoClientEnrollment', { ClientId: '100260', DateOfBirth: '19580312', Email: 'new.rider@example.org', ConfirmEmail: 'new.rider@example.org', ...fields });
  const enrolments = async () => (await server().inject({ method: 'GET', url: '/__sim/enrolments' })).json() as unknown;

  it('enrols a known client without app access once', async () => {
    expect(codes(await enrol({}))).toEqual(['info:RESULTOK']);
    // The numeric key is the same as the string "100260", the client id as sent.
    expect(await enrolments()).toEqual({ 100260: 'new.rider@example.org' });
    expect(codes(await enrol({}))).toEqual(['error:ALREADYENROLLED']);
  });

  // The confirmation is compared letter by letter, unlike the address in a reset request, where
  // case doesn't matter. A birth date one day off is answered as if there were no such client.
  it.each([
    ['a confirmation that differs in case', { ConfirmEmail: 'New.rider@example.org' }, 'CONFIRMEMAILNOTMATCHED'],
    ['a rider who already has the app', { ClientId: RIDER }, 'ALREADYENROLLED'],
    ['a wrong date of birth', { DateOfBirth: '19580313' }, 'CLIENTNOTFOUND'],
    ['a record under review', { ClientId: '100261', DateOfBirth: '19601105' }, 'ENRLRECORDREVIEW'],
  ])('refuses %s', async (_case, fields, code) => {
    expect(codes(await enrol(fields))).toEqual([`error:${code}`]);
    expect(await enrolments()).toEqual({});
  });
});

describe('pRegisterSubmit', () => {
  // The birth date is written with slashes here, while the enrolment call takes plain digits. The
  // empty unit is deliberate input: it has to come back as an empty string.
  const FORM = { fn: 'Ann', ln: 'Lee', dob: '1958/03/12', Email: 'ann.lee@example.org', phone: '(217) 555-0123', unit: '', address: '12 Main St' };
  async function register(fields: Record<string, string>): Promise<string> {
    const response = await server().inject({
      method: 'POST',
      url: '/bravik',
      payload: new URLSearchParams({ '.a': 'pRegisterSubmit', ...FORM, ...fields }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return /<div id="result">([^<]*)<\/div>/.exec(response.body)?.[1] ?? '';
  }
  const registrations = async () => (await server().inject({ method: 'GET', url: '/__sim/registrations' })).json() as unknown[];

  it('takes a form and keeps it as sent', async () => {
    expect(await register({})).toBe('SUCCESS');
    // Exact equality: the action field '.a' must be gone from the stored form, and the date and
    // phone number must keep the form they were sent in.
    expect(await registrations()).toEqual([FORM]);
  });

  // The taken address differs from the rider's in case only and still counts as the same. A first
  // name of one blank counts as missing.
  it.each([
    ['an e-mail address a rider has', { Email: 'Dana.Rivera@example.org' }, 'EMAILEXISTS'],
    ['no first name', { fn: ' ' }, 'INVALIDREQUEST'],
  ])('refuses %s', async (_case, fields, code) => {
    expect(await register(fields)).toBe(code);
    expect(await registrations()).toEqual([]);
  });

  it('refuses the same address twice', async () => {
    await register({});
    // Another first name with the same address is refused, so addresses from earlier registrations
    // count as taken, not just those of existing riders.
    expect(await register({ fn: 'Other' })).toBe('EMAILEXISTS');
  });
});
