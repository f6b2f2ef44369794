/*
 * Follows the tab pages of an information screen from request to cache. A loader fetches all tabs
 * of a page in one language together, shows one busy dialog for them, and stores each text at its
 * tab's place in a cache shared by all loaders. A complete set is served from that cache, while a
 * set with a gap is fetched again in full. The tests therefore create new loaders to stand for
 * reopening a page, and give the fetch function, the dialogs and the failure alert as stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContents, TabContentLoader, tabFileAddress, tabLanguage } from '@/app/information/tab-contents';
import { kzTabPage, type TabDef } from '@/app/information/tab-definitions';

const tabs: TabDef[] = ['one', 'two', 'three'].map((fileName) => ({ enabled: true, fileName, titleKey: fileName.toUpperCase() }));

/** A server that answers each file at once, or fails the ones listed. */
function server(failing: string[] = []) {
  const asked: string[] = [];
  const fetchText = vi.fn(async (url: string) => {
    asked.push(url);
    // Throws a bare number rather than an Error; the loader must pass it on to the log unchanged.
    if (failing.some((name) => url.includes(name))) throw 500;
    return `<p>${url}</p>`;
  });
  return { asked, fetchText };
}

function loaderWith(fetchText: (url: string) => Promise<string>) {
  const close = vi.fn();
  const showBusy = vi.fn(() => ({ close }));
  const showFailure = vi.fn();
  return { loader: new TabContentLoader({ fetchText, showBusy, showFailure }), showBusy, close, showFailure };
}

// The cache lasts for the app's run: each test uses page names of its own.
let page = 0;
let pageName: string;
/**
 * The address holds page, tab and language, so the log and the stored text show which combination
 * was fetched.
 */
const request = (language: string, name = pageName) => ({ pageName: name, language, tabs, address: (tab: TabDef) => `${name}/${tab.fileName}-${language}` });

beforeEach(() => {
  // A new number gives each test an empty cache entry, for example page-1 and then page-2.
  page += 1;
  pageName = `page-${page}`;
  // Keeps expected failures out of the output and allows the logged message to be checked.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('fetching the tab pages', () => {
  it('fetches every tab at once under one busy dialog, each at its place', async () => {
    const { asked, fetchText } = server();
    const { loader, showBusy, close, showFailure } = loaderWith(fetchText);
    expect(await loader.load(request('en'))).toBe(true);
    expect(asked).toEqual([`${pageName}/one-en`, `${pageName}/two-en`, `${pageName}/three-en`]);
    // The contents are compared as an ordered list, so a text stored under the wrong tab fails
    // here.
    expect(pageContents(pageName).get('en')).toEqual(asked.map((url) => `<p>${url}</p>`));
    expect([showBusy.mock.calls.length, close.mock.calls.length, showFailure.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('makes no request and opens no busy dialog for a page opened again in the same language', async () => {
    await loaderWith(server().fetchText).loader.load(request('en'));
    const again = server();
    const { loader, showBusy } = loaderWith(again.fetchText);
    // False means that nothing was fetched, even though this loader is new: the cache does not
    // belong to one loader.
    expect(await loader.load(request('en'))).toBe(false);
    expect(again.asked).toEqual([]);
    expect(showBusy).not.toHaveBeenCalled();
  });

  it('keeps each language and each page apart', async () => {
    await loaderWith(server().fetchText).loader.load(request('en'));
    const spanish = server();
    await loaderWith(spanish.fetchText).loader.load(request('es'));
    expect(spanish.asked).toEqual([`${pageName}/one-es`, `${pageName}/two-es`, `${pageName}/three-es`]);
    expect(pageContents(pageName).get('en')?.[0]).toBe(`<p>${pageName}/one-en</p>`);
    const other = server();
    await loaderWith(other.fetchText).loader.load(request('en', `${pageName}-other`));
    expect(other.asked).toHaveLength(3);
  });

  it('shows one alert when one of three fails, keeps the others, and fetches all three at the next opening', async () => {
    const { loader, showFailure, close } = loaderWith(server(['two']).fetchText);
    await loader.load(request('en'));
    expect(showFailure).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('kz-tab-page: Failed to load all tabs', 500);
    // The failed tab leaves undefined at index 1, so the third page keeps index 2 instead of
    // moving up.
    expect(pageContents(pageName).get('en')).toEqual([`<p>${pageName}/one-en</p>`, undefined, `<p>${pageName}/three-en</p>`]);

    const next = server();
    await loaderWith(next.fetchText).loader.load(request('en'));
    // Two of the three texts are already held, yet all are asked for again; the unit of fetching
    // is the whole set.
    expect(next.asked).toHaveLength(3);
    expect(pageContents(pageName).get('en')?.[1]).toBe(`<p>${pageName}/two-en</p>`);
  });

  it('keeps, and tells of, a page that arrives after another failed', async () => {
    let release: (text: string) => void = () => undefined;
    const late = new Promise<string>((resolve) => (release = resolve));
    const stored = vi.fn();
    const loader = new TabContentLoader({
      fetchText: (url) => (url.includes('three') ? late : Promise.reject(new Error('lost'))),
      showBusy: () => ({ close: vi.fn() }),
      showFailure: vi.fn(),
      stored,
    });
    // Resolves although the third tab is still pending, because the other two have been rejected.
    // The stored callback is thus the way to learn of a page that comes later.
    await loader.load(request('en'));
    expect(stored).not.toHaveBeenCalled();
    release('<p>late</p>');
    await vi.waitFor(() => expect(stored).toHaveBeenCalledTimes(1));
    expect(pageContents(pageName).get('en')?.[2]).toBe('<p>late</p>');
  });

  it('starts no second fetch while its first is under way', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetchText = vi.fn(async () => {
      await held;
      return '<p></p>';
    });
    const { loader } = loaderWith(fetchText);
    // Not awaited, so the second call meets the first while all its fetches are held.
    const first = loader.load(request('en'));
    expect(loader.isLoading).toBe(true);
    expect(await loader.load(request('en'))).toBe(false);
    release();
    await first;
    // Three calls are one for each tab; a second round would make six.
    expect(fetchText).toHaveBeenCalledTimes(3);
  });
});

describe('the address and language of a page', () => {
  it('joins the server, the folder, the file name and the language', () => {
    expect(tabFileAddress('https://agency.example', kzTabPage.page.help, tabs[0], 'es')).toBe('https://agency.example/Public/OrvoApp/HTML/help/one-es.html');
  });

  // The stored language wins when it is usable. Null, an empty string and the literal text "null"
  // all fall back to the language shown.
  it.each([
    ['es', 'en', 'es'],
    [null, 'en', 'en'],
    ['', 'es', 'es'],
    ['null', 'en', 'en'],
  ])('stored %j with %s shown reads %s', (stored, current, expected) => {
    expect(tabLanguage(stored, current)).toBe(expected);
  });
});
