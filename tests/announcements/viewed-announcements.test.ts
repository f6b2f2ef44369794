/*
 * Checks how announcements turn from new to seen: marking a list stores a digest per announcement
 * id under the key of one language and emits a count of zero, and a later load compares its texts
 * with those marks. The first group marks against a store whose reads and writes go to a plain
 * object. The second runs loader, marking and the app's own rider store together, over local
 * storage and a stubbed fetch. The third asks whether the list the app holds came from a load that
 * ended well, since an empty list alone cannot tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActiveRemark } from '@/types/announcements';
import { activeRemarks } from '../../sim/fixtures/announcements';

const showAlert = vi.fn();
vi.mock('@/app/dialogs', () => ({ showAlert, showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

/**
 * Loaded with await rather than static imports: Vitest hoists vi.mock, and its factory reads
 * showAlert once '@/app/dialogs' is first loaded, so the constant must have its value by then.
 */
const { createApplication } = await import('@/app/application');
const { installRiderParts } = await import('@/app/rider-parts');
const { fetchActiveOrvoRemark, remarksLoaded } = await import('@/app/announcements/announcements');
const { markRemarksViewed, seenKey } = await import('@/app/announcements/viewed-announcements');
const { i18n } = await import('@/app/i18n/i18n');
const { userStore, UserStore } = await import('@/app/user-store');
const { sha256Hex } = await import('@/class/sha256');
const { kzConfig } = await import('@/kz-config');
const { jsonResponse, stubFetch } = await import('../support/fetch-stub');

/** The application object as a signed-in rider's screens find it: the sign-in code has put the rider's parts on it. */
function riderApp() {
  const app = createApplication();
  installRiderParts(app);
  return app;
}

/**
 * The marking goes by isNewRemark: a new one has its text hashed, one already seen keeps its
 * stored digest if there is one.
 */
const remark = (RemarkId: number, TtsText: string, isNewRemark: boolean): ActiveRemark => ({ RemarkId, RemarkGroupAbbr: 'GEN', TtsText, isNewRemark });

/** A store of the given maps that hashes as the rider's store does. */
function storeWith(maps: Record<string, unknown>) {
  // Only get and set are replaced, so hash stays the class's own. Both work on the object passed
  // in, which lets a test read the outcome from maps; the set spy is returned so that a test can
  // make writing fail or check that it never ran.
  const store = new UserStore();
  vi.spyOn(store, 'get').mockImplementation((key) => maps[key]);
  const set = vi.spyOn(store, 'set').mockImplementation((key, value) => void (maps[key] = value));
  return { store, set, maps };
}

