/*
 * Checks the lists fetched for a signed-in rider: default booking data, para services, registered
 * addresses and saved places. A table of answers keyed by method name stands in for the server, so
 * each test decides which request succeeds, is refused, fails or stays pending. Loaders write
 * their results to the application and report success, except the saved places, which are
 * returned. The last group runs the whole sign-in, where most loads wait until the trips home
 * signals through landing.landed() that it has drawn, and a sign-out must drop whatever is still
 * waiting or under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KzApplication } from '@/app/application';
import { defaultBooking, paraServices, registeredAddresses, savedPlaces } from '../sim/fixtures/reference-lists';
import { riderSeeds } from '../sim/fixtures/riders';
import { readSettings } from '../sim/settings';

const showAlert = vi.fn();
const navigate = vi.fn();
// The mocked modules are put in place before the dynamic imports below load the code that uses
// them; with static imports showAlert and navigate would not yet have their values.
vi.mock('@/app/dialogs', () => ({ showAlert, showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate }));

const { applicationUnderTest } = await import('./support/application');
const { fetchDefaultBookingInformation, fetchMergedAddresses, fetchParaServices, fetchRegisteredAddresses } = await import(
  '@/app/reference-lists'
);
const { i18n } = await import('@/app/i18n/i18n');
const { getFormattedAddress } = await import('@/functions/formatted-address');
const { kzConfig } = await import('@/kz-config');
const { jsonResponse, stubFetch } = await import('./support/fetch-stub');
const { landing } = await import('@/app/sign-in/landing');

type App = KzApplication;
/**
 * A plain value is sent as the JSON body, the text 'network-error' makes the fetch fail, and a
 * promise delays the reply until the test settles it.
 */
type Answer = unknown | 'network-error' | Promise<unknown>;

const RESULT_OK = { Type: 'info', Code: 'RESULTOK', Name: '', Tag: '', Extra: {} };
/**
 * The payload is spread after the default validation, so a payload with its own Validation
 * replaces it. The test of a rider who lands on the profile relies on that.
 */
const ok = (payload: object) => ({ result: [{ Validation: [RESULT_OK], ...payload }] });
/**
 * Takes several entries because a reply can carry more than one error, and the one that matters
 * need not come first.
 */
const refused = (...entries: object[]) => ({ result: [{ Validation: entries }] });
const error = (Code: string, Extra: unknown = {}) => ({ Type: 'error', Code, Name: '', Tag: '', Extra });

/**
 * Seeded from empty settings, so the fixtures for addresses and places below all belong to the
 * same rider.
 */
const rider = riderSeeds(readSettings({}))[0];
const SERVER = 'https://agency.example';

/** Answers each JSON method from the table; a promise answers once it settles. */
function serve(answers: Record<string, Answer>) {
  return stubFetch((_url, init) => {
    const { method } = JSON.parse(String(init.body)) as { method: string };
    // A method missing from the table gets a successful reply without data. Tests therefore list
    // only the requests they care about, and others the app makes do not fail. The own-property
    // check keeps inherited names from counting as answers.
    const answer = Object.hasOwn(answers, method) ? answers[method] : ok({});
    if (answer === 'network-error') return answer;
    // The promise goes back to fetch unresolved, so the request is already recorded while its
    // reply is held. The cast only satisfies the stub's declared return type.
    if (answer instanceof Promise) return answer.then((body) => jsonResponse(body)) as unknown as Response;
    return jsonResponse(answer);
  });
}

