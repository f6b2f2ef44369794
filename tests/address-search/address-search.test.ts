/*
 * Runs AddressSearch on its own, against a server that answers on command, a view made of spies
 * and a fake clock. A test starts a query, answers or fails the pending search, lets promises
 * settle, and then moves the clock past the delay of the list or of the spoken count. Matcher
 * replies come from a fixture and pass through the real thinning and formatting functions, so the
 * expected texts depend on those and on the agency settings rebuilt before each test. The last
 * block checks readMatcherReply alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressSearch, ANNOUNCE_DELAY_MS, LIST_DELAY_MS, type AddressSearchView, type SearchFailure } from '@/app/address-search/address-search';
import { readMatcherReply, type MatcherOutcome } from '@/app/address-search/matcher-request';
import { formatMatcherAddress } from '@/app/address-search/matcher-booking-address';
import { filterAddrMatchSugestions } from '@/functions/address-matcher';
import { kzConfig } from '@/kz-config';
import type { BookingAddress } from '@/types/addresses';
import { matchAddresses } from '../../sim/fixtures/address-matcher';

/** A matcher that answers each text when the test says so, whether or not the caller still waits. */
function fakeServer() {
  // Entries stay here after they are answered or aborted, in the order of the calls, so a test can
  // still answer a search that was given up.
  const pending: { text: string; signal: AbortSignal; answer(): void; fail(outcome?: MatcherOutcome): void }[] = [];
  const search = vi.fn(
    (text: string, signal: AbortSignal) =>
      new Promise<MatcherOutcome>((resolve) => {
        pending.push({
          text,
          signal,
          answer: () => resolve({ kind: 'ok', reply: matchAddresses(text), entries: [] }),
          fail: (outcome = { kind: 'unreachable', status: 0 }) => resolve(outcome),
        });
      }),
  );
  const request = (text: string) => {
    // Finds the first search for the text. When the same text is searched twice, the second is
    // reached by its index in pending.
    const found = pending.find((p) => p.text === text);
    if (!found) throw new Error(`no search for "${text}"`);
    return found;
  };
  return { search, pending, request };
}

function fakeView() {
  let limit = 0;
  // The satisfies check keeps the spy types, so tests can still read the mock calls. setLimit
  // stores its number for limit to give back.
  const view = {
    showLoader: vi.fn(),
    removeLoader: vi.fn(),
    showRecentHeader: vi.fn(),
    removeRecentHeader: vi.fn(),
    setLimit: vi.fn((n: number) => (limit = n)),
    limit: () => limit,
    render: vi.fn(),
    showFailure: vi.fn(),
  } satisfies AddressSearchView;
  return view;
}

const displays = (list: unknown) => (list as BookingAddress[]).map((a) => a.display);
/**
 * Gives an empty list both when nothing was rendered and when an empty list was, so a test that
 * must tell these apart has to check render itself.
 */
const lastRendered = (view: ReturnType<typeof fakeView>) => displays(view.render.mock.lastCall?.[0] ?? []);

interface Setup {
  saved?: Promise<BookingAddress[]>;
  shown?: BookingAddress;
  taken?: BookingAddress[];
  types?: string[];
}

/**
 * By default there are no saved places, nothing shown, nothing taken by the other end and no limit
 * on kinds: an empty types list offers them all.
 */
function setup({ saved, shown = {}, taken, types = [] }: Setup = {}) {
  const server = fakeServer();
  const view = fakeView();
  const announceCount = vi.fn();
  const sessionLost = vi.fn();
  const search = new AddressSearch({
    view,
    search: server.search,
    savedPlaces: () => saved,
    shown: () => shown,
    shownTypes: () => types,
    taken: () => taken,
    thin: filterAddrMatchSugestions,
    format: formatMatcherAddress,
    phoneMask: () => '(999) 999-9999',
    resultLimit: 8,
    announceCount,
    sessionLost,
  });
  return { server, view, announceCount, sessionLost, search };
}

