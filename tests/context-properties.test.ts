/*
 * Tests the loading of context properties: a JSON object in the body of an HTML page is parsed,
 * kept under 'kzContext' in localStorage and used to build the address of the Google Maps script.
 * The script goes into the document once the properties are loaded and the first screen has been
 * shown, whichever comes first. The cases share one module instance, so the one that expects no
 * script before firstScreenShown runs ahead of the one that begins by calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown, loadContextProperties, mapsScriptUrl, MAPS_SCRIPT_ID } from '@/app/context-properties';
import { kzConfig } from '@/kz-config';
import { stubFetch, textResponse } from './support/fetch-stub';

const AUTH = 'TravelerInformation/Orvo/OrvoWeb/Google/Authentication Method';
const KEY = 'TravelerInformation/Orvo/OrvoWeb/Google/APIKey';
const CLIENT = 'TravelerInformation/Orvo/OrvoWeb/Google/ClientID';
const CHANNEL = 'TravelerInformation/Orvo/OrvoWeb/Google/Channel';

const page = (body: string) => textResponse(`<html><head><title>ctx</title></head><body>${body}</body></html>`);

beforeEach(() => {
  kzConfig.rebuild({ serverAddress: 'https://agency.test' });
  localStorage.clear();
  // The document outlives a single test, so a script element left behind would be found by the
  // next one.
  document.getElementById(MAPS_SCRIPT_ID)?.remove();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('maps script address', () => {
  // With 'ApiKey' the key parameter carries the API key, with 'ClientId' the client id, and with
  // another method no key is sent at all. The channel is left out when the context has none.
  it.each([
    ['a key and no channel', { [AUTH]: 'ApiKey', [KEY]: 'k1' }, ['key=k1', 'libraries=geometry,places']],
    ['a client id and a channel', { [AUTH]: 'ClientId', [CLIENT]: 'gme-1', [CHANNEL]: 'web' }, ['key=gme-1', 'channel=web', 'libraries=geometry,places']],
    ['another method', { [AUTH]: 'Signed', [KEY]: 'k1' }, ['libraries=geometry,places']],
    ['values that need encoding', { [AUTH]: 'ApiKey', [KEY]: 'k&callback=evil' }, ['key=k%26callback%3Devil', 'libraries=geometry,places']],
  ])('with %s', (_name, context, params) => {
    // The parameters are compared as an ordered list, so a change of order fails too. In the last
    // row '&' and '=' must become %26 and %3D, or the value would split off a second parameter.
    expect(mapsScriptUrl(context).split('?')[1].split('&')).toEqual(params);
  });
});

describe('loadContextProperties', () => {
  it('keeps single backslashes as literal characters in keys and values', async () => {
    // Each '\\' in this literal is one backslash, so the page carries \E and \O, escapes that
    // strict JSON rejects. The loader has to read them as a plain backslash followed by the
    // letter.
    const { seen } = stubFetch(() => page('{"Folders\\Export": "C:\\OrvoData\\Exports", "ORVO/X": "1"}'));
    const load = await loadContextProperties();
    expect(load).toEqual({
      loaded: true,
      context: { 'Folders\\Export': 'C:\\OrvoData\\Exports', 'ORVO/X': '1' },
    });
    expect(seen[0].url).toMatch(/^https:\/\/agency\.test\/bravik\?\.a=paContextProperties&_nocache\d+$/);
    // The stored copy is proper JSON with its backslashes escaped again, since a plain JSON.parse
    // reads it back.
    expect(JSON.parse(localStorage.getItem('kzContext') ?? '')).toEqual({ 'Folders\\Export': 'C:\\OrvoData\\Exports', 'ORVO/X': '1' });
  });

  it('adds the maps script once the first screen has been drawn, not while it is built', async () => {
    stubFetch(() => page(`{"${AUTH}": "ApiKey", "${KEY}": "k1"}`));
    await loadContextProperties();
    expect(document.getElementById(MAPS_SCRIPT_ID)).toBeNull();
    firstScreenShown();
    // The call itself adds nothing yet. The script follows later, which is why the next line polls
    // for it.
    expect(document.getElementById(MAPS_SCRIPT_ID)).toBeNull();
    await vi.waitFor(() => expect(document.getElementById(MAPS_SCRIPT_ID)?.getAttribute('src')).toContain('key=k1'));
  });

  it('adds the maps script once over several loads', async () => {
    firstScreenShown();
    // Waits for a frame and then a timeout, so that what firstScreenShown puts off can run before
    // the loads begin.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
    stubFetch(() => page(`{"${AUTH}": "ApiKey", "${KEY}": "k1"}`));
    await loadContextProperties();
    await loadContextProperties();
    expect(document.querySelectorAll(`#${MAPS_SCRIPT_ID}`)).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('Google maps already included');
  });

  // fulfil is true only for an unreadable reply with a usable stored copy. A connection failure
  // gives false even when there is one, and a blanked copy counts as none.
  it.each([
    ['a connection failure with a stored copy', 'network-error' as const, '{"A": "1"}', { loaded: false, stored: { A: '1' }, fulfil: false }],
    ['a connection failure without one', 'network-error' as const, null, { loaded: false, stored: undefined, fulfil: false }],
    ['an unreadable reply with a stored copy', 'page', '{"A": "1"}', { loaded: false, stored: { A: '1' }, fulfil: true }],
    ['an unreadable reply with a blanked copy', 'page', '', { loaded: false, stored: undefined, fulfil: false }],
  ])('after %s', async (_name, answer, stored, expected) => {
    // null leaves the key unset while '' stores an empty text, which keeps "without one" and
    // "blanked" two different cases.
    if (stored !== null) localStorage.setItem('kzContext', stored);
    stubFetch(() => (answer === 'page' ? page('Service unavailable') : 'network-error'));
    expect(await loadContextProperties()).toEqual(expected);
  });
});