let app: App;
beforeEach(() => {
  // With no messages loaded, vue-i18n gives back the key itself, so the alerts can be compared by
  // key whatever the wording.
  i18n.global.setLocaleMessage('en', {});
  kzConfig.rebuild({ serverAddress: SERVER, phoneMask: '(999) 999-9999', formats: { clientHome: { showAddress: false } } });
  // The context names CLI as the client's own passenger type, which the default booking tests
  // expect to be left out of the passenger types.
  app = applicationUnderTest({ quietErrors: true, context: { 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType': 'CLI' } });
});

const defaultsReply = (booking: object) => ok({ OrvoGetDefaultBookingResult: [booking] });

/**
 * Gathers all eight lists that one default booking reply feeds, so a test can compare them
 * together and a list that was not emptied shows up by name.
 */
function defaultLists(a: App) {
  return {
    purposes: a.fetchedBookingPurposes,
    fareTypes: a.fetchedFareTypes,
    passengerTypes: a.fetchedPassengerTypes,
    spaceTypes: a.fetchedSpaceTypes,
    passengers: a.fetchedBookingPassengers,
    eligibility: a.fetchedEligibility,
    mobilityAids: a.fetchedMobilityAids,
    supplementaryFields: a.fetchedSupplementaryFields,
  };
}
const NO_LISTS = {
  purposes: [],
  fareTypes: [],
  passengerTypes: [],
  spaceTypes: [],
  passengers: [],
  eligibility: [],
  mobilityAids: [],
  supplementaryFields: [],
};

describe('requests', () => {
  // The reply is empty here, since only the outgoing request is compared. Dates are sent as text
  // without separators, and the two address requests send an empty params object.
  it.each([
    ['OrvoGetDefaultBooking', fetchDefaultBookingInformation, { Date: '20270314' }],
    ['OrvoGetParaServices', fetchParaServices, { Date: '20270314', ReturnImageData: true }],
    ['OrvoGetRegisteredAddress', fetchRegisteredAddresses, {}],
    ['OrvoGetClientLocationsMerged', fetchMergedAddresses, {}],
  ])('%s goes to the info service with the rider\'s cookies', async (method, load, params) => {
    // Only Date is faked; timers stay real, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 14 March at 23:30 local time. Late in the evening a date
    // taken from UTC would already be 15 March west of Greenwich, while the request must carry the
    // rider's local day, 20270314.
    vi.setSystemTime(new Date(2027, 2, 14, 23, 30));
    const { seen } = serve({});
    await load(app);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`${SERVER}/OrvoInfoServer`);
    expect(seen[0].init.credentials).toBe('include');
    expect(JSON.parse(String(seen[0].init.body))).toEqual({ method, params });
  });
});

describe('default booking', () => {
  it('fills the lists from the agency\'s reply, without the client\'s own type, the disallowed types or untyped passengers', async () => {
    // CHD and SC are disallowed here, so the expected ESC and PCA, and AM and WC, are what remains
    // once the client's own CLI is gone too.
    kzConfig.rebuild({ bookForm: { additionalPassengers: { disallowedPassTypes: ['CHD'], disallowedSpaceTypes: ['SC'] } } });
    // Spied without a replacement, so the real filter still runs while the test checks that the
    // custom hook is given the application.
    const filter = vi.spyOn(app.kzCustomFunctions, 'filterPassengerTypes');
    serve({ OrvoGetDefaultBooking: defaultsReply(defaultBooking()) });
    expect(await fetchDefaultBookingInformation(app)).toBe(true);
    const lists = defaultLists(app);
    expect(lists.purposes.map((p) => p.Description)).toEqual(['Medical appointment', 'Work', 'Shopping', 'Staff test trip']);
    expect(lists.passengerTypes.map((p) => p.Abbreviation)).toEqual(['ESC', 'PCA']);
    expect(lists.spaceTypes.map((s) => s.Abbreviation)).toEqual(['AM', 'WC']);
    expect(lists.passengers).toEqual([{ PassengerType: 'PCA', SpaceType: 'AM' }]);
    expect([lists.fareTypes, lists.eligibility, lists.supplementaryFields].map((l) => l.length)).toEqual([2, 1, 1]);
    expect(filter).toHaveBeenCalledWith(app);
  });

  // The last row gives a text and a number where lists belong. They must be ignored: taken as a
  // text to search, 'PCA' would wrongly remove the PCA type. CLI goes in every row because that
  // rule does not depend on the setting.
  it.each([
    ['no configured lists', undefined, ['ESC', 'PCA'], ['AM', 'WC']],
    ['configured lists', { disallowedPassTypes: ['PCA'], disallowedSpaceTypes: ['WC'] }, ['ESC'], ['AM']],
    ['settings that are not lists', { disallowedPassTypes: 'PCA', disallowedSpaceTypes: 7 }, ['ESC', 'PCA'], ['AM', 'WC']],
  ])('with %s leaves out the client\'s own type and what is listed', async (_name, additionalPassengers, passTypes, spaceTypes) => {
    // Without a setting the configuration is rebuilt empty, so the first row tests a bookForm that
    // is absent and not one with empty lists.
    kzConfig.rebuild(additionalPassengers ? { bookForm: { additionalPassengers } } : {});
    serve({
      OrvoGetDefaultBooking: defaultsReply({
        OrvoPassengerTypes: ['CLI', 'ESC', 'PCA'].map((Abbreviation) => ({ Abbreviation })),
        OrvoSpaceTypes: ['AM', 'WC'].map((Abbreviation) => ({ Abbreviation })),
      }),
    });
    await fetchDefaultBookingInformation(app);
    expect(app.fetchedPassengerTypes.map((p) => p.Abbreviation)).toEqual(passTypes);
    expect(app.fetchedSpaceTypes.map((s) => s.Abbreviation)).toEqual(spaceTypes);
  });

  // A companion without a type cannot be kept, whether the type is missing or empty. The valid ESC
  // entry beside it shows that only the faulty one is dropped.
  it.each([
    ['without one', { SpaceType: 'AM' }],
    ['with an empty one', { PassengerType: '', SpaceType: 'AM' }],
  ])('keeps no default passenger %s as a companion', async (_name, passenger) => {
    serve({
      OrvoGetDefaultBooking: defaultsReply({ OrvoBooking: [{ OrvoBookingPassengers: [{ PassengerType: 'ESC' }, passenger] }] }),
    });
    await fetchDefaultBookingInformation(app);
    expect(app.fetchedBookingPassengers).toEqual([{ PassengerType: 'ESC' }]);
  });

  it('gives two sign-ins the second reply\'s entries only, and leaves the first lists to whoever kept them', async () => {
    serve({ OrvoGetDefaultBooking: defaultsReply(defaultBooking()) });
    await fetchDefaultBookingInformation(app);
    // Holds the array itself, not a copy. It must still have its four entries at the end, so the
    // sign-out and the second load have to assign new arrays and may not empty the old one in
    // place.
    const kept = app.fetchedBookingPurposes;
    app.resetRiderState();
    serve({ OrvoGetDefaultBooking: defaultsReply({ OrvoBookingPurposes: [{ BookingPurposeId: 9, Description: 'Dialysis' }] }) });
    await fetchDefaultBookingInformation(app);
    expect(app.fetchedBookingPurposes).toEqual([{ BookingPurposeId: 9, Description: 'Dialysis' }]);
    // The second reply has no passenger types, and the first rider's may not linger.
    expect(app.fetchedPassengerTypes).toEqual([]);
    expect(kept).toHaveLength(4);
  });

  it('empties every list on a refusal and says so', async () => {
    serve({ OrvoGetDefaultBooking: defaultsReply(defaultBooking()) });
    await fetchDefaultBookingInformation(app);
    // Filled by hand so that this list has something to lose, whatever the first reply held.
    app.fetchedMobilityAids = [{ MobAidCode: 'WC' }];
    serve({ OrvoGetDefaultBooking: refused(error('SERVERERROR')) });
    // A refusal is an answer, so the load fulfils with false and shows an alert; only an
    // unreachable server makes it reject.
    expect(await fetchDefaultBookingInformation(app)).toBe(false);
    expect(defaultLists(app)).toEqual(NO_LISTS);
    expect(showAlert).toHaveBeenCalledWith(
      'LOGIN.SUBMIT_VALIDATION.FAILURE.DEFAULT_BOOKINGS',
      'LOGIN.SUBMIT_VALIDATION.FAILURE.DEFAULT_BOOKINGS_TITLE',
    );
  });
});

describe('para services', () => {
  it('lists the services, pictures and all', async () => {
    serve({ OrvoGetParaServices: ok({ OrvoGetParaServicesResult: paraServices(true) }) });
    expect(await fetchParaServices(app)).toBe(true);
    expect(app.fetchedParaServices).toEqual(paraServices(true));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('lists none on a refusal and says so', async () => {
    // Seeded first, so that the empty list below is proof of clearing and not merely of nothing
    // having been loaded.
    app.fetchedParaServices = paraServices(false);
    serve({ OrvoGetParaServices: refused(error('SERVERERROR')) });
    expect(await fetchParaServices(app)).toBe(false);
    expect(app.fetchedParaServices).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith(
      'LOGIN.SUBMIT_VALIDATION.FAILURE.PARA_SERVICES',
      'LOGIN.SUBMIT_VALIDATION.FAILURE.PARA_SERVICES_TITLE',
    );
  });
});

describe('registered addresses', () => {
  const UNABLE = ['SERVICE_RESPONSE_CODES.ORVO_GET_REGISTERED_ADDRESS.UNABLETOGETREGADR', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'];

  // The alert appears only for the numeric extra code 41175, wherever its entry stands: the row
  // with NOCLIINFO first finds it in the second. The same code as text, or a null Extra, fails
  // quietly. An unreadable entry costs only itself: four entries with one null give three
  // addresses and still count as success.
  it.each([
    ['a list', ok({ OrvoGetRegisteredAddressResult: registeredAddresses(rider) }), true, 3, undefined],
    ['a list holding an entry that is no address', ok({ OrvoGetRegisteredAddressResult: [null, ...registeredAddresses(rider)] }), true, 3, undefined],
    ['no error and no list', ok({}), false, 0, undefined],
    ['the extra code 41175 after another error', refused(error('NOCLIINFO'), error('DBERROR', { ECode: 41175 })), false, 0, UNABLE],
    ['the extra code as text', refused(error('DBERROR', { ECode: '41175' })), false, 0, undefined],
    ['an error without extra code', refused(error('DBERROR', null)), false, 0, undefined],
  ])('a reply with %s', async (_name, reply, taken, count, alert) => {
    // One old address is in place, so a count of 0 shows that a failed reply also removes what was
    // there.
    app.fetchedRegisteredAddresses = [{ AddrType: 'CH' }];
    serve({ OrvoGetRegisteredAddress: reply });
    expect(await fetchRegisteredAddresses(app)).toBe(taken);
    expect(app.fetchedRegisteredAddresses).toHaveLength(count);
    // Comparing all the calls also covers the quiet rows, where the list of calls has to be empty.
    expect(showAlert.mock.calls).toEqual(alert ? [alert] : []);
  });

  it('are the ones every address text finds a client home in', async () => {
    const [home] = registeredAddresses(rider).filter((entry) => entry.AddrType === 'CH');
    serve({ OrvoGetRegisteredAddress: ok({ OrvoGetRegisteredAddressResult: [home] }) });
    await fetchRegisteredAddresses(app);
    // The street passed in is deliberately another one. Getting the registered description back
    // shows that the formatter looked the home up among the loaded addresses, although it is given
    // no application here.
    expect(getFormattedAddress({ AddrType: 'CH', StreetNo: '1', OnStreet: 'Any St' })).toBe(home.AddrDescr);
  });
});

describe('saved places', () => {
  it('turns each place into a booking address, in the server\'s order', async () => {
    serve({ OrvoGetClientLocationsMerged: ok({ Locations: savedPlaces(rider) }) });
    const places = await fetchMergedAddresses(app);
    expect(places.map((p) => p.display)).toEqual([
      'Home',
      '(CW) Lincoln Library, 326 S 7th St, Springfield, IL, 62701',
      '(CM) 2B - 1450 W Washington St, Springfield, IL, 62702',
      'Springfield Clinic, 800 N 1st St, Springfield, IL, 62702',
      'Washington Park, Springfield, IL, 62704',
    ]);
    // The first place is the rider's home. Its phone comes out in the shape of the phoneMask set
    // in beforeEach, and its coordinates are a pair with the latitude first.
    expect(places[0]).toMatchObject({ addrNumber: 1, phone: '(555) 123-4567', coords: [39.781721, -89.650148] });
    expect(places[3]).toMatchObject({ legId: 2, addrMode: 'LL', addrType: 'LO' });
  });

  // Unlike the other loaders this one fulfils with an empty array and shows no alert, so a caller
  // cannot tell a refusal from a rider without saved places.
  it.each([
    ['a refusal', refused(error('NOCLIINFO'))],
    ['no list', ok({})],
  ])('are none after %s, without a word', async (_name, reply) => {
    serve({ OrvoGetClientLocationsMerged: reply });
    expect(await fetchMergedAddresses(app)).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('failures and sign-outs', () => {
  // Each loader has its own code, so whoever catches the rejection can tell which request failed.
  it.each([
    ['OrvoGetDefaultBooking', fetchDefaultBookingInformation, '003', 'fetchDefaultBookingInformation - xhr error'],
    ['OrvoGetParaServices', fetchParaServices, '002', 'fetchParaServices - xhr error'],
    ['OrvoGetRegisteredAddress', fetchRegisteredAddresses, '004', 'fetchRegisteredAddresses - xhr error'],
    ['OrvoGetClientLocationsMerged', fetchMergedAddresses, '005', 'fetchMergedAddresses - xhr error'],
  ])('%s that cannot reach the server rejects with its code and leaves the lists', async (method, load, errorCode, logErrorMsg) => {
    // All three lists start filled: a connection failure says nothing about the data, so what is
    // held must survive it, in contrast to a refusal.
    app.fetchedBookingPurposes = [{ BookingPurposeId: 5, Description: 'Medical appointment' }];
    app.fetchedParaServices = paraServices(false);
    app.fetchedRegisteredAddresses = [{ AddrType: 'CH' }];
    serve({ [method]: 'network-error' });
    await expect(load(app)).rejects.toEqual({ errorCode, logErrorMsg });
    // The counts are those of the seeds above, one purpose, two para services and one address, so
    // all are untouched.
    expect([app.fetchedBookingPurposes, app.fetchedParaServices, app.fetchedRegisteredAddresses].map((l) => l.length)).toEqual([1, 2, 1]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The last column is what a dropped load fulfils with: false for those that fill the
  // application, an empty array for the saved places.
  it.each([
    ['OrvoGetDefaultBooking', fetchDefaultBookingInformation, defaultsReply(defaultBooking()), false],
    ['OrvoGetParaServices', fetchParaServices, ok({ OrvoGetParaServicesResult: paraServices(true) }), false],
    ['OrvoGetRegisteredAddress', fetchRegisteredAddresses, ok({ OrvoGetRegisteredAddressResult: registeredAddresses(rider) }), false],
    ['OrvoGetClientLocationsMerged', fetchMergedAddresses, ok({ Locations: savedPlaces(rider) }), []],
  ])('drops the reply to %s that arrives after a sign-out', async (method, load, reply, outcome) => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before the test calls it. That
    // lets the reply arrive exactly when wanted.
    const held = new Promise<unknown>((resolve) => (release = () => resolve(reply)));
    serve({ [method]: held });
    // Not awaited yet: the request has to be under way when the sign-out happens, and awaiting it
    // here would hang, as its reply is still held.
    const loading = load(app);
    app.resetRiderState();
    release();
    expect(await loading).toEqual(outcome);
    // Nothing of the late reply may reach the application, or the next rider would see the
    // previous one's data.
    expect([app.fetchedBookingPurposes, app.fetchedParaServices, app.fetchedRegisteredAddresses]).toEqual([[], [], []]);
  });
});

describe('after sign-in', () => {
  // The replies needed to get through sign-in itself: the client's record and a feature check that
  // forbids nothing.
  const signedIn = {
    OrvoGetClientInfo: ok({ OrvoGetClientInfoResult: [{ ClientId: 100200, ClientCode: 'DR100200' }] }),
    OrvoCheckClientFeatureAccess: ok({}),
  };
  const methodsSent = (seen: { init: RequestInit }[]) => seen.map(({ init }) => (JSON.parse(String(init.body)) as { method: string }).method);

  // Either setting alone is enough to ask for the para services, the profile item or the booking
  // form; with neither, the request is not made.
  it.each([
    ['nothing configured', false, {}],
    ['the para service on the profile', true, { profile: { paraServiceType: true } }],
    ['para services in booking', true, { bookForm: { paraService: { enabled: true } } }],
  ])('with %s starts the lists and the announcements without waiting; para services: %s', async (_name, para, config) => {
    kzConfig.rebuild({ serverAddress: SERVER, announcements: { enabled: true, groupAbbr: [] }, ...config });
    // Never settles. If sign-in waited for any of these loads, the await of
    // fetchInitAuthenticatedData below would hang and the test would time out.
    const hold = new Promise<never>(() => undefined);
    const { seen } = serve({
      ...signedIn,
      OrvoGetDefaultBooking: hold,
      OrvoGetRegisteredAddress: hold,
      OrvoGetParaServices: hold,
      GetActiveOrvoRemarks: hold,
    });
    app.authenticated('100200');
    await app.fetchInitAuthenticatedData();
    expect(navigate).toHaveBeenCalledWith('/trips/');
    // The trips home has drawn its first cards.
    landing.landed();
    // Each load fetches its module first, which on a loaded machine takes longer than the default second.
    await vi.waitFor(() => expect(methodsSent(seen)).toEqual(expect.arrayContaining(['GetActiveOrvoRemarks', 'OrvoPullForImminentArrivals'])), {
      timeout: 10000,
    });
    // Only the set of loads is certain, not their order; by then the poll may have gone round again.
    const started = new Set(methodsSent(seen).filter((m) => !['OrvoGetClientInfo', 'OrvoCheckClientFeatureAccess', 'OrvoUpdateClientData'].includes(m)));
    // Both sides are sorted and repeats collapsed, so the check is on which requests were made and
    // fails for an extra load as well as for a missing one.
    expect([...started].sort()).toEqual(
      [
        'GetActiveOrvoRemarks',
        // The trips home's first pages, asked for ahead of the screen.
        'OrvoGetClientTrips',
        'OrvoGetDefaultBooking',
        'OrvoGetRegisteredAddress',
        'OrvoPullForImminentArrivals',
        ...(para ? ['OrvoGetParaServices'] : []),
      ].sort(),
    );
  });

  // These loads run in the background after sign-in, so their rejections have to be caught there.
  // The log text is the logErrorMsg of the rejection, and the rider sees no alert.
  it('only logs the loads that cannot reach the server', async () => {
    kzConfig.rebuild({ serverAddress: SERVER, bookForm: { paraService: { enabled: true } } });
    serve({
      ...signedIn,
      OrvoGetDefaultBooking: 'network-error',
      OrvoGetRegisteredAddress: 'network-error',
      OrvoGetParaServices: 'network-error',
    });
    app.authenticated('100200');
    await app.fetchInitAuthenticatedData();
    landing.landed();
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('fetchParaServices - xhr error'),
    );
    expect(console.log).toHaveBeenCalledWith('fetchDefaultBookingInformation - xhr error');
    expect(console.log).toHaveBeenCalledWith('fetchRegisteredAddresses - xhr error');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Written in alphabetical order, because laterSent sorts what it finds before the two are
  // compared.
  const LATER = ['GetActiveOrvoRemarks', 'OrvoGetDefaultBooking', 'OrvoGetParaServices', 'OrvoGetRegisteredAddress'];
  const laterSent = (seen: { init: RequestInit }[]) => [...new Set(methodsSent(seen).filter((m) => LATER.includes(m)))].sort();
  // With every load's module at hand, a load started would have sent its request by the next turns.
  const settle = async () => {
    await Promise.all([
      import('@/app/reference-lists'),
      import('@/app/announcements/announcements'),
      import('@/app/imminent-arrivals/poll'),
      import('@/app/push/push-notices'),
    ]);
    // The modules are cached by now, so this short wait covers only the sending. Without the
    // imports above, an empty result could mean that a module was still loading and not that the
    // load was held back.
    await new Promise((settled) => setTimeout(settled, 50));
  };

  it('asks for the trips and the imminent arrivals at once, the other loads only once the trips home has drawn, however its load went', async () => {
    kzConfig.rebuild({ serverAddress: SERVER, announcements: { enabled: true, groupAbbr: [] }, bookForm: { paraService: { enabled: true } } });
    // The trips request fails on purpose: the waiting loads hang on the signal that the home has
    // drawn, not on the success of its data.
    const { seen } = serve({ ...signedIn, OrvoGetClientTrips: 'network-error' });
    app.authenticated('100200');
    await app.fetchInitAuthenticatedData();
    expect(navigate).toHaveBeenCalledWith('/trips/');
    expect(methodsSent(seen)).toContain('OrvoGetClientTrips');
    await settle();
    expect(methodsSent(seen)).toContain('OrvoPullForImminentArrivals');
    // Nothing else may have started yet, even though every one of these loads is configured, so
    // the trips and the arrivals have the connection to themselves.
    expect(laterSent(seen)).toEqual([]);
    // The trips home says so after its first load, failed or not.
    landing.landed();
    await vi.waitFor(() => expect(laterSent(seen)).toEqual(LATER), { timeout: 10000 });
  });

  it('starts the loads at once for a rider who lands elsewhere than the trips home', async () => {
    kzConfig.rebuild({ serverAddress: SERVER, announcements: { enabled: true, groupAbbr: [] }, bookForm: { paraService: { enabled: true } } });
    const { seen } = serve({
      ...signedIn,
      OrvoCheckClientFeatureAccess: ok({ Validation: [{ Type: 'error', Code: 'NOTALLOWED', Name: '', Tag: 'ViewExistingBooking', Extra: {} }] }),
    });
    app.authenticated('100200');
    await app.fetchInitAuthenticatedData();
    expect(navigate).toHaveBeenCalledWith('/my-profile/');
    // No landed() call comes before this: off the trips home there is no such signal to wait for,
    // and loads that waited for it would never start.
    await vi.waitFor(() => expect(laterSent(seen)).toEqual(LATER), { timeout: 10000 });
    expect(methodsSent(seen)).not.toContain('OrvoGetClientTrips');
  });

  it('drops the waiting loads of a rider who signed out before the trips home drew, and booking again waits for none', async () => {
    const { seen } = serve(signedIn);
    app.authenticated('100200');
    await app.fetchInitAuthenticatedData();
    // Taken before the sign-out, so the promise handed to booking again can still be awaited after
    // the rider's state is reset.
    const addresses = app.registeredAddressesLoad;
    expect(addresses).toBeDefined();
    app.resetRiderState();
    // The signal comes late on purpose; it must not release loads that belonged to the rider who
    // has left.
    landing.landed();
    // The promise is settled with false and not left pending, otherwise anything awaiting the
    // addresses would hang after the sign-out.
    expect(await addresses).toBe(false);
    await settle();
    expect(laterSent(seen)).toEqual([]);
  });

  it('has booking again wait for the registered addresses from the sign-in on, until their load once landed', async () => {
    serve({ ...signedIn, OrvoGetRegisteredAddress: ok({ OrvoGetRegisteredAddressResult: registeredAddresses(rider) }) });
    app.authenticated('100200');
    await app.fetchInitAuthenticatedData();
    const addresses = app.registeredAddressesLoad;
    // Awaiting the promise here would block, as it cannot settle before the home has drawn. The
    // flag shows that it is still pending without waiting for it.
    let settled = false;
    void addresses?.then(() => (settled = true));
    await settle();
    // The promise exists from the sign-in on, but it stays open and the list empty until the
    // landing. Settling earlier would let booking again go ahead without the addresses.
    expect([settled, app.fetchedRegisteredAddresses]).toEqual([false, []]);
    landing.landed();
    expect(await addresses).toBe(true);
    expect(app.fetchedRegisteredAddresses.length).toBeGreaterThan(0);
  });
});
