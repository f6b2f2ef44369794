/*
 * Tests how the agency's configuration file and its override file are fetched, parsed, merged with
 * the built-in values and kept, both in kzConfig and under 'kzConfig' in localStorage. Each case
 * starts from a rebuilt store and an empty localStorage, with fetch stubbed by address and the
 * network state read from a shared flag. A load that fails has to reject without touching the
 * store. The last case imports the store module afresh to see what a restart reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import JSON5 from 'json5';
import { kzConfig } from '@/kz-config';
import { getConfigFromServer } from '@/kz-config/get-config-from-server';
import { platform, setPlatform } from '@/platform';
import { stubFetch, textResponse } from './support/fetch-stub';

/**
 * Taken before a test swaps the network, so that afterEach can put it back.
 */
const realNetwork = platform.network;
let online = true;

beforeEach(() => {
  online = true;
  // isOnline reads the flag when it is called, so a test can go offline by setting online to false
  // after this setup has run.
  setPlatform({ network: { isOnline: () => Promise.resolve(online), onChange: () => () => undefined } });
  localStorage.clear();
  kzConfig.rebuild({ serverAddress: '', debugMode: false, googleAnalytics: { enabled: false } });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setPlatform({ network: realNetwork });
  vi.unstubAllGlobals();
});

/**
 * Unquoted keys, a comment and trailing commas make this JSON5, which a strict JSON parser would
 * reject. It also sets debugMode, serverAddress and googleAnalytics, three settings the first test
 * expects to lose to the built-in values.
 */
const AGENCY_CONFIG = `{
  // written by hand at the agency
  timeFormat: 'h:mm A',
  debugMode: true,
  serverAddress: 'https://elsewhere.example',
  googleAnalytics: { enabled: true },
  bookForm: { paraService: { enabled: true, }, },
  notification: { closeTimeout: 4000 },
}`;

/**
 * Answers by file: a string becomes the body, a number an empty reply with that status, and
 * undefined a network error. Since '' is still a string, override: '' is served as an empty file
 * and not as a failure.
 */
function serve(files: { config?: string | number; override?: string | number }) {
  return stubFetch((url) => {
    const file = url.includes('config-override.js') ? files.override : files.config;
    if (file === undefined) return 'network-error';
    return typeof file === 'number' ? textResponse('', file) : textResponse(file);
  });
}

