// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressMatcherSuggestion } from '../src/types/addresses';
import { buildServer } from './server';
import { readSettings } from './settings';

const settings = readSettings();

let app: FastifyInstance;
// Each test gets its own server, so a delay set in one test cannot slow another.
beforeEach(async () => {
  app = await buildServer({ testMode: true, appDir: path.join(os.tmpdir(), 'sim-no-app-here') });
});
afterEach(async () => {
  await app.close();
});

/**
 * Signs in through the real form action and keeps the part of Set-Cookie before the first
 * semicolon: "name=value; Path=/" becomes "name=value", the form a Cookie header takes.
 */
async function signedIn(): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/Bravik',
    payload: new URLSearchParams({ '.a': 'pSigninSubmit', UN: settings.demoClientId, PW: settings.demoPassword, Source: 'App' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return String(response.headers['set-cookie']).split(';', 1)[0];
}

/**
 * Without a cookie the spread adds nothing, so the header is absent rather than empty. The answer
 * is returned unjudged, because a refusal and a success have different shapes.
 */
async function search(addrString: string, cookie?: string): Promise<{ result: unknown }> {
  const response = await app.inject({
    method: 'POST',
    url: '/MapAddress',
    payload: JSON.stringify({ method: 'GetAddressMatcherResults', params: { addrString, flags: '' } }),
    headers: { 'content-type': 'application/json', ...(cookie && { cookie }) },
  });
  return response.json();
}

/**
 * Fits only signed-in calls: a success holds an object with results, whereas a refusal holds an
 * array with a Validation list.
 */
const results = async (text: string, cookie: string) =>
  ((await search(text, cookie)).result as { results: AddressMatcherSuggestion[] }).results;

describe('address matcher', () => {
  it('refuses a caller without a session, in the validation envelope', async () => {
    expect(await search('main')).toEqual({ result: [expect.objectContaining({ Validation: [expect.objectContaining({ Code: 'NOCLIINFO' })] })] });
  });

  it('offers several kinds for a few letters, and the same street in two towns', async () => {
    const found = await results('main', await signedIn());
    // Comparing sets ignores order and repeats, yet still fails when a kind is missing or an
    // unexpected one appears.
    expect(new Set(found.map((s) => s.objectType))).toEqual(new Set(['googleAutocomplete', 't4Location', 't4BusStop', 't4Line', 'address']));
    const mainStreets = found.filter((s) => s.onStreet === 'Main St' && s.streetNo === '120');
    expect(mainStreets.map((s) => s.city)).toEqual(['Springfield', 'Chatham']);
  });

  // Blank text and text without a match both give an empty list, not an error. Adding the town
  // narrows "main", which finds the street in Springfield and Chatham, to one suggestion.
  it.each([
    ['', 0],
    ['   ', 0],
    ['no such place', 0],
    ['main chatham', 1],
  ])('"%s" gives %i suggestions', async (text, count) => {
    expect(await results(text, await signedIn())).toHaveLength(count);
  });

  it('answers late for the text a test slowed down, and at once for another', async () => {
    const cookie = await signedIn();
    // The delay is tied to the text "ma"; "main", which starts with the same letters, must not be
    // caught by it.
    await app.inject({ method: 'POST', url: '/__sim/address-matcher-delay', payload: { ms: 300, query: 'ma' } });
    const order: string[] = [];
    const note = (text: string) => results(text, cookie).then(() => order.push(text));
    // "ma" is sent first, so its coming second in the list shows the delay at work.
    await Promise.all([note('ma'), note('main')]);
    expect(order).toEqual(['main', 'ma']);
  });
});
