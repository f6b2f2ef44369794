// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { buildServer } from './server';
import { readSettings } from './settings';

/**
 * Shows that checking passwords does not hold up other requests. After a first sign-in opens a
 * session, six more are started at once, and a trip list asked for last must still finish first.
 */
const settings = readSettings();
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
});
afterEach(async () => {
  await app.close();
});

const signIn = () =>
  app.inject({
    method: 'POST',
    url: '/Bravik',
    payload: new URLSearchParams({ '.a': 'pSigninSubmit', UN: settings.demoClientId, PW: settings.demoPassword, Source: 'App' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

it('answers a trip list while a burst of sign-ins is still checking passwords', async () => {
  // Keeps only the name and token before the first ";", since the flags behind it have no place in
  // a request's Cookie header.
  const cookie = String((await signIn()).headers['set-cookie']).split(';', 1)[0];
  const done: string[] = [];
  const signIns = Array.from({ length: 6 }, () => signIn().then(() => done.push('sign-in')));
  const today = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  const trips = app
    .inject({
      method: 'POST',
      url: '/OrvoInfoServer',
      payload: { method: 'OrvoGetClientTrips', params: { ClientId: settings.demoClientId, FromDate: today, ToDate: today } },
      headers: { cookie },
    })
    .then((response) => {
      done.push('trips');
      return response;
    });
  expect((await trips).statusCode).toBe(200);
  await Promise.all(signIns);
  // The list fills in order of completion. Hashing that blocked the event loop would let a
  // sign-in, started earlier, take first place.
  expect(done[0]).toBe('trips');
});
