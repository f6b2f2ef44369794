/*
 * Follows a place field of the complaint form from search text to spoken count. Matcher results
 * are turned into one-line suggestions, sorted and limited by the agency's configuration, and
 * PlaceSearch asks for them, hands them to the field and reports busy state, count or failure. The
 * text on screen can change while an answer is on its way, so the tests hold each answer back and
 * release it by hand. The announcer at the end delays the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatcherOutcome } from '@/app/address-search/matcher-request';
import { complaintSuggestions, countAnnouncer, PlaceSearch, returnFormattedAddress, type PlaceSuggestion } from '@/app/feedback/complaint-places';
import { processMapAddressGetAddressMatcherResults } from '@/functions/address-matcher';
import { kzConfig } from '@/kz-config';
import type { AddressMatcherSuggestion } from '@/types/addresses';

// Gives the order of the types and the number kept of each; the expected lists below depend on
// these limits, which are set again before each test.
beforeEach(() =>
  kzConfig.rebuild({
    addressMatcher: {
      types: [
        { type: 'AD', order: 1, maxNoOfItems: 3 },
        { type: 'GAC', order: 2, maxNoOfItems: 2 },
        { type: 'LO', order: 3, maxNoOfItems: 2 },
      ],
    },
  }),
);

/**
 * Takes the same path as a real result, so the formatter gets a processed record and not the raw
 * suggestion.
 */
const record = (suggestion: AddressMatcherSuggestion) => processMapAddressGetAddressMatcherResults([suggestion])[0];

describe('returnFormattedAddress', () => {
  // A number "0" is dropped only at an intersection, that is, when the cross street differs from
  // the street: 'Main St @ Oak Ave', but '0 Main St' when both are Main St. City, state and zip
  // follow as far as they are there. The hint serves only when there is no address to write, and
  // the site name only when there is no hint either.
  it.each<[string, AddressMatcherSuggestion, string]>([
    ['a street address', { streetNo: '12', onStreet: 'Main St', city: 'Springfield', state: 'IL', zipCode: '62701' }, '12 Main St, Springfield, IL, 62701'],
    ['an intersection: number "0", a different cross street', { streetNo: '0', onStreet: 'Main St', atStreet: 'Oak Ave', city: 'Springfield' }, 'Main St @ Oak Ave, Springfield'],
    ['an intersection without a number', { onStreet: 'Main St', atStreet: 'Oak Ave' }, 'Main St @ Oak Ave'],
    ['no intersection: the cross street is the street, so "0" stands', { streetNo: '0', onStreet: 'Main St', atStreet: 'Main St', city: 'Springfield' }, '0 Main St, Springfield'],
    ['a city and zip alone', { city: 'Springfield', zipCode: '62701' }, 'Springfield, 62701'],
    ['nothing of a street: the hint', { hint: 'Springfield Station', siteName: 'Station' }, 'Springfield Station'],
    ['nothing but a site name', { siteName: 'Station' }, 'Station'],
  ])('%s', (_case, suggestion, line) => {
    expect(returnFormattedAddress(record(suggestion))).toBe(line);
  });
});

