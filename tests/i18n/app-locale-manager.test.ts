/*
 * Runs the locale manager against a stubbed fetch that serves the language list and, for each
 * language, a base file and an override file. Starting it settles the language from local storage
 * and the list, lays the overrides over the base texts, gives the result to i18n and caches it in
 * local storage under a key for that language. When files or the list cannot be had, the cached
 * texts step in and the call still rejects. The manager and i18n are shared by all tests, so
 * storage, configuration, texts and locale are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppLocaleManager } from '@/app/i18n/app-locale-manager';
import { i18n, t } from '@/app/i18n/i18n';
import { kzConfig } from '@/kz-config';
import { jsonResponse, stubFetch, textResponse } from '../support/fetch-stub';

/**
 * A string is the file's body and a number is an HTTP status with an empty body. A file not named
 * here fails like a network error, so a test must list each file it expects to load.
 */
type Files = Record<string, string | number | 'network-error'>;

const LANGUAGES = {
  result: [
    {
      Validation: [{ Type: 'info', Code: 'RESULTOK' }],
      Languages: [
        { LanguageName: 'en', LanguageDisplayName: 'English' },
        { LanguageName: 'es', LanguageDisplayName: 'Español' },
      ],
    },
  ],
};

function serve(files: Files, languages: unknown = LANGUAGES) {
  return stubFetch((url) => {
    if (url.endsWith('/CommonInfoServer')) return languages === 'network-error' ? 'network-error' : jsonResponse(languages);
    // Takes what stands between locales/ and the query, such as 'override/es.json'. An address
    // without a query gives an empty name and so fails as a network error.
    const name = /locales\/(.*)\?/.exec(url)?.[1] ?? '';
    const file = files[name];
    if (file === undefined || file === 'network-error') return 'network-error';
    return typeof file === 'number' ? textResponse('', file) : textResponse(file);
  });
}

const manager = getAppLocaleManager();

