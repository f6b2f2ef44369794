/*
 * Drives the loading of announcements from the request to the rider's list, the count of new ones
 * and the alert on failure, with a stubbed fetch and the real user store. An announcement is new
 * when the rider's store holds no digest, for that language, that equals the digest of its text as
 * kept. A typical test puts digests in the store with riderSaw, serves a reply, calls load and
 * then reads the list on the app and the recorded count events. The store and settings are
 * module-wide, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/dialogs-in';
import type { KzApplication } from '@/app/application';
import type { ServerRemark } from '@/types/announcements';
import { activeRemarks } from '../../sim/fixtures/announcements';

const showAlert = vi.fn();
// The factory reads showAlert as soon as it runs, so the mocked module must not load before that
// constant is set. This is why the modules below come in through awaited imports and not at the
// top.
vi.mock('@/app/dialogs', () => ({ showAlert, showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

const { applicationUnderTest } = await import('../support/application');
const { fetchActiveOrvoRemark } = await import('@/app/announcements/announcements');
const { countNewRemarks } = await import('@/app/announcements/new-announcements');
const { i18n } = await import('@/app/i18n/i18n');
const { userStore, UserStore } = await import('@/app/user-store');
const { sha256Hex } = await import('@/class/sha256');
const { htmlToAppLinksHtml } = await import('@/functions/html-to-app-links');
const { kzConfig } = await import('@/kz-config');
const { jsonResponse, stubFetch } = await import('../support/fetch-stub');

type App = KzApplication;

const SERVER = 'https://agency.example';
const RESULT_OK = { Type: 'info', Code: 'RESULTOK', Name: '', Tag: '', Extra: {} };
/**
 * The envelope of a good answer: without the RESULTOK entry the same records count as a failure.
 */
const reply = (Records: ServerRemark[]) => ({ result: [{ Validation: [RESULT_OK], Records }] });
const seenKey = (language: string) => `viewedHashedActiveOrvoRemarks_${language}`;
const remark = (RemarkId: number, TtsText: string, RemarkGroupAbbr = 'GEN'): ServerRemark => ({ RemarkId, RemarkGroupAbbr, TtsText });

/** Answers each request with the reply for its language, or what the function gives. */
function serve(answer: (language: string, call: number) => unknown) {
  // Counts requests from 0 in the order they are made, not answered, so a test can hold back the
  // first one.
  let calls = 0;
  return stubFetch((_url, init) => {
    const { params } = JSON.parse(String(init.body)) as { params: { LanguageName: string } };
    const body = answer(params.LanguageName, calls++);
    // Passed on bare as the stub's sign for a failed connection. A promise instead delays the
    // response until the test resolves it.
    if (body === 'network-error') return body;
    if (body instanceof Promise) return body.then((held) => jsonResponse(held)) as unknown as Response;
    return jsonResponse(body);
  });
}
const serveFixtures = () => serve((language) => reply(activeRemarks(language)));

/** A rider who saw the announcements of a language as the map says, signed in again. */
async function riderSaw(code: string, language: string, seen: Record<string, string>): Promise<void> {
  await userStore.load(code);
  userStore.set(seenKey(language), seen);
  await userStore.save();
}

let app: App;
let events: { count: number; error: boolean }[];
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('appLocale', 'en');
  userStore.clear();
  // With no English messages a translation gives back its key, which is what the alert tests
  // compare.
  i18n.global.setLocaleMessage('en', {});
  kzConfig.rebuild({ serverAddress: SERVER, announcements: { enabled: true, groupAbbr: ['GEN', 'SVC'] } });
  app = applicationUnderTest({ quietErrors: true });
  events = [];
  app.on('remarks/new-notifications-count-changed', (payload) => events.push(payload));
});
/**
 * The cast holds while announcements are on; with them off the function returns undefined instead
 * of a promise.
 */
