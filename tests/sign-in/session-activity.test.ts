/*
 * Checks which requests count as activity of the signed-in session. Before each test a stubbed
 * server answers, and an application with a session time-out setting gets its session manager
 * started. The helper counted() then sends one request and gives the number of updateActivity
 * calls it caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KzApplication } from '@/app/application';

vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

const { applicationUnderTest } = await import('../support/application');
const { request, requestJson } = await import('@/class/request');
const { sendKeepAlive } = await import('@/app/sign-in/keep-alive');
const { jsonResponse, stubFetch, textResponse } = await import('../support/fetch-stub');

let app: KzApplication;
beforeEach(async () => {
  // The keep-alive address contains Bravik and needs an HTML page with a result; the other
  // requests get an empty JSON result.
  stubFetch((url) => (url.includes('Bravik') ? textResponse('<div id="result">SUCCESS</div>') : jsonResponse({ result: [{}] })));
  app = applicationUnderTest({ context: { 'Core/Session/DefaultTimeout': '20' } });
  // Awaited because the next line already uses app.sessionManager.
  await app.initSessionManager();
  app.sessionManager!.startSession();
});
afterEach(() => {
  app.sessionManager?.stopMonitor();
});

const counted = async (send: () => Promise<unknown>) => {
  // The spy still calls the real updateActivity, so the session behaves as usual while it is
  // counted.
  const update = vi.spyOn(app.sessionManager!, 'updateActivity');
  await send();
  return update.mock.calls.length;
};

describe('session activity', () => {
  it.each([
    ['a listed method', () => requestJson({ method: 'OrvoGetClientTrips', params: {} }), 1],
    ['the imminent-arrival poll', () => requestJson({ method: 'OrvoPullForImminentArrivals', params: {} }, { service: '/OrvoInfoServerAsync' }), 0],
    ['an address search', () => requestJson({ method: 'GetAddressMatcherResults', params: {} }, { service: '/MapAddress' }), 0],
    ['the keep-alive', () => sendKeepAlive(), 1],
    ['a request without a handler of its own', () => request({ data: { method: 'AnythingAtAll' } }), 1],
  ])('%s counts %i', async (_name, send, times) => {
    app.authenticated('100200');
    expect(await counted(send)).toBe(times);
  });

  it('does not count a reply to a request sent before sign-in', async () => {
    // Sent while nobody is signed in and awaited only after authenticated(): what decides is the
    // moment of sending, not that of the reply.
    const pending = requestJson({ method: 'OrvoGetClientTrips', params: {} });
    app.authenticated('100200');
    expect(await counted(() => pending)).toBe(0);
  });

  it('does not count a failed request', async () => {
    app.authenticated('100200');
    stubFetch(() => textResponse('', 500));
    expect(await counted(() => requestJson({ method: 'OrvoGetClientTrips', params: {} }).catch(() => undefined))).toBe(0);
  });
});