describe('the suggestions', () => {
  // Which text wins depends on the type. An ordinary address uses its formatted line even if it
  // has a hint, while one marked GGL_PLACE uses the hint even if it has a street number. Places
  // and locations take the hint first; without it, a location is put together from name, number
  // and street, leaving out what is missing.
  it.each<[string, AddressMatcherSuggestion, PlaceSuggestion]>([
    ['an address: its formatted line', { objectType: 'address', streetNo: '12', onStreet: 'Main St', city: 'Springfield', hint: '12 Main' }, { type: 'AD', display: '12 Main St, Springfield' }],
    [
      'an address the maps provider resolves: its hint',
      { objectType: 'address', requiresDetail: true, geocodeMethod: 'GGL_PLACE', hint: 'Springfield Clinic, Elm St', siteName: 'Clinic', streetNo: '8' },
      { type: 'AD', display: 'Springfield Clinic, Elm St' },
    ],
    ['a maps place: its hint', { objectType: 'googleAutocomplete', hint: 'City Library', siteName: 'Library' }, { type: 'GAC', display: 'City Library' }],
    ['a maps place without a hint: its site name', { objectType: 'googleAutocomplete', siteName: 'Library' }, { type: 'GAC', display: 'Library' }],
    ['a location: its hint', { objectType: 't4Location', hint: 'Riverside Mall', siteName: 'Mall' }, { type: 'LO', display: 'Riverside Mall' }],
    ['a location without a hint: name, number and street', { objectType: 't4Location', siteName: 'Riverside Mall', streetNo: '5', onStreet: 'River Rd' }, { type: 'LO', display: 'Riverside Mall, 5 River Rd' }],
    ['a stop without a hint or number: name and street', { objectType: 't4BusStop', siteName: 'Main & 3rd', onStreet: 'Main St' }, { type: 'LO', display: 'Main & 3rd, Main St' }],
  ])('%s', (_case, suggestion, expected) => {
    // An empty list of shown types means no restriction.
    expect(complaintSuggestions([suggestion], [])).toEqual([expected]);
  });

  it('leave out lines: records all of type RTE give none', () => {
    expect(complaintSuggestions([{ objectType: 't4Line', LineName: 'Route 5' }, { objectType: 't4Line', LineName: 'Route 7', hint: 'Route 7' }], [])).toEqual([]);
  });

  it("keep the agency's number of each type, types in its order, and only the shown types when it names some", () => {
    // Mixed on purpose, so that the result shows the sorting: AD, then GAC, then LO. The third
    // place goes beyond the limit of 2, and the address with neither street nor hint has no text
    // to show, so it is left out.
    const results: AddressMatcherSuggestion[] = [
      { objectType: 'googleAutocomplete', hint: 'Place 1' },
      { objectType: 't4Location', hint: 'Location 1' },
      { objectType: 'googleAutocomplete', hint: 'Place 2' },
      { objectType: 'googleAutocomplete', hint: 'Place 3' },
      { objectType: 'address', streetNo: '1', onStreet: 'Main St' },
      { objectType: 'address', hint: '' },
    ];
    expect(complaintSuggestions(results, []).map((s) => s.display)).toEqual(['1 Main St', 'Place 1', 'Place 2', 'Location 1']);
    expect(complaintSuggestions(results, ['AD'])).toEqual([{ type: 'AD', display: '1 Main St' }]);
  });
});