describe('getConfigFromServer', () => {
  it('layers the override over the agency file and the built-in values over both', async () => {
    // closeTimeout is 4000 in the agency file and 5000 here, so reading 5000 shows that the
    // override wins. paraService.enabled, which the override leaves out, has to survive the merge.
    serve({ config: AGENCY_CONFIG, override: '{ notification: { closeTimeout: 5000 } }' });
    await expect(getConfigFromServer()).resolves.toBe(true);
    expect(kzConfig.get('timeFormat')).toBe('h:mm A');
    expect(kzConfig.get('notification.closeTimeout')).toBe(5000);
    expect(kzConfig.get('bookForm.paraService.enabled')).toBe(true);
    // The agency cannot switch what the build fixes.
    expect(kzConfig.get('debugMode')).toBe(false);
    expect(kzConfig.get('googleAnalytics.enabled')).toBe(false);
    expect(kzConfig.get('serverAddress')).toBe('');
    // What is stored is the merged result, not the raw file: debugMode is false here although the
    // agency file says true.
    const stored = JSON5.parse(localStorage.getItem('kzConfig') ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ timeFormat: 'h:mm A', debugMode: false });
  });

  it('requests both files with the same random number', async () => {
    const { seen } = serve({ config: '{}', override: '' });
    await getConfigFromServer();
    // Takes the digits and dots after 'rand=', so '?rand=0.42' gives '0.42'.
    const rand = (url: string) => /rand=([\d.]+)/.exec(url)?.[1];
    expect(seen.map((r) => r.url.split('?')[0])).toEqual([
      '/public/OrvoApp/Config/config.js',
      '/public/OrvoApp/Config/config-override.js',
    ]);
    expect(rand(seen[0].url)).toBe(rand(seen[1].url));
  });

  it('asks for the override file before the configuration file has answered', async () => {
    let answerConfig = () => undefined as void;
    // A promise runs its executor at once, so answerConfig is already the real resolve function
    // when the next line runs.
    const configHeld = new Promise<void>((resolve) => (answerConfig = resolve));
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        const url = String(input);
        asked.push(url.split('?')[0]);
        if (url.includes('config-override.js')) return textResponse('{ b: 2 }');
        // The configuration reply stays pending until answerConfig is called. A loader that
        // awaited it before asking for the override would never send the second request, and the
        // waitFor below would time out.
        await configHeld;
        return textResponse('{ a: 1 }');
      }),
    );
    const loading = getConfigFromServer();
    await vi.waitFor(() => expect(asked).toContain('/public/OrvoApp/Config/config-override.js'));
    answerConfig();
    await expect(loading).resolves.toBe(true);
    expect([kzConfig.get('a'), kzConfig.get('b')]).toEqual([1, 2]);
  });

  it('takes an empty override file as an empty object', async () => {
    // An empty text is not valid JSON5, so the loader has to handle it apart from other content.
    // Only the override gets this leniency: the table below expects an empty configuration file to
    // fail.
    serve({ config: '{ a: 1 }', override: '' });
    await expect(getConfigFromServer()).resolves.toBe(true);
    expect(kzConfig.get('a')).toBe(1);
  });

  // The last column is the message expected on console.log. A missing override (404) fails the
  // whole load, unlike an empty one.
  it.each([
    ['an empty configuration file', { config: '', override: '{}' }, 'Failed to load config from server'],
    ['a missing configuration file', { config: 404, override: '{}' }, 'Failed to load config from server'],
    ['an unreachable server', { config: undefined, override: '{}' }, 'Failed to load config from server'],
    ['an unreadable configuration file', { config: '{ a: ', override: '{}' }, 'Failed to load/parse the config file from server'],
    ['a missing override file', { config: '{}', override: 404 }, 'Failed to load/parse the config file from server'],
    ['an unreadable override file', { config: '{}', override: '[1, 2' }, 'Failed to parse the config-override file loaded from server'],
  ])('rejects %s and leaves the store as it was', async (_name, files, log) => {
    // A known timeFormat is put in the store first, so that a failing load which had already
    // written something would show up. localStorage was cleared beforehand, so null at the end
    // means nothing was saved either.
    kzConfig.rebuild({ serverAddress: '', timeFormat: 'HH:mm' });
    serve(files);
    // The promise rejects without a reason, so the cause can be read from the log alone.
    await expect(getConfigFromServer()).rejects.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(log);
    expect(kzConfig.get('timeFormat')).toBe('HH:mm');
    expect(localStorage.getItem('kzConfig')).toBeNull();
  });

  it('makes no request offline', async () => {
    online = false;
    const { seen } = serve({ config: '{}', override: '{}' });
    // Being offline rejects just as a failed load does, but the check comes before any fetch,
    // hence the zero requests below.
    await expect(getConfigFromServer()).rejects.toBeUndefined();
    expect(seen).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('System is offline. using config settings from the cache.');
  });

  it('does not let a file change every object of the app', async () => {
    // A merge that walked into "__proto__" or "constructor.prototype" would write to
    // Object.prototype, which plain objects share. The new {} objects below would then show
    // polluted or x.
    serve({ config: '{ "__proto__": { "polluted": true }, a: { "constructor": { "prototype": { "x": 1 } } } }', override: '' });
    await getConfigFromServer();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('the stored configuration at the next start', () => {
  it('reads back what the last server load built, nulls included', async () => {
    // The null is an explicit value. A reader that took null for absent would lose it on the way
    // through localStorage.
    serve({ config: '{ bookForm: { mobilityAids: { whitelist: null, enabled: true } }, timeFormat: "h:mm A" }', override: '' });
    await getConfigFromServer();
    const built = { whitelist: kzConfig.get('bookForm.mobilityAids.whitelist'), timeFormat: kzConfig.get('timeFormat') };
    expect(built).toEqual({ whitelist: null, timeFormat: 'h:mm A' });

    // Empties the module cache so that the import below runs the store module again, as an app
    // start would, with localStorage carrying the data over. The not.toBe check makes sure that
    // this really is a second instance.
    vi.resetModules();
    const next = (await import('@/kz-config')).kzConfig;
    expect(next).not.toBe(kzConfig);
    expect(next.get('bookForm.mobilityAids.whitelist')).toBeNull();
    expect(next.get('timeFormat')).toBe('h:mm A');
    // The built-in values still win over the stored copy.
    expect(next.get('googleAnalytics.enabled')).toBe(false);
  });
});
