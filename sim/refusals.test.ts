// @vitest-environment node
// What the agency turns away, each with the answer it gives and with what it
// leaves as it was: requests sent by another site, bookings outside what it
// offers, companion counts that are no people, topics it does not have, and
// bodies longer than it reads.
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_MAX_LENGTH } from '../src/types/feedback';
import { FIRST_BOOKING_ID } from './methods/trip-creation';
import { buildServer } from './server';
import { readSettings } from './settings';
import { DEMO_HOME, createTripParams, signedInCookie, useInjectedServer } from './test-support';

/**
 * Sends an injected server the requests it has to turn away and checks two things: the code in the
 * answer, and that bookings, session or feedback stay as they were. Before each test the clock is
 * set to one fixed day and a new sign-in cookie is stored, which the request builders read when
 * they are called. Form actions answer with a result page and JSON methods with a validation
 * envelope, so each kind has its own builder and its own reader. Requests that must succeed stand
 * beside the refused ones, so a server that refused everything would fail too.
 */
const server = useInjectedServer();
const HOST = 'agency.test';
const OWN = `http://${HOST}`;
const OTHER = 'https://elsewhere.example';
const FORM = 'application/x-www-form-urlencoded';
const RIDER = readSettings().demoClientId;

/** Sunday 7 March 2027 at noon: the window of 14 days ends on Saturday 20 March. */
const TODAY = '2027-03-07T12:00:00';

/**
 * Replaced before each test, so the request builders belong inside a test; called while a table of
 * cases is being built, they would have no cookie to send.
 */
let cookie: string;
beforeEach(async () => {
  await server().inject({ method: 'POST', url: '/__sim/clock', payload: { now: TODAY } });
  cookie = await signedInCookie(server());
});

type Sender = Record<string, string>;
/** Headers a browser adds: a page of the app, a page of another site, a link followed from another site. */
const SAME_ORIGIN: Sender = { origin: OWN, 'sec-fetch-site': 'same-origin' };
const FETCH_ELSEWHERE: Sender = { origin: OTHER, 'sec-fetch-site': 'cross-site' };
const LINK_ELSEWHERE: Sender = { 'sec-fetch-site': 'cross-site' };
/**
 * A sandboxed page sends the word null as its origin. No fetch metadata goes with it here, so the
 * refusal has to come from the origin alone.
 */
const NULL_ORIGIN: Sender = { origin: 'null' };

const resultOf = (page: string) => /<div id="result">([^<]*)<\/div>/.exec(page)?.[1];
const codesOf = (body: string) => (JSON.parse(body) as { result: [{ Validation: { Code: string }[] }] }).result[0].Validation.map((entry) => entry.Code);

function formAction(method: 'GET' | 'POST', path: string, fields: Record<string, string>, sender: Sender = {}): InjectOptions {
  const encoded = new URLSearchParams(fields).toString();
  const headers = { host: HOST, cookie, ...sender };
  return method === 'GET'
    ? { method, url: `${path}?${encoded}`, headers }
    : { method, url: path, payload: encoded, headers: { ...headers, 'content-type': FORM } };
}

function jsonCall(method: string, params: object, sender: Sender = {}): InjectOptions {
  // The JSON goes out as text/plain, a type that a page of another site can also post without a
  // preflight, so the server itself has to tell the senders apart. The sender comes last and can
  // replace any header before it.
  return { method: 'POST', url: '/OrvoInfoServer', payload: JSON.stringify({ method, params }), headers: { host: HOST, cookie, 'content-type': 'text/plain', ...sender } };
}

/**
 * The default date lies three days after today, inside the window. The change is merged at the top
 * level only, so a leg or a passenger list given here replaces the whole one from
 * createTripParams.
 */
async function book(change: Record<string, unknown> = {}): Promise<string[]> {
  const response = await server().inject(jsonCall('OrvoCreateTrip', { ...createTripParams({ Date: '20270310' }), ...change }));
  return codesOf(response.body);
}

/**
 * Asks for trips from 1 to 31 March 2027 and keeps the ids from FIRST_BOOKING_ID up, so trips
 * numbered below it do not count. An answer without a trip list counts as no bookings.
 */
const bookedIds = async (app: FastifyInstance) => {
  const response = await app.inject(jsonCall('OrvoGetClientTrips', { FromDate: '20270301', ToDate: '20270331', ClientId: RIDER, SummaryMode: true }));
  return (JSON.parse(response.body) as { result: [{ OrvoGetClientTripsResult?: { BookingId: number }[] }] }).result[0].OrvoGetClientTripsResult?.map((trip) => trip.BookingId).filter((id) => id >= FIRST_BOOKING_ID) ?? [];
};
const sessionLive = async () => codesOf((await server().inject(jsonCall('OrvoQueryValidatedClient', {}))).body).includes('RESULTOK');
const feedbackKept = async () => (await server().inject({ method: 'GET', url: `/__sim/feedback/${RIDER}` })).json() as unknown[];