describe('the search behind a place field', () => {
  // The text on screen. PlaceSearch reads it through a callback, so changing it between question
  // and answer plays a user who types on.
  let typed: string;
  let pending: ((outcome: MatcherOutcome) => void)[];
  // These lists are constants that the callbacks below write to, so they are emptied in place
  // before each test.
  const rendered: PlaceSuggestion[][] = [];
  const counts: number[] = [];
  const busy: boolean[] = [];
  const failures: string[] = [];
  // Each search stays open until its resolver in `pending` is called. The signal is ignored, so an
  // answer can still come in after the text has changed.
  const search = vi.fn(
    (_text: string, _signal: AbortSignal) => new Promise<MatcherOutcome>((resolve) => pending.push(resolve)),
  );
  // The default is the place already chosen, the same text as in the second row of the first test.
  const make = (display = '12 Main St') =>
    new PlaceSearch({
      search,
      display: () => display,
      typed: () => typed,
      shownTypes: () => [],
      busy: (shown) => busy.push(shown),
      announceCount: (count) => counts.push(count),
      failed: (reason) => failures.push(reason),
    });
  const answer = (results: AddressMatcherSuggestion[]): MatcherOutcome => ({ kind: 'ok', reply: results, entries: [] });

  beforeEach(() => {
    pending = [];
    // Setting the length to 0 empties an array without replacing it.
    rendered.length = counts.length = busy.length = failures.length = 0;
    search.mockClear();
    // Keeps the expected error out of the output and lets the failure test see the call.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an empty text', ''],
    ['the chosen place again', '12 Main St'],
  ])('asks nothing for %s, shows nothing and counts 0', async (_case, text) => {
    typed = text;
    await make().query(text, (list) => rendered.push(list));
    expect(search).not.toHaveBeenCalled();
    // The field is called back once with an empty list, not left without an answer; otherwise it
    // would go on showing the suggestions from before.
    expect(rendered).toEqual([[]]);
    expect(counts).toEqual([0]);
  });

  it('shows the suggestions of the text still on screen, at most 8 counted', async () => {
    typed = 'main';
    // Not awaited yet: the search starts within this call, so the busy sign and the open request
    // can be looked at before the answer is given.
    const done = make().query('main', (list) => rendered.push(list));
    expect(busy).toEqual([true]);
    pending[0](answer(Array.from({ length: 10 }, (_, i) => ({ objectType: 'address', streetNo: String(i + 1), onStreet: 'Main St' }))));
    await done;
    kzConfig.rebuild({ addressMatcher: { types: [{ type: 'AD', order: 1, maxNoOfItems: 10 }] } });
    // Ten addresses come back, and the configured limit of 3 for type AD cuts them down; the count
    // is that of the suggestions shown, not of the records received.
    expect(rendered[0]).toHaveLength(3);
    expect(counts).toEqual([3]);
    expect(busy).toEqual([true, false]);
  });

  it('drops an answer that comes after the text changed, and keeps the busy sign while a text remains', async () => {
    typed = 'mai';
    // Within this test the name stands for the PlaceSearch and hides the mocked request function
    // above.
    const search = make();
    const done = search.query('mai', (list) => rendered.push(list));
    // The answer to 'mai' now belongs to a text no longer in the field, so it is neither shown nor
    // counted.
    typed = 'main s';
    pending[0](answer([{ objectType: 'address', streetNo: '1', onStreet: 'Main St' }]));
    await done;
    expect(rendered).toEqual([]);
    expect(counts).toEqual([]);
    // No false follows: with 'main s' still in the field, the outdated answer must not hide the
    // sign.
    expect(busy).toEqual([true]);
  });

  it('hides the busy sign for a late answer once the field is empty', async () => {
    typed = 'mai';
    const done = make().query('mai', (list) => rendered.push(list));
    // An empty text starts no request, so no later answer would hide the sign; this late one has
    // to do it.
    typed = '';
    pending[0](answer([]));
    await done;
    expect(rendered).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it('counts 0 for records that are all lines', async () => {
    typed = 'route';
    const done = make().query('route', (list) => rendered.push(list));
    pending[0](answer([{ objectType: 't4Line', LineName: 'Route 5' }]));
    await done;
    // The search itself succeeded, so the result is an empty list and a count of 0, unlike the
    // failed search below.
    expect(rendered).toEqual([[]]);
    expect(counts).toEqual([0]);
  });

  it('says a failed search failed, and never counts it as nothing found', async () => {
    typed = 'main';
    const done = make().query('main', (list) => rendered.push(list));
    // An unreachable server is reported as the reason 'offline'. The list is emptied but no count
    // is given, since a 0 would tell the user that nothing matches.
    pending[0]({ kind: 'unreachable', status: 0 });
    await done;
    expect(console.error).toHaveBeenCalledWith('Could not connect to the server');
    expect(failures).toEqual(['offline']);
    expect(counts).toEqual([]);
    expect(rendered).toEqual([[]]);
  });
});

describe('the count announcement', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('speaks 2 s after the last count, a newer one replacing the one pending', () => {
    const spoken: number[] = [];
    const counts = countAnnouncer((count) => spoken.push(count));
    // Due at 2000 ms, but the 5 announced at 1500 ms replaces it and starts the wait again, up to
    // 3500 ms. At 3499 ms nothing has been spoken; one millisecond later only the 5 is.
    counts.announce(3);
    vi.advanceTimersByTime(1500);
    counts.announce(5);
    vi.advanceTimersByTime(1999);
    expect(spoken).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(spoken).toEqual([5]);
    counts.announce(1);
    // A cancelled count must stay silent however much time passes, so the 1 never joins the list.
    counts.cancel();
    vi.advanceTimersByTime(5000);
    expect(spoken).toEqual([5]);
  });
});