const load = () => fetchActiveOrvoRemark(app) as Promise<boolean>;
const ids = () => app.fetchedActiveOrvoRemarks.map((r) => r.RemarkId);
const newOnes = () => app.fetchedActiveOrvoRemarks.filter((r) => r.isNewRemark).map((r) => r.RemarkId);

describe('loading announcements', () => {
  it('asks the announcements service in the rider\'s language, without the rider\'s cookies', async () => {
    localStorage.setItem('appLocale', 'es');
    const { seen } = serveFixtures();
    expect(await load()).toBe(true);
    expect(seen[0].url).toBe(`${SERVER}/Remarks`);
    expect(seen[0].init.credentials).toBe('omit');
    expect(JSON.parse(String(seen[0].init.body))).toEqual({ method: 'GetActiveOrvoRemarks', params: { LanguageName: 'es' } });
  });

  it.each([
    ['no announcements settings', {}],
    ['announcements off', { announcements: { enabled: false, groupAbbr: ['GEN'] } }],
  ])('does nothing at all with %s', (_name, config) => {
    kzConfig.rebuild(config);
    const { seen } = serveFixtures();
    expect(fetchActiveOrvoRemark(app)).toBeUndefined();
    expect(seen).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('lists the announcements of the configured groups, newest first, and forgets the seen marks of the others', async () => {
    // Four records come in. Number 2 is of group OPS, which is not configured, so it leaves the
    // list and its mark is deleted. Number 1 matches its digest and is seen; 4 and 3 have no mark,
    // so the count is 2. Loading adds no marks for them.
    serve(() => reply([remark(1, 'A'), remark(2, 'B', 'OPS'), remark(3, 'C', 'SVC'), remark(4, 'D')]));
    await riderSaw('DR100200', 'en', { 1: await sha256Hex('A'), 2: await sha256Hex('B') });
    expect(await load()).toBe(true);
    expect(ids()).toEqual([4, 3, 1]);
    expect(newOnes()).toEqual([4, 3]);
    expect(userStore.get(seenKey('en'))).toEqual({ 1: await sha256Hex('A') });
    expect(events).toEqual([{ count: 2, error: false }]);
  });
});

describe('new or seen', () => {
  const withLink = '<p>Fares change. <a href="https://agency.example/fares">See the fares</a></p>';
  const stored = htmlToAppLinksHtml(withLink);

  // The digest is compared with the text after its links are rewritten, so a mark made from the
  // server's own text does not match. A mark that does not match is left as it is, since loading
  // alone does not make an announcement seen.
  it.each([
    ['the digest of its text as kept, links rewritten', false, () => sha256Hex(stored)],
    ['the digest of its text as the server sent it', true, () => sha256Hex(withLink)],
    ['the digest of an earlier text', true, () => sha256Hex('Fares stay as they are.')],
  ])('an announcement seen with %s: new %s, and the mark kept as it was', async (_name, isNew, digest) => {
    const mark = await digest();
    await riderSaw('DR100200', 'en', { 7: mark });
    serve(() => reply([remark(7, withLink)]));
    await load();
    expect(app.fetchedActiveOrvoRemarks).toEqual([{ ...remark(7, stored), isNewRemark: isNew }]);
    expect(userStore.get(seenKey('en'))).toEqual({ 7: mark });
  });

  it('waits for the rider\'s store when it is still loading, and keeps the rider\'s other settings', async () => {
    const [first, second] = activeRemarks('en');
    // The mark for 301 is made from the raw text, so it matches only because rewriting leaves that
    // text unchanged; 302 is hashed after rewriting.
    await riderSaw('DR100200', 'en', { 301: await sha256Hex(first.TtsText), 302: await sha256Hex(htmlToAppLinksHtml(second.TtsText)) });
    userStore.set('notificationDuration', 8000);
    await userStore.save();
    userStore.clear();

    // The sign-in starts loading the store without waiting, then the announcements: the reply comes first.
    const hash = userStore.hash.bind(userStore);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(userStore, 'hash').mockImplementation(async (text) => {
      if (text === 'DR100200') await gate;
      return hash(text);
    });
    const listen = vi.spyOn(userStore, 'listen');
    serveFixtures();
    const storeLoading = userStore.load('DR100200');
    let settled = false;
    const loading = load().finally(() => (settled = true));
    // Listening for the store's load event shows that the announcements have reached the point
    // where they wait. They must still be unsettled there, until the gate opens.
    await vi.waitFor(() => expect(listen).toHaveBeenCalledWith('load', expect.any(Function)));
    expect(settled).toBe(false);
    release();
    await storeLoading;

    expect(await loading).toBe(true);
    expect(newOnes()).toEqual([]);
    expect(events).toEqual([{ count: 0, error: false }]);
    await userStore.save();
    // A second store reads what was saved and not what the first holds in memory, so it shows that
    // the later save kept the duration.
    const again = new UserStore();
    await again.load('DR100200');
    expect(again.get('notificationDuration')).toBe(8000);
  });

  it('counts per rider and per language, each language with its own marks', async () => {
    const [general] = activeRemarks('en');
    const seenInEnglish = { 301: await sha256Hex(general.TtsText) };
    serveFixtures();
    const counted = async (code: string) => {
      await userStore.load(code);
      await load();
      return [countNewRemarks(app.fetchedActiveOrvoRemarks), events.at(-1)?.count];
    };
    await riderSaw('DR100200', 'en', seenInEnglish);
    expect(await counted('DR100200')).toEqual([1, 1]);
    expect(await counted('DR100215')).toEqual([2, 2]);
    localStorage.setItem('appLocale', 'es');
    // Back to the first rider but in Spanish: the English mark for 301 does not count, so both are
    // new.
    expect(await counted('DR100200')).toEqual([2, 2]);
    expect(userStore.get(seenKey('en'))).toEqual(seenInEnglish);
  });
});

describe('overlapping loads', () => {
  // Only the first request waits for release; later ones are answered at once, so the newer load
  // overtakes the older.
  function heldFirst() {
    let release!: () => void;
    const held = new Promise((resolve) => (release = () => resolve(reply([remark(1, 'Old news')]))));
    serve((_language, call) => (call === 0 ? held : reply([remark(2, 'News')])));
    return release;
  }

  it('keep the newest load\'s announcements only', async () => {
    const release = heldFirst();
    const older = load();
    expect(await load()).toBe(true);
    release();
    expect(await older).toBe(false);
    expect(ids()).toEqual([2]);
    expect(events).toEqual([{ count: 1, error: false }]);
  });

  it('drop a reply that arrives after a sign-out', async () => {
    const release = heldFirst();
    const older = load();
    // After the reset the held reply is dropped in silence: false as for a failure, but without
    // the alert or the error event.
    app.resetRiderState();
    release();
    expect(await older).toBe(false);
    expect(ids()).toEqual([]);
    expect(events).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  const ACTIVE_REMARKS = ['LOGIN.SUBMIT_VALIDATION.FAILURE.ACTIVE_REMARKS', 'LOGIN.SUBMIT_VALIDATION.FAILURE.ACTIVE_REMARKS_TITLE'];
  const NO_CONNECTION = ['COMMON.NO_CONNECTION', 'COMMON.NO_CONNECTION_TITLE'];

  // The first row has records but no RESULTOK, the fourth a good reply with a group setting that
  // is text. The connection failure alone gets its own alert.
  it.each([
    ['no "RESULTOK", nor any error', { result: [{ Validation: [], Records: activeRemarks('en') }] }, undefined, ACTIVE_REMARKS],
    ['an error and no "RESULTOK"', { result: [{ Validation: [{ Type: 'error', Code: 'SERVERERROR' }] }] }, undefined, ACTIVE_REMARKS],
    ['no result at all', {}, undefined, ACTIVE_REMARKS],
    ['a group setting that is not a list', reply(activeRemarks('en')), 'GEN', ACTIVE_REMARKS],
    ['a failed connection', 'network-error', undefined, NO_CONNECTION],
  ])('%s: one alert, no list, the count 0 with the error flag', async (_name, answer, groupAbbr, alert) => {
    if (groupAbbr) kzConfig.rebuild({ serverAddress: SERVER, announcements: { enabled: true, groupAbbr } });
    await riderSaw('DR100200', 'en', { 301: 'kept' });
    serve(() => answer);
    expect(await load()).toBe(false);
    expect(app.fetchedActiveOrvoRemarks).toEqual([]);
    expect(events).toEqual([{ count: 0, error: true }]);
    expect(showAlert.mock.calls).toEqual([alert]);
    expect(userStore.get(seenKey('en'))).toEqual({ 301: 'kept' });
  });

  it('logs why the marks could not be checked', async () => {
    kzConfig.rebuild({ serverAddress: SERVER, announcements: { enabled: true, groupAbbr: 'GEN' } });
    serveFixtures();
    await load();
    expect(console.log).toHaveBeenCalledWith('fetchActiveOrvoRemark: Failed to check hashed new remarks.');
  });
});

describe('a broken record', () => {
  it.each([
    ['null', null],
    ['a list', [301]],
    ['without an id', { RemarkGroupAbbr: 'GEN', TtsText: 'x' }],
    ['with an id that is a record', { RemarkId: {}, RemarkGroupAbbr: 'GEN', TtsText: 'x' }],
    ['with a text that is a record', { RemarkId: 7, RemarkGroupAbbr: 'GEN', TtsText: { html: 'x' } }],
    ['without a group', { RemarkId: 7, TtsText: 'x' }],
  ])('%s is skipped and logged; the others are listed', async (_name, broken) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve(() => reply([remark(1, 'First'), broken as unknown as ServerRemark, remark(2, 'Second')]));
    expect(await load()).toBe(true);
    expect(app.fetchedActiveOrvoRemarks.map((r) => r.TtsText)).toEqual(['Second', 'First']);
    expect(events).toEqual([{ count: 2, error: false }]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('fetchActiveOrvoRemark: Skipped an announcement that cannot be read.', broken);
  });

  it('a record without a text is listed with an empty one', async () => {
    // A null text is taken as empty, while a text that is a record makes the whole announcement
    // unreadable, as above.
    serve(() => reply([{ RemarkId: 3, RemarkGroupAbbr: 'GEN', TtsText: null } as unknown as ServerRemark]));
    expect(await load()).toBe(true);
    expect(app.fetchedActiveOrvoRemarks.map((r) => [r.RemarkId, r.TtsText])).toEqual([[3, '']]);
  });
});

describe('markup of an announcement', () => {
  it('keeps no script address as an outside link', async () => {
    const hostile =
      '<p onclick="steal()">Service update. <a href="https://agency.example/news">Read more</a>' +
      ' <a href="javascript:steal()">Details</a> <a href=" JavaScript:steal()">More</a><script>steal()</script></p>';
    serve(() => reply([remark(9, hostile)]));
    await load();
    // Markup parsed into a template stays inert, so its scripts do not run while the links are
    // read.
    const template = document.createElement('template');
    template.innerHTML = app.fetchedActiveOrvoRemarks[0].TtsText;
    const links = [...template.content.querySelectorAll('a')];
    // The link stays with its text and loses only its address. The second script address has a
    // leading space and capitals, so it shows that neither keeps such an address in place.
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.className, a.getAttribute('target')])).toEqual([
      ['Read more', 'https://agency.example/news', 'external', '_blank'],
      ['Details', null, 'external', '_blank'],
      ['More', null, 'external', '_blank'],
    ]);
    expect(app.fetchedActiveOrvoRemarks[0].TtsText).not.toMatch(/javascript:/i);
  });
});