const feedbackFields = (change: Record<string, string> = {}) => ({
  '.a': 'pFeedBackSave',
  UseProvidersEmail: '0',
  EmailSubject: 'Rider feedback',
  TopicId: '1',
  details: 'The driver was kind.',
  ...change,
});

describe('a form action that changes something', () => {
  /** Each action, what it is sent with, and how to see that it did nothing. */
  const actions: [string, string, () => Record<string, string>, () => Promise<unknown>][] = [
    ['pRefuseTrip', '/Bravik', () => ({ '.a': 'pRefuseTrip', BookingId: '6100' }), () => bookedIds(server())],
    ['pSignout', '/Bravik', () => ({ '.a': 'pSignout' }), sessionLive],
    ['pFeedBackSave', '/bravik', () => feedbackFields(), feedbackKept],
    // Its count is not published: the status and the result say it was not done.
    ['pSendSubscriptionEmail', '/Bravik', () => ({ '.a': 'pSendSubscriptionEmail' }), async () => null],
    ['pSigninSubmit', '/Bravik', () => ({ '.a': 'pSigninSubmit', UN: RIDER, PW: readSettings().demoPassword }), sessionLive],
    ['pValidateTermsAndConds', '/Bravik', () => ({ '.a': 'pValidateTermsAndConds', ExpirationString: 'x' }), sessionLive],
  ];
  // Crosses the six actions with four senders. Only pSignout may be done by GET, so it answers 200
  // to the app's page and 403 to a foreign link. The other five answer 405 to both, which means
  // the method is judged ahead of the sender.
  const rows = actions.flatMap(([name, path, fields, effect]) => [
    [name, 'GET from the app’s own page', 'GET', path, fields, effect, SAME_ORIGIN, name === 'pSignout' ? 200 : 405, name === 'pSignout' ? 'SUCCESS' : 'METHODNOTALLOWED'],
    [name, 'GET from a link on another site', 'GET', path, fields, effect, LINK_ELSEWHERE, name === 'pSignout' ? 403 : 405, name === 'pSignout' ? 'CROSSSITEREFUSED' : 'METHODNOTALLOWED'],
    [name, 'POST from a form on another site', 'POST', path, fields, effect, FETCH_ELSEWHERE, 403, 'CROSSSITEREFUSED'],
    [name, 'POST from a sandboxed frame', 'POST', path, fields, effect, NULL_ORIGIN, 403, 'CROSSSITEREFUSED'],
  ] as const);

  it.each(rows)('%s by %s answers %i %s, and changes nothing', async (name, _how, method, path, fields, effect, sender, status, code) => {
    // Gives pRefuseTrip a trip to cancel: the first booking of a test gets the number 6100. The
    // state to compare with is read after this, otherwise the new trip itself would count as a
    // change.
    await book();
    const before = await effect();
    const response = await server().inject(formAction(method, path, fields(), sender));
    expect([response.statusCode, resultOf(response.body)]).toEqual([status, code]);
    // Signing out by GET from the app's own page is the one row that succeeds, so the checks for
    // no effect do not apply to it.
    if (status === 200) return;
    // A refused sign-in must hand out no session, and a refused sign-out must not clear the
    // cookie.
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(await effect()).toEqual(before);
  });

  // An empty sender has neither an origin nor fetch metadata, as with a client that is no browser.
  // It is let through, since the refusal rests on what those headers say.
  it.each([
    ['the app’s own page', SAME_ORIGIN],
    ['no browser page', {}],
  ])('is done when sent from %s', async (_from, sender) => {
    expect(await book()).toEqual(['RESULTOK']);
    const refused = await server().inject(formAction('POST', '/Bravik', { '.a': 'pRefuseTrip', BookingId: '6100' }, sender));
    expect(resultOf(refused.body)).toBe('SUCCESS');
    expect(await bookedIds(server())).not.toContain(6100);
  });

  it.each(['SystemPublic', 'paContextProperties'])('%s, which changes nothing, is still answered by GET', async (name) => {
    const path = name === 'SystemPublic' ? '/Bravik' : '/bravik';
    const response = await server().inject(formAction('GET', path, { '.a': name }, SAME_ORIGIN));
    expect(response.statusCode).toBe(200);
  });
});