/**
 * Runs the promise callbacks that are waiting without moving the clock, so a list or count with a
 * delay stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The order and the caps decide the expected lists: the AD entries have order 3 and so close the
  // list, with at most three of them. The six lines for "main" stay under resultLimit, which is 8.
  kzConfig.rebuild({
    addressMatcher: {
      types: [
        { type: 'GAC', order: 1, maxNoOfItems: 3 },
        { type: 'LO', order: 2, maxNoOfItems: 2 },
        { type: 'AD', order: 3, maxNoOfItems: 3 },
      ],
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('address search: the matcher', () => {
  it('offers each kind in the agency order and number, the same street in both towns, and never a line', async () => {
    const { server, view, search } = setup();
    void search.query('main');
    server.request('main').answer();
    await settle();
    expect(lastRendered(view)).toEqual([
      'Main Street Pharmacy, Main St, Springfield, IL',
      'Main Street Senior Center',
      'Main St & 5th St',
      '120 Main St, Springfield, IL, 62701',
      '120 Main St, Chatham, IL, 62629',
      'Main St @ 5th St, Springfield, IL, 62701',
    ]);
    expect(lastRendered(view)).not.toContain('Main Street Shuttle');
    expect(view.removeLoader).toHaveBeenCalled();
  });

  it('aborts the search of every earlier text and drops a reply that still comes in for one', async () => {
    const { server, view, search, sessionLost } = setup({ shown: { display: 'main' } });
    for (const text of ['m', 'ma', 'mai', 'main']) void search.query(text);
    // Checked before any answer and without moving the clock: each new text aborts the one before
    // it at once.
    expect(server.pending.map((p) => [p.text, p.signal.aborted])).toEqual([
      ['m', true],
      ['ma', true],
      ['mai', true],
      ['main', false],
    ]);
    server.request('main').answer();
    await settle();
    const shown = lastRendered(view);
    // The server answers the older texts after all, one with a failure: none of it shows.
    server.request('ma').answer();
    server.request('mai').fail();
    server.request('m').answer();
    await settle();
    expect(view.render).toHaveBeenCalledTimes(1);
    expect(lastRendered(view)).toEqual(shown);
    expect(displays(search.lastSearchedResults)).toEqual(shown);
    expect(view.showFailure).not.toHaveBeenCalled();
    expect(sessionLost).not.toHaveBeenCalled();
  });

  // Status 0 alone reads as offline; another number or a word such as timeout is a search without
  // an answer. A refusal stays a refusal with or without entries.
  it.each<[string, MatcherOutcome, SearchFailure]>([
    ['offline', { kind: 'unreachable', status: 0 }, 'offline'],
    ['an HTTP error', { kind: 'unreachable', status: 502 }, 'unanswered'],
    ['no answer in time', { kind: 'unreachable', status: 'timeout' }, 'unanswered'],
    ['an unreadable answer', { kind: 'unreachable', status: 'parseerror' }, 'unanswered'],
    ['a refusal', { kind: 'refused', entries: [{ Type: 'error', Code: 'SERVERERROR' }] }, 'refused'],
    ['a request turned away', { kind: 'refused', entries: [], status: 413 }, 'refused'],
  ])('says a search that failed (%s) in the list, never as nothing found, and searches again when asked', async (_case, outcome, failure) => {
    const { server, view, search, sessionLost } = setup();
    void search.query('main');
    server.request('main').fail(outcome);
    await settle();
    expect(view.render).not.toHaveBeenCalled();
    expect(view.showFailure.mock.calls.map(([shown]) => shown)).toEqual([failure]);
    expect(sessionLost).not.toHaveBeenCalled();
    const again = view.showFailure.mock.calls[0][1] as () => void;
    again();
    // The callback handed to showFailure searches the same text again. The new search is
    // pending[1], as looking it up by text would find the one that already failed.
    expect(server.search.mock.calls.map(([text]) => text)).toEqual(['main', 'main']);
    server.pending[1].answer();
    await settle();
    expect(lastRendered(view)).toContain('Main Street Senior Center');
  });

  // The outcome has the same kind as the refusals above; the code in its entries is what leads to
  // sign-in instead of a failure line.
  it.each(['NOCLIINFO', 'NOTVALIDATED'])('leads to sign-in when the server answers %s, with no list and no failure line', async (Code) => {
    const { server, view, search, sessionLost } = setup();
    void search.query('main');
    server.request('main').fail({ kind: 'refused', entries: [{ Type: 'error', Code }] });
    await settle();
    expect(sessionLost).toHaveBeenCalledTimes(1);
    expect(view.showFailure).not.toHaveBeenCalled();
    expect(view.render).not.toHaveBeenCalled();
  });

  it('asks the matcher about an empty text when there are no saved places', async () => {
    const { server, search } = setup();
    void search.query('');
    expect(server.search).toHaveBeenCalledWith('', expect.any(AbortSignal));
  });

  it('shows the results held for the shown address again, later and without asking the server', async () => {
    const shown = { addrType: 'AD', display: '120 Main St' };
    const { server, view, search } = setup({ shown });
    void search.query('120 Main St');
    server.request('120 Main St').answer();
    await settle();
    const first = lastRendered(view);
    // The text equals the shown address and its results are still held, so the second query is
    // answered from memory, but only after the list delay. One millisecond short of it nothing
    // more has been rendered, and the next one brings the list.
    void search.query('120 Main St');
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS - 1);
    expect(view.render).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lastRendered(view)).toEqual(first);
    expect(server.search).toHaveBeenCalledTimes(1);
  });
});

describe('address search: the count', () => {
  it('is heard once, for the last text, a second after typing stops', async () => {
    const { server, search, announceCount } = setup();
    // Each key 600 ms after the last, each list at once: slower than the list, faster than the count.
    for (const text of ['m', 'ma', 'mai', 'main']) {
      void search.query(text);
      server.request(text).answer();
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(announceCount).not.toHaveBeenCalled();
    // The last list already has 600 ms behind it, so only the rest of the delay is left. The four
    // lists give one call, with the six entries for "main".
    await vi.advanceTimersByTimeAsync(ANNOUNCE_DELAY_MS - 600);
    expect(announceCount.mock.calls).toEqual([[6]]);
  });

  it('is not heard for a search the rider typed past, even when it was the last to answer', async () => {
    const { server, search, announceCount } = setup();
    void search.query('ma');
    void search.query('main');
    server.request('main').answer();
    server.request('ma').answer();
    await vi.advanceTimersByTimeAsync(ANNOUNCE_DELAY_MS * 3);
    expect(announceCount.mock.calls).toEqual([[6]]);
  });
});

const home: BookingAddress = { addrType: 'CH', addrMode: 'R', display: 'Home', streetNo: '12', streetName: 'Oak St', coords: [39.78, -89.65] };
const clinic: BookingAddress = { addrType: 'LO', addrMode: 'LL', display: 'Springfield Clinic, 800 N 1st St', coords: [39.8081, -89.6543] };
const park: BookingAddress = { addrType: 'LO', addrMode: 'LL', display: 'Washington Park', streetNo: '', streetName: 'S Grand Ave W' };

describe('address search: the saved places', () => {
  it('wait for their load, come under the recent-searches header half a second later, and are counted', async () => {
    let deliver: (places: BookingAddress[]) => void = () => undefined;
    const saved = new Promise<BookingAddress[]>((resolve) => (deliver = resolve));
    const { server, view, search, announceCount } = setup({ saved });
    void search.query('');
    // Far longer than the list delay, so the missing list is due to the load and not to the clock.
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.render).not.toHaveBeenCalled();
    deliver([home, clinic, park]);
    await settle();
    // The flag tells the header whether to say that there are none: false here, true after a
    // failed load.
    expect(view.showRecentHeader).toHaveBeenCalledWith(false);
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    expect(lastRendered(view)).toEqual(['Home', 'Springfield Clinic, 800 N 1st St', 'Washington Park']);
    await vi.advanceTimersByTimeAsync(ANNOUNCE_DELAY_MS);
    expect(announceCount.mock.calls).toEqual([[3]]);
    expect(server.search).not.toHaveBeenCalled();
  });

  it('give way to a text typed while they load: only its list shows', async () => {
    let deliver: (places: BookingAddress[]) => void = () => undefined;
    const saved = new Promise<BookingAddress[]>((resolve) => (deliver = resolve));
    const { server, view, search } = setup({ saved });
    void search.query('');
    void search.query('main');
    server.request('main').answer();
    await settle();
    const matched = lastRendered(view);
    deliver([home, clinic]);
    // The places arrive after the newer list. Twice the delay gives a late render time to happen,
    // so a single call proves that they were dropped.
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS * 2);
    expect(view.render).toHaveBeenCalledTimes(1);
    expect(lastRendered(view)).toEqual(matched);
    expect(view.showRecentHeader).not.toHaveBeenCalled();
  });

  it('are loaded once for the control\'s life, and a delayed list gives way to a newer text', async () => {
    const saved = Promise.resolve([home]);
    // Counts how often the search attaches to the promise. This ties the test to the search
    // calling catch on it: with a plain await the count would be 0.
    const waits = vi.spyOn(saved, 'catch');
    const { server, view, search } = setup({ saved });
    void search.query('');
    await settle();
    void search.query('');
    await settle();
    void search.query('main');
    server.request('main').answer();
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS * 2);
    expect(waits).toHaveBeenCalledTimes(1);
    expect(view.render).toHaveBeenCalledTimes(1);
    expect(lastRendered(view)).not.toContain('Home');
  });

  it('that failed to load leave the header with its "none" line, no count and a line in the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view, search, announceCount } = setup({ saved: Promise.reject(new Error('offline')) });
    void search.query('');
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS + ANNOUNCE_DELAY_MS);
    expect(view.showRecentHeader).toHaveBeenCalledWith(true);
    expect(lastRendered(view)).toEqual([]);
    expect(announceCount).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('address-search: saved places failed', expect.any(Error));
  });

  it('answer the client home\'s own text instead of a search', async () => {
    const { server, view, search } = setup({ saved: Promise.resolve([home, clinic]), shown: home });
    // The typed text is that of the shown client home, kind CH, so the saved places are listed
    // although the text is not empty.
    void search.query('Home');
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    expect(server.search).not.toHaveBeenCalled();
    expect(lastRendered(view)).toEqual(['Home', 'Springfield Clinic, 800 N 1st St']);
  });
});

describe('address search: what is not offered', () => {
  const stop: BookingAddress = { addrType: 'LO', display: 'Main St & 9th St', streetNo: '', streetName: '', coords: [39.8013, -89.6451] };
  // Each row gives the address at the other end and the texts that must vanish. The first row
  // moves text and position away, so only the empty street parts could match, and two empty ones
  // must not count as equal. The last row repeats the text of the second without a kind and hides
  // nothing.
  it.each<[string, BookingAddress, string[]]>([
    ['the other end is a stop without street parts: other stops and places stay', { ...stop, display: 'Elsewhere', coords: [1, 1] }, []],
    ['the same text', { addrType: 'LO', display: 'Main Street Senior Center' }, ['Main Street Senior Center']],
    ['the same position', { addrType: 'AD', display: 'Somewhere', coords: [39.6761, -89.7045] }, ['120 Main St, Chatham, IL, 62629']],
    [
      'the same street number on the same street, in either town',
      { addrType: 'AD', display: 'Somewhere', streetNo: '120', streetName: 'Main St' },
      ['120 Main St, Springfield, IL, 62701', '120 Main St, Chatham, IL, 62629'],
    ],
    ['an other end without a kind', { display: 'Main Street Senior Center' }, []],
  ])('%s', async (_case, taken, hidden) => {
    const all = setup();
    void all.search.query('main');
    all.server.request('main').answer();
    const { server, view, search } = setup({ taken: [taken] });
    void search.query('main');
    server.request('main').answer();
    await settle();
    const everything = lastRendered(all.view);
    // Compares with a search that has nothing taken, and looks only at what is missing; an entry
    // that moves up into a free place is not counted.
    expect(everything.filter((d) => !lastRendered(view).includes(d))).toEqual(hidden);
  });

  it('keeps saved places without street parts apart from an other end without them', async () => {
    // Neither side has a position here, and Lincoln Park has both street parts empty, as the stop
    // does. Missing values must not make two addresses the same.
    const { view, search } = setup({ saved: Promise.resolve([park, { ...park, display: 'Lincoln Park', streetName: '' }]), taken: [{ ...stop, coords: undefined }] });
    void search.query('');
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    expect(lastRendered(view)).toEqual(['Washington Park', 'Lincoln Park']);
  });

  it('offers only the kinds the agency shows, saved places too', async () => {
    const matched = setup({ types: ['AD'] });
    void matched.search.query('main');
    matched.server.request('main').answer();
    await settle();
    expect(lastRendered(matched.view)).toEqual(['120 Main St, Springfield, IL, 62701', '120 Main St, Chatham, IL, 62629', 'Main St @ 5th St, Springfield, IL, 62701']);
    const saved = setup({ types: ['AD', 'CH'], saved: Promise.resolve([home, clinic]) });
    void saved.search.query('');
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS);
    expect(lastRendered(saved.view)).toEqual(['Home']);
  });
});

describe('address search: after the control is gone', () => {
  it('nothing is shown or heard', async () => {
    const { server, view, search, announceCount } = setup({ saved: Promise.resolve([home]) });
    void search.query('');
    await settle();
    // The first dispose comes while the saved list waits for its delay, the second while a search
    // is out. That search was started after the first dispose, so request finds it and its signal
    // can be checked.
    search.dispose();
    void search.query('main');
    search.dispose();
    expect(server.request('main').signal.aborted).toBe(true);
    server.request('main').answer();
    await vi.advanceTimersByTimeAsync(LIST_DELAY_MS + ANNOUNCE_DELAY_MS);
    expect(view.render).not.toHaveBeenCalled();
    expect(announceCount).not.toHaveBeenCalled();
  });
});

describe('address search: reading the matcher’s answer', () => {
  // The shape of result decides: a record should hold a list of results, while a list is the
  // validation envelope, which counts as a refusal only with an error in it. The other rows are
  // read as no usable answer.
  it.each<[string, unknown, MatcherOutcome['kind']]>([
    ['its record of results', { result: { results: [] } }, 'ok'],
    ['a refusal in the validation envelope', { result: [{ Validation: [{ Type: 'error', Code: 'NOCLIINFO' }] }] }, 'refused'],
    ['a validation envelope without an error', { result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }] }] }, 'unreachable'],
    ['a record without a list', { result: { results: 'none' } }, 'unreachable'],
    ['no body at all', null, 'unreachable'],
  ])('%s', (_case, reply, kind) => {
    expect(readMatcherReply(reply as Parameters<typeof readMatcherReply>[0]).kind).toBe(kind);
  });
});