beforeEach(() => {
  localStorage.clear();
  kzConfig.rebuild({ serverAddress: '' });
  for (const abbr of ['en', 'es', 'fr']) i18n.global.setLocaleMessage(abbr, {});
  i18n.global.locale.value = 'en';
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('locale manager', () => {
  it('is one instance', () => {
    expect(getAppLocaleManager()).toBe(manager);
  });

  it('loads the texts of the language in use with their overrides, and caches them', async () => {
    localStorage.setItem('appLocale', 'es');
    // The comment and the unquoted keys are deliberate input: JSON.parse would reject both, so the
    // files need a more lenient reader.
    serve({
      'es.json': '{ // agency texts\n APP: { TITLE: "Viaje" }, COMMON: { OK: "Vale", LOADING: "Cargando" } }',
      'override/es.json': '{ COMMON: { OK: "De acuerdo" } }',
    });
    await manager.initAppLocaleManager();
    expect(i18n.global.locale.value).toBe('es');
    expect([t('APP.TITLE'), t('COMMON.OK'), t('COMMON.LOADING')]).toEqual(['Viaje', 'De acuerdo', 'Cargando']);
    // The cache holds the merged texts, so a later start without a connection shows the overridden
    // 'De acuerdo' and not 'Vale'.
    expect(JSON.parse(localStorage.getItem('esCustomTranslation') ?? '{}')).toMatchObject({ COMMON: { OK: 'De acuerdo' } });
    expect(document.documentElement.lang).toBe('es');
    expect(document.body.getAttribute('lang')).toBe('es');
    expect(manager.getAvailableLanguages().map((l) => l.name)).toEqual(['English', 'Español']);
  });

  it('takes an empty override file as no overrides', async () => {
    // Only the override may be empty; a blank base file counts as a failure, as a case further
    // down shows.
    serve({ 'en.json': '{ APP: { TITLE: "Ride" } }', 'override/en.json': '' });
    await manager.initAppLocaleManager();
    expect(t('APP.TITLE')).toBe('Ride');
  });

  it('switches to the first listed language when the stored one is not offered', async () => {
    localStorage.setItem('appLocale', 'de');
    serve({ 'en.json': '{ A: "a" }', 'override/en.json': '{}' });
    await manager.initAppLocaleManager();
    expect(manager.getAppLocale()).toBe('en');
  });

  it.each([
    ['missing', { 'es.json': '{ A: "Spanish" }', 'override/es.json': 404 }],
    ['empty', { 'es.json': ' ', 'override/es.json': '{}' }],
  ] as const)('stays in the language in use and applies the cached texts when a file is %s', async (_fault, files) => {
    serve({ 'en.json': '{ A: "English" }', 'override/en.json': '{}' });
    await manager.initAppLocaleManager();
    // Cached after the first start and for es alone, with a wording that differs from the served
    // file, so the check below can tell which source was used.
    localStorage.setItem('esCustomTranslation', JSON.stringify({ A: 'Cached Spanish' }));
    serve(files);
    await expect(manager.setAppLocale('es')).rejects.toBeDefined();
    expect(manager.getAppLocale()).toBe('en');
    // In the missing case es.json itself loads well, yet its 'Spanish' is not used: one failed
    // file of the pair is enough to fall back to the cache for both.
    expect(i18n.global.getLocaleMessage('es')).toEqual({ A: 'Cached Spanish' });
  });

  // The columns are the stored language, the listed ones, the one shown at the end, and those
  // whose texts are fetched, in order. With de stored and en, es listed, the de files are asked
  // for at once and the en files follow when the list arrives.
  it.each([
    ['the stored language, listed', 'es', ['en', 'es'], 'es', ['es']],
    ['the default language, listed first', null, ['en', 'es'], 'en', ['en']],
    ['a stored language the list does not offer', 'de', ['en', 'es'], 'en', ['de', 'en']],
    ['the default language, another listed first', null, ['es', 'en'], 'es', ['en', 'es']],
  ])('asks for the texts of %s beside the list, and shows only the language the list decides', async (_name, stored, listed, shown, asked) => {
    if (stored) localStorage.setItem('appLocale', stored);
    // The promise's executor runs at once and replaces this placeholder, which is there so the
    // variable has a value and a type before that.
    let answerList = () => undefined as void;
    const listHeld = new Promise<void>((resolve) => (answerList = resolve));
    const texts: string[] = [];
    let listAnswered = false;
    const askedBeforeList: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        const url = String(input);
        if (url.endsWith('/CommonInfoServer')) {
          await listHeld;
          listAnswered = true;
          const Languages = listed.map((abbr) => ({ LanguageName: abbr, LanguageDisplayName: abbr }));
          return jsonResponse({ result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], Languages }] });
        }
        // Both es.json and override/es.json give 'es', so a language appears more than once in
        // texts; the Set further down removes the repeats.
        const abbr = /(\w+)\.json/.exec(url)?.[1] ?? '';
        texts.push(abbr);
        if (!listAnswered) askedBeforeList.push(abbr);
        return textResponse(url.includes('/override/') ? '{}' : `{ A: "${abbr} text" }`);
      }),
    );
    const started = manager.initAppLocaleManager();
    // The list is still held back here, so this wait would time out if the texts were requested
    // only after the list had come.
    await vi.waitFor(() => expect(askedBeforeList).toContain(stored ?? 'en'));
    answerList();
    await started;
    // A Set keeps insertion order, so this checks the order of the requests as well as the
    // languages.
    expect([...new Set(texts)]).toEqual(asked);
    expect([i18n.global.locale.value, t('A')]).toEqual([shown, `${shown} text`]);
    // Texts the list did not choose are neither applied nor kept.
    for (const dropped of asked.filter((abbr) => abbr !== shown)) {
      expect([i18n.global.getLocaleMessage(dropped), localStorage.getItem(`${dropped}CustomTranslation`)]).toEqual([{}, null]);
    }
  });

  it('offline, shows the cached texts of the stored language, not raw keys', async () => {
    localStorage.setItem('appLocale', 'es');
    // English is cached too, so falling back to the default language instead of the stored one
    // would show up as 'English'.
    localStorage.setItem('enCustomTranslation', JSON.stringify({ A: 'English' }));
    localStorage.setItem('esCustomTranslation', JSON.stringify({ A: 'Español' }));
    i18n.global.locale.value = 'es';
    serve({}, 'network-error');
    // The start rejects even though cached texts are available, so a caller has to handle the
    // failure and can still show the screen.
    await expect(manager.initAppLocaleManager()).rejects.toThrow('Failed to fetch CommonInfoServer::GetActiveLanguage');
    expect(t('A')).toBe('Español');
  });

  it('shows a key without a text in the language in use as the key, never another language', async () => {
    i18n.global.setLocaleMessage('en', { ONLY: { EN: 'English only' } });
    i18n.global.locale.value = 'es';
    expect(t('ONLY.EN')).toBe('ONLY.EN');
  });

  it('gives the default language alone when asked for it or when nothing was listed', () => {
    expect(manager.getAvailableLanguages(true)).toEqual([{ abbr: 'en', name: 'English', storageKey: 'enCustomTranslation' }]);
  });
});