describe('a JSON method', () => {
  it.each([
    ['a script on another site', FETCH_ELSEWHERE],
    ['a sandboxed frame', NULL_ORIGIN],
    ['a page of the same site on another origin', { 'sec-fetch-site': 'same-site' }],
  ])('sent by %s answers 403 "CROSSSITEREFUSED" in the envelope and books nothing', async (_from, sender) => {
    const response = await server().inject(jsonCall('OrvoCreateTrip', createTripParams({ Date: '20270310' }), sender));
    expect([response.statusCode, codesOf(response.body)]).toEqual([403, ['CROSSSITEREFUSED']]);
    // This query goes out without the refused sender's headers, so it is not turned away for the
    // same reason.
    expect(await bookedIds(server())).toEqual([]);
  });

  it('sent by the app’s own page is answered', async () => {
    const response = await server().inject(jsonCall('OrvoCreateTrip', createTripParams({ Date: '20270310' }), SAME_ORIGIN));
    expect(codesOf(response.body)).toEqual(['RESULTOK']);
  });

  it('sent by a phone build’s web view, an origin set as the app’s, is answered', async () => {
    // Set before this second server is built, and undone in the finally block so that later tests
    // do not see it.
    vi.stubEnv('SIM_APP_ORIGINS', 'capacitor://localhost');
    const phone = await buildServer({ appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
    try {
      // Both calls claim to be cross-site, so the listed origin is the only difference between
      // them. GetActiveLanguage belongs to the common service, hence the other url.
      const ask = (origin: string) => phone.inject({ ...jsonCall('GetActiveLanguage', {}, { origin, 'sec-fetch-site': 'cross-site' }), url: '/CommonInfoServer' });
      expect(codesOf((await ask('capacitor://localhost')).body)).toEqual(['RESULTOK']);
      expect(codesOf((await ask(OTHER)).body)).toEqual(['CROSSSITEREFUSED']);
    } finally {
      await phone.close();
      vi.unstubAllEnvs();
    }
  });
});

describe('a booking outside what the agency offers', () => {
  const tripOn = (Date: string) => ({ Date });
  const standingTo = (ToDate: string | undefined, FromDate = '20270309') => ({ BookingType: 'S', WeekTemplate: '0101000', FromDate, ...(ToDate && { ToDate }) });

  // Today counts as the first of the 14 days, so 7 March plus 13 gives 20 March as the last. The
  // standing-order limit is 365 days on: 29 February 2028 lies between, so that is 6 March 2028
  // and not the 7th.
  it.each([
    ['a trip on the last listed day', tripOn('20270320'), 'RESULTOK'],
    ['a trip on the day after the window', tripOn('20270321'), 'INVALIDDATE'],
    ['a trip 60 days ahead', tripOn('20270506'), 'INVALIDDATE'],
    ['a trip on 31 December 9999', tripOn('99991231'), 'INVALIDDATE'],
    ['a trip on the next day the clocks go back, listed ahead of the window', tripOn('20271107'), 'RESULTOK'],
    ['a standing order without an end', standingTo(undefined), 'RESULTOK'],
    ['a standing order ending a year from today', standingTo('20280306'), 'RESULTOK'],
    ['a standing order ending a day later', standingTo('20280307'), 'INVALIDDATE'],
    ['a standing order ending on 31 December 9999', standingTo('99991231'), 'INVALIDDATE'],
    ['a standing order starting past the limit', standingTo(undefined, '20280401'), 'INVALIDDATE'],
  ])('%s answers %s', async (_case, change, code) => {
    expect(await book(change)).toEqual([code]);
    if (code !== 'RESULTOK') expect(await bookedIds(server())).toEqual([]);
  });

  it('a time shift onto a day that is not listed answers "INVALIDREQTIME" and keeps the trip', async () => {
    // 22:30 on Saturday 20 March; three hours later is a night run of Sunday's list, a day past the window.
    await book({ Date: '20270320', PickUpLeg: { ReqTime: 81000, Comments: '', RequestAddress: { ...DEMO_HOME } } });
    // 81000 + 10800 is 91800 seconds, 5400 past midnight, so the trip would move to 01:30 on 21
    // March.
    const moved = await server().inject(jsonCall('OrvoShiftBookingTime', { BookingId: 6100, TimeOffset: 3 * 3600 }));
    expect(codesOf(moved.body)).toEqual(['INVALIDREQTIME']);
    // Half an hour before the stored 22:30 is 22:00 on the same day. Had the refused shift been
    // kept, this one would start from 01:30, land on 01:00 of the unlisted day and be refused as
    // well.
    const earlier = await server().inject(jsonCall('OrvoShiftBookingTime', { BookingId: 6100, TimeOffset: -1800 }));
    expect(codesOf(earlier.body)).toEqual(['RESULTOK']);
  });
});

describe('companions', () => {
  const companion = (PassengerCount: unknown) => ({ FareType: 1, FareTypeF: '', PassengerCount, PassengerType: 'ESC', SpaceType: 'AM' });
  const withCounts = (...counts: unknown[]) => ({ OrvoBookingPassengers: { OrvoBookingPassenger: counts.map(companion) } });

  // Each entry has to be valid by itself, whatever the sum: 1 + 1 + 1 + 1 - 5 is -1, under the
  // limit of 3, yet the -5 makes it invalid. Valid entries are added up, so 2 + 2 gives 4 and
  // TOOMANYPASS. The 1e308 is whole and positive and still counts as invalid, not as too many.
  it.each([
    ['three entries of one person, the limit of 3', withCounts(1, 1, 1), 'RESULTOK'],
    ['one entry of three people', withCounts(3), 'RESULTOK'],
    ['entries of two and two people, over the limit of 3', withCounts(2, 2), 'TOOMANYPASS'],
    ['four people and an entry of -5', withCounts(1, 1, 1, 1, -5), 'INVALIDPASSCOUNT'],
    ['an entry of 0', withCounts(0), 'INVALIDPASSCOUNT'],
    ['an entry of 1.5', withCounts(1.5), 'INVALIDPASSCOUNT'],
    ['an entry of "2"', withCounts('2'), 'INVALIDPASSCOUNT'],
    ['an entry of 1e308', withCounts(1e308), 'INVALIDPASSCOUNT'],
  ])('%s answers %s', async (_case, change, code) => {
    expect(await book(change)).toEqual([code]);
  });

  it('keeps each entry’s count of people', async () => {
    await book(withCounts(2, 1));
    const response = await server().inject(jsonCall('OrvoGetClientTrips', { BookingId: 6100, ClientId: RIDER, SummaryMode: false }));
    const trip = (JSON.parse(response.body) as { result: [{ OrvoGetClientTripsResult: { OrvoBookingPassengers: { PassengerCount: number }[] }[] }] }).result[0].OrvoGetClientTripsResult[0];
    // The server puts an entry of one person ahead of the two that were sent; those keep their
    // order and their counts.
    expect(trip.OrvoBookingPassengers.map((entry) => entry.PassengerCount)).toEqual([1, 2, 1]);
  });
});

describe('feedback', () => {
  // The topic is not simply read as a number: 1.0 would then equal topic 1, but it is refused. The
  // text limit is inclusive, so FEEDBACK_MAX_LENGTH characters pass and one more does not.
  it.each([
    ['a topic of the agency', { TopicId: '2' }, 'Valid'],
    ['the standing-order desk', { TopicId: '12' }, 'Valid'],
    ['no topic (-1)', { TopicId: '-1' }, 'INVALIDFEEDBACK'],
    ['a topic the agency lacks', { TopicId: '99' }, 'INVALIDFEEDBACK'],
    ['the topic 1e308', { TopicId: '1e308' }, 'INVALIDFEEDBACK'],
    ['the topic 1.0', { TopicId: '1.0' }, 'INVALIDFEEDBACK'],
    ['a text of the longest length kept', { details: 'a'.repeat(FEEDBACK_MAX_LENGTH) }, 'Valid'],
    ['a text one longer', { details: 'a'.repeat(FEEDBACK_MAX_LENGTH + 1) }, 'FEEDBACKTOOLONG'],
  ])('with %s answers %s', async (_case, change, code) => {
    const response = await server().inject(formAction('POST', '/bravik', feedbackFields(change), SAME_ORIGIN));
    expect(resultOf(response.body)).toBe(code);
    expect((await feedbackKept()).length).toBe(code === 'Valid' ? 1 : 0);
  });
});

describe('a body longer than the agency reads', () => {
  // One byte over 1 MiB, 1048577 letters that form encoding leaves as they are, so the body passes
  // the limit whatever is wrapped around it.
  const huge = 'a'.repeat(1024 * 1024 + 1);

  it('on a JSON service answers "REQUESTTOOLARGE" in the validation envelope', async () => {
    const response = await server().inject({ ...jsonCall('SaveComplaint', {}), payload: JSON.stringify({ method: 'SaveComplaint', params: { text: huge } }) });
    expect([response.statusCode, response.headers['content-type'], codesOf(response.body)]).toEqual([200, 'application/json; charset=utf-8', ['REQUESTTOOLARGE']]);
  });

  it('on a form action answers "REQUESTTOOLARGE" on a result page, and keeps nothing', async () => {
    // The details are also over the feedback limit, but the body is refused before its fields are
    // read, so the answer is not FEEDBACKTOOLONG.
    const response = await server().inject(formAction('POST', '/bravik', feedbackFields({ details: huge }), SAME_ORIGIN));
    expect([response.statusCode, response.headers['content-type'], resultOf(response.body)]).toEqual([200, 'text/html; charset=utf-8', 'REQUESTTOOLARGE']);
    expect(await feedbackKept()).toEqual([]);
  });
});
