// @vitest-environment node
import { expect, it } from 'vitest';
import { readSettings } from '../settings';
import { signedInCookie, signInRequest, useInjectedServer } from '../test-support';

const settings = readSettings();
const server = useInjectedServer({});
const signIn = () => signInRequest(server());

// The six sign-ins are started without being awaited, and each finished request adds its name to
// one list. Password checks that held up the event loop would let a sign-in come in ahead of the
// trip list, which was requested last.
it('answers a trip list while a burst of sign-ins is still checking passwords', async () => {
  const cookie = await signedInCookie(server());
  const done: string[] = [];
  const signIns = Array.from({ length: 6 }, () => signIn().then(() => done.push('sign-in')));
  const today = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  const trips = server()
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
  // The order is judged after every sign-in has finished, so none is left running when the test
  // ends.
  await Promise.all(signIns);
  expect(done[0]).toBe('trips');
});