describe('marking announcements as viewed', () => {
  // Holds the payloads alone; the event's name is dropped, so these tests do not check it.
  let events: unknown[];
  const emit = (_event: string, payload: unknown) => void events.push(payload);
  beforeEach(() => {
    events = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The stored map is rebuilt from the list passed in, not merged into the old one: with 1 and 9
  // stored and only 1 in the list, 9 disappears, and an empty list leaves an empty map.
  it.each<{ case: string; stored: Record<string, string>; remarks: ActiveRemark[]; expected: Record<string, string | { of: string }> }>([
    { case: 'a new one gets the digest of its text', stored: {}, remarks: [remark(1, 'A', true)], expected: { 1: { of: 'A' } } },
    { case: 'a seen one keeps its stored digest', stored: { 1: 'kept' }, remarks: [remark(1, 'A', false)], expected: { 1: 'kept' } },
    { case: 'an edited one (new again) gets the digest of its new text', stored: { 1: 'old' }, remarks: [remark(1, 'A2', true)], expected: { 1: { of: 'A2' } } },
    { case: 'ids no longer active are dropped', stored: { 1: 'kept', 9: 'gone' }, remarks: [remark(1, 'A', false)], expected: { 1: 'kept' } },
    { case: 'one left not new without a stored digest is stored as seen', stored: {}, remarks: [remark(1, 'A', false)], expected: { 1: { of: 'A' } } },
    { case: 'no announcements store an empty map', stored: { 1: 'kept' }, remarks: [], expected: {} },
  ])('$case', async ({ stored, remarks, expected }) => {
    // Both languages start with a mark for id 1, so a write under the wrong key would show up in
    // one of the two checks below.
    const { store, maps } = storeWith({ [seenKey('en')]: stored, [seenKey('es')]: { 1: 'spanish' } });
    expect(await markRemarksViewed({ store, language: 'en', remarks, emit })).toBe(true);
    // `{ of }` stands for the digest of that text; a plain text is a stored digest kept as it was.
    const digests = Object.fromEntries(
      await Promise.all(Object.entries(expected).map(async ([id, value]) => [id, typeof value === 'string' ? value : await sha256Hex(value.of)])),
    );
    expect(maps[seenKey('en')]).toEqual(digests);
    // The other language keeps its own marks.
    expect(maps[seenKey('es')]).toEqual({ 1: 'spanish' });
    // Marking changes the given objects themselves. For the empty list this holds trivially, and
    // the map and the event carry that case.
    expect(remarks.every((entry) => !entry.isNewRemark)).toBe(true);
    expect(events).toEqual([{ count: 0, error: false }]);
  });

  it('stores nothing and sends no count when a digest fails, and says so on the console', async () => {
    const { store, set } = storeWith({});
    // The first digest succeeds and the second rejects, so the work breaks off in the middle of
    // the list.
    vi.spyOn(store, 'hash').mockResolvedValueOnce('first').mockRejectedValueOnce(new Error('no digest'));
    const remarks = [remark(1, 'A', true), remark(2, 'B', true), remark(3, 'C', true)];
    expect(await markRemarksViewed({ store, language: 'en', remarks, emit })).toBe(false);
    // The map is written only after every digest is there; a write per announcement would have
    // left a partial map here.
    expect(set).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('announcement: Failed to hash and store viewed remarks.');
    // The flags go one by one, each after its own digest: the first is already cleared when the
    // second fails, and the third is never reached.
    expect(remarks.map((entry) => entry.isNewRemark)).toEqual([false, true, true]);
  });

  it('sends no count when the store cannot be written', async () => {
    const { store, set } = storeWith({});
    // Here the digest succeeds and the write throws. The error must end as a false result, not a
    // rejection, and the count must come after the write, or a zero would be sent for marks that
    // were not kept.
    set.mockImplementation(() => {
      throw new Error('quota');
    });
    expect(await markRemarksViewed({ store, language: 'en', remarks: [remark(1, 'A', true)], emit })).toBe(false);
    expect(events).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('announcement: Failed to hash and store viewed remarks.');
  });
});

describe('the loader and the screen over an announcement with a link', () => {
  beforeEach(() => {
    // Local storage and the in-memory userStore both outlive a test, so both are emptied; marks
    // left in either would make announcements look seen.
    localStorage.clear();
    localStorage.setItem('appLocale', 'en');
    userStore.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    i18n.global.setLocaleMessage('en', {});
    kzConfig.rebuild({ serverAddress: 'https://agency.example', announcements: { enabled: true, groupAbbr: ['GEN', 'SVC'] } });
    // Answers in the language the request asks for, so the last step of the test gets the Spanish
    // texts without a new stub.
    stubFetch((_url, init) => {
      const { params } = JSON.parse(String(init.body)) as { params: { LanguageName: string } };
      return jsonResponse({ result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], Records: activeRemarks(params.LanguageName) }] });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('stays seen after a reload and the next sign-in, and stays new in the other language', async () => {
    // The store is loaded before the announcements, because the loader compares them with the
    // marks it holds.
    await userStore.load('DR100200');
    const app = riderApp();
    await fetchActiveOrvoRemark(app);
    const withLink = app.fetchedActiveOrvoRemarks.find((entry) => entry.RemarkId === 302);
    // The kept text is not the server's: its link was turned to open outside.
    expect(withLink?.TtsText).not.toBe(activeRemarks('en').find((entry) => entry.RemarkId === 302)?.TtsText);
    expect(app.fetchedActiveOrvoRemarks.filter((entry) => entry.isNewRemark)).toHaveLength(2);

    // The array is a copy but its entries are the app's own objects. The digests are taken from
    // the kept text with its changed link, so the loader has to compare that same form; comparing
    // the server's raw text would make 302 new on every load.
    await markRemarksViewed({ store: userStore, language: 'en', remarks: [...app.fetchedActiveOrvoRemarks], emit: () => undefined });
    // Without the save, the clear below would lose the marks, as the next load reads what was
    // written to local storage.
    await userStore.save();
    await fetchActiveOrvoRemark(app);
    expect(app.fetchedActiveOrvoRemarks.filter((entry) => entry.isNewRemark)).toEqual([]);

    // Signed out and in again: the stored marks are read back from local storage.
    userStore.clear();
    await userStore.load('DR100200');
    const next = riderApp();
    await fetchActiveOrvoRemark(next);
    expect(next.fetchedActiveOrvoRemarks.filter((entry) => entry.isNewRemark)).toEqual([]);

    // Marks are kept per language, so both announcements are new again in Spanish although their
    // ids were marked in English.
    localStorage.setItem('appLocale', 'es');
    await fetchActiveOrvoRemark(next);
    expect(next.fetchedActiveOrvoRemarks.filter((entry) => entry.isNewRemark).map((entry) => entry.RemarkId)).toEqual([302, 301]);
  });
});

describe('whether the list the app holds was loaded', () => {
  beforeEach(() => {
    localStorage.setItem('appLocale', 'en');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kzConfig.rebuild({ serverAddress: 'https://agency.example', announcements: { enabled: true, groupAbbr: ['GEN', 'SVC'] } });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The list is empty both before a load and after a failed one, just as it would be for an agency
  // without announcements; remarksLoaded tells these cases apart.
  it('is not, before any load and after a failed one; an empty list then says nothing about the agency', async () => {
    const app = riderApp();
    expect(await remarksLoaded(app)).toBe(false);
    stubFetch(() => 'network-error');
    await fetchActiveOrvoRemark(app);
    expect(app.fetchedActiveOrvoRemarks).toEqual([]);
    expect(await remarksLoaded(app)).toBe(false);
  });

  it("is, signed out too: the app's own load brings the rider's store it marks against, and shows no failure", async () => {
    // The mock is shared by the whole module, so calls from earlier tests must be gone before the
    // check that no alert was shown.
    showAlert.mockClear();
    // No rider parts are installed here, and the load goes through the app's own method instead of
    // the imported function.
    const app = createApplication();
    stubFetch(() => jsonResponse({ result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], Records: activeRemarks('en') }] }));
    expect(await app.fetchActiveOrvoRemark()).toBe(true);
    expect(app.fetchedActiveOrvoRemarks.length).toBeGreaterThan(0);
    expect(await remarksLoaded(app)).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('is, once the newest load has ended well', async () => {
    const app = riderApp();
    stubFetch(() => jsonResponse({ result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], Records: [] }] }));
    const load = fetchActiveOrvoRemark(app);
    // Asked while the load is still out: the answer has to wait for it instead of being an early
    // false. The list stays empty, and it still counts as loaded.
    const loaded = remarksLoaded(app);
    await load;
    expect(await loaded).toBe(true);
  });
});
