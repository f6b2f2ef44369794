// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { signedInCookie, useInjectedServer } from './test-support';

const server = useInjectedServer();
/** In advance, or late: which one depends on the day the test runs. */
const CANCELLED = ['CA', 'CL'];

/**
 * A broken connection can only be seen by a client on a real socket, so these tests listen as well
 * as inject. Port 0 lets the system pick a free port, which is then read back for the base
 * address.
 */
async function listening(): Promise<string> {
  const app = server();
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * When times is left out, JSON drops the key and the request names no limit.
 */
const fail = (target: string, kind: string, times?: number) =>
  server().inject({ method: 'POST', url: '/__sim/fail', payload: { target, kind, times } });

/** The demo rider's trip 5001, cancelled through the real socket; the answer's text read, or its failure. */
async function cancelOverSocket(base: string, cookie: string, signal?: AbortSignal): Promise<string> {
  const response = await fetch(`${base}/OrvoInfoServer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ method: 'OrvoCancelTrip', params: { BookingId: 5001, CancellationReason: '' } }),
    signal,
  });
  // The body is read here too, so a connection that breaks after the headers also rejects.
  return response.text();
}

/**
 * Asks by inject and through another method than the one made to fail, so it can look at the trip
 * while the cancellation's answer is lost or held. Gives undefined when no trip is listed.
 */
async function statusOf5001(cookie: string): Promise<string | undefined> {
  const response = await server().inject({
    method: 'POST',
    url: '/OrvoInfoServer',
    headers: { cookie },
    payload: { method: 'OrvoGetClientTrips', params: { BookingId: 5001, ClientId: 100200 } },
  });
  return (response.json() as { result: [{ OrvoGetClientTripsResult: { SchedStatus: string }[] }] }).result[0].OrvoGetClientTripsResult[0]?.SchedStatus;
}

describe('faults after the handler', () => {
  it('cancels the trip and then breaks the connection of its answer', async () => {
    const cookie = await signedInCookie(server());
    // Read before the cancellation, so the later status is known to be a change from "S".
    const before = await statusOf5001(cookie);
    const base = await listening();
    expect((await fail('OrvoCancelTrip', 'drop-after', 1)).statusCode).toBe(204);
    await expect(cancelOverSocket(base, cookie)).rejects.toThrow();
    expect(before).toBe('S');
    expect(CANCELLED).toContain(await statusOf5001(cookie));
    // Used once: the next call answers.
    expect(await cancelOverSocket(base, cookie)).toContain('NOBOOKCANC');
  });

  it('cancels the trip and holds the answer until the caller gives up', async () => {
    const cookie = await signedInCookie(server());
    const base = await listening();
    await fail('OrvoCancelTrip', 'late-after');
    const giveUp = new AbortController();
    // Left pending on purpose, since awaiting it here would wait on the held answer.
    const answer = cancelOverSocket(base, cookie, giveUp.signal);
    // The abort must come after the status has changed; giving up sooner could end the call before
    // the handler had done its work.
    await expect.poll(() => statusOf5001(cookie)).not.toBe('S');
    expect(CANCELLED).toContain(await statusOf5001(cookie));
    giveUp.abort();
    await expect(answer).rejects.toThrow();
  });

  // The sender sees only a failure, so the proof that the message was kept has to come from the
  // stored feedback.
  it('lets a form action do its work before the answer is lost', async () => {
    const cookie = await signedInCookie(server());
    const base = await listening();
    await fail('pFeedBackSave', 'drop-after');
    const sent = fetch(`${base}/bravik`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ '.a': 'pFeedBackSave', UseProvidersEmail: '0', EmailSubject: 'Hello', TopicId: '3', details: 'Kind driver' }).toString(),
    }).then((response) => response.text());
    await expect(sent).rejects.toThrow();
    const stored = await server().inject({ method: 'GET', url: '/__sim/feedback/100200' });
    expect(stored.json()).toEqual([expect.objectContaining({ details: 'Kind driver' })]);
  });

  it('is refused for a static file, which has no effect to let happen', async () => {
    // The 400 answers the request to set up the fault; the file itself is not fetched.
    expect((await fail('/OrvoApp/Config/config.js', 'drop-after')).statusCode).toBe(400);
  });
});
