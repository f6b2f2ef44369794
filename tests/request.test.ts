/*
 * Checks the HTTP helpers against a stubbed fetch: what they send, and how each kind of answer
 * reaches the caller. request reports through its success, error and complete handlers, and its
 * promise resolves even when a handler throws; postFormAction and requestAjax report failure by
 * rejecting. The hooks set the server address and time-out before each test and take away fake
 * timers and stubbed globals after it, so a test that needs an answer stubs fetch itself before it
 * calls a helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFormAction, isResponseError, postFormAction, request, requestAjax } from '@/class/request';
import { setGlobalRequestTimeout } from '@/class/http';
import { kzConfig } from '@/kz-config';
import { jsonResponse, stubFetch, textResponse } from './support/fetch-stub';

const SERVER = 'https://agency.test';

beforeEach(() => {
  kzConfig.set('serverAddress', SERVER);
  // The time-out test below counts up to this value, 29999 ms and then 1 more, so the two must
  // change together.
  setGlobalRequestTimeout(30000);
});
afterEach(() => {
  // Tests that install fake timers don't switch back themselves; left in place, the frozen clock
  // would carry over into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs a request and records the order in which its handlers were called. */
async function outcome(answer: Parameters<typeof stubFetch>[0]) {
  stubFetch(answer);
  const calls: unknown[][] = [];
  // Awaiting the request is enough to collect everything: the promise settles after complete has
  // run, so no handler call can be missing from the list.
  await request({
    data: { method: 'OrvoGetClientInfo', params: { ClientId: '7' } },
    success: (reply, status) => calls.push(['success', reply, status]),
    // The request object is dropped and only the status kept, so the expected lists can be
    // compared as plain values.
    error: (_req, status) => calls.push(['error', status]),
    complete: (_req, status) => calls.push(['complete', status]),
  });
  return calls;
}