describe('override texts of the wrong kind', () => {
  // The expected lists below give the title, the button, OK and LOADING in that order. For
  // example, a text in place of LOGIN leaves 'Sign in' and 'Go' standing, while COMMON.OK from the
  // same file still becomes 'Fine'.
  const BASE = '{ LOGIN: { TITLE: "Sign in", BTN_SIGN_IN: "Go" }, COMMON: { OK: "OK", LOADING: "Loading" } }';
  it.each([
    ['a text in place of a group', '{ LOGIN: "Sign in here", COMMON: { OK: "Fine" } }', ['Sign in', 'Go', 'Fine', 'Loading']],
    ['a number in place of a text', '{ COMMON: { OK: 5, LOADING: "Wait" } }', ['Sign in', 'Go', 'OK', 'Wait']],
    ['a group in place of a text', '{ COMMON: { OK: { TEXT: "Fine" } }, LOGIN: { TITLE: "Welcome" } }', ['Welcome', 'Go', 'OK', 'Loading']],
    ['a list in place of a group', '{ LOGIN: ["Sign in"] }', ['Sign in', 'Go', 'OK', 'Loading']],
    ['a null in place of a group', '{ LOGIN: null, COMMON: { LOADING: "Wait" } }', ['Sign in', 'Go', 'OK', 'Wait']],
    ['a file that is a list', '["Fine"]', ['Sign in', 'Go', 'OK', 'Loading']],
    ['a file that is a text', '"Fine"', ['Sign in', 'Go', 'OK', 'Loading']],
  ])('%s: the part is left out, the base texts stay, the rest applies', async (_name, override, texts) => {
    serve({ 'en.json': BASE, 'override/en.json': override });
    await manager.initAppLocaleManager();
    expect(i18n.global.locale.value).toBe('en');
    expect([t('LOGIN.TITLE'), t('LOGIN.BTN_SIGN_IN'), t('COMMON.OK'), t('COMMON.LOADING')]).toEqual(texts);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Override texts of "en" left out'), expect.any(String));
  });

  it('adds a new group of texts, leaving out its parts that are no texts', async () => {
    serve({ 'en.json': BASE, 'override/en.json': '{ HELP: { TITLE: "Help", COUNT: 3 } }' });
    await manager.initAppLocaleManager();
    // COUNT has no base text to fall back on, so dropping the number leaves the key itself on
    // show.
    expect([t('HELP.TITLE'), t('HELP.COUNT'), t('LOGIN.TITLE')]).toEqual(['Help', 'HELP.COUNT', 'Sign in']);
  });
});
