import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import './support/dialogs-in';
import { jsonResponse, stubFetch, textResponse } from './support/fetch-stub';

const showAlert = vi.fn();
vi.mock('@/app/dialogs', () => ({ showAlert }));

const { i18n } = await import('@/app/i18n/i18n');
const { kzConfig } = await import('@/kz-config');
const { setGlobalRequestTimeout } = await import('@/class/http');
const { callFormAction, callServer } = await import('@/class/server-call');
const { showOutcome } = await import('@/mixins/show-outcome');
type ServerOutcome<R> = import('@/class/server-call').ServerOutcome<R>;
type ShowOutcomeOptions = import('@/mixins/show-outcome').ShowOutcomeOptions;

const page = (result?: string) => textResponse(`<html><body>${result === undefined ? '' : `<div id="result">${result}</div>`}</body></html>`);
const reply = (...Validation: { Type: string; Code: string }[]) => ({ result: [{ Validation, OrvoCancelTripResult: [] }] });

beforeAll(() => {
  i18n.global.setLocaleMessage('en', {
    COMMON: {
      NO_CONNECTION: 'No connection',
      NO_CONNECTION_TITLE: 'Offline',
      OUTCOME_UNKNOWN: 'Not known',
      OUTCOME_UNKNOWN_TITLE: 'Unknown',
    },
    SERVICE_RESPONSE_CODES: { DEFAULT_TITLE: 'Notice', DEFAULT_BODY: 'It did not work', COMMON: { NPF: 'Not found' } },
    OWN: { BODY: 'Own body', TITLE: 'Own title' },
  });
  i18n.global.locale.value = 'en';
});
beforeEach(() => {
  kzConfig.set('serverAddress', 'https://agency.test');
  setGlobalRequestTimeout(30000);
  showAlert.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('callServer', () => {
  const ok = reply({ Type: 'info', Code: 'RESULTOK' });
  const warned = reply({ Type: 'warning', Code: 'LATECANCEL' });
  const refused = reply({ Type: 'error', Code: 'NPF' });
  it.each([
    ['RESULTOK', () => jsonResponse(ok), false, { kind: 'ok', reply: ok, entries: ok.result[0].Validation }],
    ['a warning only', () => jsonResponse(warned), true, { kind: 'ok', reply: warned, entries: warned.result[0].Validation }],
    ['an error entry', () => jsonResponse(refused), true, { kind: 'refused', reply: refused, entries: refused.result[0].Validation }],
    ['HTTP 413', () => textResponse('too large', 413), true, { kind: 'refused', entries: [], status: 413 }],
    ['HTTP 500 to a change', () => textResponse('oops', 500), true, { kind: 'unknown', status: 500 }],
    ['HTTP 500 to a read', () => textResponse('oops', 500), false, { kind: 'unreachable', status: 500 }],
    ['no answer to a change', () => 'network-error' as const, true, { kind: 'unknown', status: 0 }],
    ['no answer to a read', () => 'network-error' as const, false, { kind: 'unreachable', status: 0 }],
    ['an unreadable answer to a change', () => textResponse('<html>'), true, { kind: 'unknown', status: 'parseerror' }],
    ['JSON without a result to a change', () => jsonResponse({ error: 'x' }), true, { kind: 'unknown', status: 'parseerror' }],
    ['an unreadable answer to a read', () => textResponse('<html>'), false, { kind: 'unreachable', status: 'parseerror' }],
  ])('reads %s', async (_name, answer, changes, expected) => {
    stubFetch(answer);
    expect(await callServer('OrvoCancelTrip', { BookingId: 7 }, { changes })).toEqual(expected);
  });

  it('sends the envelope to the service asked', async () => {
    const { seen } = stubFetch(() => jsonResponse(ok));
    await callServer('GetActiveOrvoRemarks', undefined, { service: '/Remarks' });
    expect(seen[0].url).toBe('https://agency.test/Remarks');
    expect(seen[0].init.body).toBe('{"method":"GetActiveOrvoRemarks"}');
  });

  it('sends the envelope\'s mode for the methods asked with one', async () => {
    const { seen } = stubFetch(() => jsonResponse(ok));
    await callServer('OrvoGetClientTrips', { BookingId: 7 }, { mode: 'json' });
    expect(JSON.parse(String(seen[0].init.body))).toEqual({ method: 'OrvoGetClientTrips', params: { BookingId: 7 }, mode: 'json' });
  });

  it('takes a change whose answer comes after the time-out as unknown', async () => {
    vi.useFakeTimers();
    setGlobalRequestTimeout(1000);
    stubFetch(() => 'hang');
    const outcome = callServer('OrvoCreateTrip', {}, { changes: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ kind: 'unknown', status: 'timeout' });
  });

  it('excuses the entries it is told to', async () => {
    stubFetch(() => jsonResponse(refused));
    expect((await callServer('OrvoCancelTrip', {}, { excused: [{ Code: 'NPF' }] })).kind).toBe('ok');
  });

  it('settles a call given up on as an answer that never came', async () => {
    stubFetch(() => 'hang');
    const controller = new AbortController();
    const outcome = callServer('OrvoCreateTrip', {}, { changes: true, signal: controller.signal });
    controller.abort();
    expect((await outcome).kind).toBe('unknown');
  });
});

describe('callFormAction', () => {
  it.each([
    ['SUCCESS', () => page('SUCCESS'), 'ok'],
    ['a code', () => page('NOTREFUSABLE'), 'refused'],
    ['a page without a result', () => page(), 'unknown'],
    ['no answer', () => 'network-error' as const, 'unknown'],
    ['HTTP 403', () => textResponse('', 403), 'refused'],
  ])('reads %s of a change', async (_name, answer, kind) => {
    stubFetch(answer);
    expect((await callFormAction('/Bravik', 'pRefuseTrip', { BookingId: 7 }, { changes: true })).kind).toBe(kind);
  });

  it('gives a refusal its code as an entry', async () => {
    stubFetch(() => page('NOTREFUSABLE'));
    const outcome = await callFormAction('/Bravik', 'pRefuseTrip', {}, { changes: true });
    expect(outcome.kind === 'refused' && outcome.entries).toEqual([{ Type: 'error', Code: 'NOTREFUSABLE' }]);
  });
});

describe('showOutcome', () => {
  it.each<[string, ServerOutcome<unknown>, ShowOutcomeOptions, string[] | undefined]>([
    ['nothing for ok', { kind: 'ok', reply: {}, entries: [] }, {}, undefined],
    ['the code message of a refusal', { kind: 'refused', entries: [{ Type: 'error', Code: 'NPF' }] }, {}, ['Not found', 'Notice']],
    ['the generic message of a refusal without a text', { kind: 'refused', entries: [], status: 413 }, {}, ['It did not work', 'Notice']],
    ['the caller’s refusal texts', { kind: 'refused', entries: [] }, { refused: { body: 'OWN.BODY', title: 'OWN.TITLE' } }, ['Own body', 'Own title']],
    ['no connection when unreachable', { kind: 'unreachable', status: 0 }, {}, ['No connection', 'Offline']],
    ['the caller’s no-connection texts', { kind: 'unreachable', status: 0 }, { unreachable: { body: 'OWN.BODY', title: 'OWN.TITLE' } }, ['Own body', 'Own title']],
    ['not known when unknown', { kind: 'unknown', status: 'timeout' }, {}, ['Not known', 'Unknown']],
    ['the caller’s unknown texts', { kind: 'unknown', status: 0 }, { unknown: { body: 'OWN.BODY', title: 'OWN.TITLE' } }, ['Own body', 'Own title']],
  ])('shows %s', (_name, outcome, options, alert) => {
    showOutcome(outcome, options);
    if (alert) expect(showAlert).toHaveBeenCalledExactlyOnceWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
  });
});