describe('request', () => {
  it('posts the JSON envelope to the default service, whatever url or method the caller passed', async () => {
    const { seen } = stubFetch(() => jsonResponse({ result: [{}] }));
    // TypeScript checks for unlisted properties on an object literal passed directly, not on a
    // variable, so extra keys held this way can reach request.
    const options = { data: { method: 'OrvoCheckBookingAccess' }, url: 'https://elsewhere.test', method: 'GET' };
    await request(options);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`${SERVER}/OrvoInfoServer`);
    expect(seen[0].init.method).toBe('POST');
    // Compared as an exact string: when the caller gives no params, no params key is added to the
    // envelope.
    expect(seen[0].init.body).toBe('{"method":"OrvoCheckBookingAccess"}');
    expect(seen[0].init.headers).toMatchObject({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(seen[0].init.credentials).toBe('include');
  });

  it.each([
    ['a JSON reply', () => jsonResponse({ result: [] }), [['success', { result: [] }, 200], ['complete', 200]]],
    ['a reply that is not JSON', () => textResponse('<html>'), [['error', 'parseerror'], ['complete', 'parseerror']]],
    ['an HTTP error', () => textResponse('oops', 500), [['error', 500], ['complete', 500]]],
    ['a network failure', () => 'network-error' as const, [['error', 0], ['complete', 0]]],
  ])('reports %s through its handlers, complete last', async (_name, answer, expected) => {
    // toEqual on the nested arrays checks order as well as content. A 200 reply that can't be
    // parsed counts as an error with the status "parseerror", and a network failure is reported as
    // status 0.
    expect(await outcome(answer)).toEqual(expected);
  });

  it.each([
    ['success', () => jsonResponse({ result: [] })],
    ['error', () => textResponse('oops', 500)],
  ])('runs complete when the %s handler throws, and logs the failure instead of rejecting', async (handler, answer) => {
    stubFetch(answer);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = new Error('handler fault');
    const complete = vi.fn();
    const fail = () => {
      throw fault;
    };
    // The computed key puts the throwing function under success or error, and the row's answer
    // makes request call that one. resolves fails the test if the fault escapes through the
    // promise.
    await expect(request({ data: { method: 'OrvoGetClientTrips' }, [handler]: fail, complete })).resolves.toBeUndefined();
    expect(complete).toHaveBeenCalledTimes(1);
    // The log line has to name the service method, so that a failing handler can be traced to its
    // request, and has to carry the original error object.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('OrvoGetClientTrips'), fault);
  });

  it('aborts a request still open at the global time-out with the status "timeout"', async () => {
    vi.useFakeTimers();
    // Not awaited here, because the stub never answers: the promise can settle only once the clock
    // is moved. The fake timers must already be installed when request starts its own timer.
    const pending = outcome(() => 'hang');
    await vi.advanceTimersByTimeAsync(29999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual([
      ['error', 'timeout'],
      ['complete', 'timeout'],
    ]);
  });

  it('sends form fields form-encoded to the service the caller names', async () => {
    const { seen } = stubFetch(() => textResponse('<p id="result">SUCCESS</p>'));
    await request({
      service: '/Bravik',
      data: { '.a': 'pRefuseTrip', BookingId: 12 },
      stringifyData: false,
      processData: true,
      contentType: 'application/x-www-form-urlencoded',
      dataType: 'text',
    });
    expect(seen[0].url).toBe(`${SERVER}/Bravik`);
    // The field name .a goes out unescaped, and the number 12 is written as text.
    expect(seen[0].init.body).toBe('.a=pRefuseTrip&BookingId=12');
  });
});

describe('form actions', () => {
  it.each([
    ['<html><body><div id="result"> SUCCESS \n</div></body></html>', 'SUCCESS'],
    ['<html><body><div id="other">SUCCESS</div></body></html>', ''],
    ['<div id="result">PWDEXP</div><span id="tnc-expirationstring">x1</span>', 'PWDEXP'],
  ])('reads the answer of %j as %j', async (page, answer) => {
    const { seen } = stubFetch(() => textResponse(page));
    const reply = await postFormAction('/Bravik', 'pSigninSubmit', { ClientId: 'a&b', Password: 'p w' });
    // The answer is the trimmed text of the element whose id is result; other elements don't
    // count, and a page without that element gives an empty answer.
    expect(reply.answer).toBe(answer);
    // The action is sent first, as the field .a. Escaping keeps a value in one piece: the & in
    // "a&b" becomes %26 and so can't start a new field, and the space in "p w" becomes a plus.
    expect(seen[0].init.body).toBe('.a=pSigninSubmit&ClientId=a%26b&Password=p+w');
    expect(seen[0].init.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('sends the GET actions with the action in the query and caching off', async () => {
    // The cache-buster is taken from the current time, so the clock is fixed to make the address
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { seen } = stubFetch(() => textResponse('<div id="result">SUCCESS</div>'));
    await getFormAction('/Bravik', 'pSignout');
    expect(seen[0].url).toBe(`${SERVER}/Bravik?.a=pSignout&_nocache1700000000000`);
    expect(seen[0].init.method).toBe('GET');
  });

  it('rejects with the status when the exchange fails', async () => {
    stubFetch(() => textResponse('down', 503));
    // The reason is the bare number 503, not an Error, so callers can compare it directly.
    await expect(postFormAction('/bravik', 'pFeedBackSave')).rejects.toBe(503);
  });
});

describe('requestAjax', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(1700000000000));

  it.each([
    ['https://agency.test/a.json', 'https://agency.test/a.json?1700000000000'],
    ['https://agency.test/a.js?rand=0.5', 'https://agency.test/a.js?rand=0.5&1700000000000'],
  ])('adds the cache-buster to %s', async (url, sent) => {
    const { seen } = stubFetch(() => textResponse('{}'));
    await expect(requestAjax(url)).resolves.toEqual({ status: 200, text: '{}' });
    // The time is joined with ? when the address has no query yet and with & when it has one.
    expect(seen[0].url).toBe(sent);
    // Unlike request, which includes credentials, these fetches go out without cookies.
    expect(seen[0].init.credentials).toBe('omit');
  });

  it.each([
    ['an HTTP status', () => textResponse('', 404), 404],
    ['a network failure', () => 'network-error' as const, undefined],
  ])('rejects on %s', async (_name, answer, reason) => {
    stubFetch(answer);
    // An HTTP failure rejects with its status; a network failure has none and rejects with
    // undefined.
    await expect(requestAjax('https://agency.test/x')).rejects.toBe(reason);
  });

  it('gives up on a file that never answers at 35000 ms, with no value', async () => {
    vi.useFakeTimers();
    stubFetch(() => 'hang');
    // A marker is needed because the expected reason is undefined, which an unset variable would
    // also hold.
    let settled: unknown = 'pending';
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    requestAjax('https://agency.test/x').catch((reason: unknown) => (settled = reason));
    // Still pending at 34999 ms, well past the global 30000 ms set above, so that setting doesn't
    // govern requestAjax.
    await vi.advanceTimersByTimeAsync(34999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
  });

  it('goes through the pinned native client when asked and present', async () => {
    const { setPlatform, platform } = await import('@/platform');
    // The platform object is module state that the shared hooks don't reset, so the earlier client
    // is kept and put back in finally, even when an expectation fails.
    const before = platform.nativeHttp;
    const get = vi.fn(() => Promise.resolve({ status: 200, text: 'pinned' }));
    setPlatform({ nativeHttp: { setPinnedTrust: () => Promise.resolve(true), get } });
    try {
      // fetch isn't stubbed in this test; the text "pinned" can come only from the native client's
      // get.
      await expect(requestAjax('https://agency.test/x', true)).resolves.toEqual({ status: 200, text: 'pinned' });
      // The cache-buster is added on this path too, and the time limit is passed in seconds.
      expect(get).toHaveBeenCalledWith('https://agency.test/x?1700000000000', { timeoutSeconds: 5 });
    } finally {
      setPlatform({ nativeHttp: before });
    }
  });
});

describe('isResponseError', () => {
  const reply = (...Validation: object[]) => ({ result: [{ Validation }] });
  const paymentPatterns = [
    { Code: 'NPF', Type: 'error' },
    { Code: 'NPP', Type: 'error' },
  ];

  it.each([
    ['no validation list', { result: [{}] }, undefined, false],
    ['an informational entry', reply({ Type: 'info', Code: 'RESULTOK' }), undefined, false],
    ['an error entry', reply({ Type: 'error', Code: 'NPF' }), undefined, true],
    ['an excused error entry', reply({ Type: 'error', Code: 'NPF' }), paymentPatterns, false],
    ['an error entry no pattern excuses', reply({ Type: 'error', Code: 'X' }), paymentPatterns, true],
  ])('%s', (_name, value, patterns, expected) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(isResponseError(value, patterns)).toBe(expected);
    // One line is logged when the result is true and none when it is false, so an excused entry
    // leaves no trace. NPF with type error equals the first pattern and is excused; X equals
    // neither and is reported.
    expect(log).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
