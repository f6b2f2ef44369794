/*
 * Checks the step where companions are added to a booking. PassengersStep reads the limits, the
 * offered types and the companions on the booking, writes its findings into a view object, and
 * updates the booking when a companion is added or removed. Choices run in order: passenger type,
 * then space type, then add. Agency hooks can filter the lists, refuse a choice or supply errors.
 * make() returns a step that is already set up, and the tests read its results from the view and
 * the booking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCustomFunctions, type KzCustomFunctions, type PassengersContext } from '@/app/custom-functions';
import type { Companion } from '@/app/booking/companions';
import { companionLimit, pcaLimit } from '@/app/booking/passengers/passenger-limits';
import { FOCUS_AGAIN_MS, PassengersStep, emptyPassengersView, isRemovable, type PassengersIo } from '@/app/booking/passengers/passengers-step';
import { bookingOf } from './booking-fixtures';

const LIMIT = 'ORVO/OrvoInfoServer/CreateTrip/MaximumNumberOfAdditionalPassengers';
const ERR = 'BOOK_TRIP_PASSENGERS.GENERAL_ERRORS';

/**
 * A required companion can't be removed while its passenger type and space type are both offered;
 * an optional one can.
 */
const req = (passTypeAbbr: string, spaceTypeAbbr = 'AM'): Companion => ({ passTypeAbbr, spaceTypeAbbr, required: true });
const opt = (passTypeAbbr: string, spaceTypeAbbr = 'AM'): Companion => ({ passTypeAbbr, spaceTypeAbbr, required: false });

/**
 * What a case changes from the usual arrangement. An omitted limit leaves the setting out
 * altogether, which is not the same as an empty text: the first reads as NaN, the second as 0.
 */
interface Setup {
  limit?: string;
  maxPCAs?: unknown;
  companions?: Companion[];
  passTypes?: string[];
  hooks?: Partial<KzCustomFunctions['bookTripAdditionalPassengers']>;
  /** Keys that have no text in the rider's language. */
  untranslated?: string[];
}

function make(setup: Setup = {}) {
  // The array is copied, so adding or removing on the booking can't alter the list the case was
  // written with.
  const booking = bookingOf((b) => (b.additionalDetails.additionalPassengers = [...(setup.companions ?? [])]));
  const custom = createCustomFunctions();
  Object.assign(custom.bookTripAdditionalPassengers, setup.hooks);
  const config: Record<string, unknown> = { 'bookForm.additionalPassengers.maxAllowedPCAs': setup.maxPCAs };
  const root = {
    booking,
    clientInfo: { AddDefaultPassType: 'ESC', OrvoEligibilityConditions: [{ ConditionId: 1 }], FirstName: 'Dana' },
    kzConfig: { get: (path: string) => config[path] },
    kzContext: (setup.limit === undefined ? {} : { [LIMIT]: setup.limit }) as Record<string, string>,
    fetchedPassengerTypes: (setup.passTypes ?? ['ESC', 'PCA', 'CHD']).map((Abbreviation) => ({ Abbreviation })),
    fetchedSpaceTypes: [{ Abbreviation: 'AM' }, { Abbreviation: 'WC' }],
    kzCustomFunctions: custom,
  };
  // The translator returns the key itself, with named values as JSON behind it, so expectations
  // compare keys instead of texts. te answers false only for keys listed in untranslated, which is
  // how a text missing from the language is played.
  const io = {
    t: (key: string, named?: Record<string, unknown>) => (named ? `${key} ${JSON.stringify(named)}` : key),
    te: (key: string) => !(setup.untranslated ?? []).includes(key),
    tSegment: (_path: string, segment: string) => segment,
    holdFocusForListHeading: vi.fn(),
    focusListHeading: vi.fn(),
  } satisfies PassengersIo;
  const view = emptyPassengersView();
  const step = new PassengersStep(root, io, view);
  step.setUp(false);
  return { step, view, io, booking, companions: () => booking.additionalDetails.additionalPassengers };
}

describe('passenger limits', () => {
  // A setting that is absent or not a number gives NaN, while empty text gives 0, as Number('')
  // does. The step feels the difference: NaN raises no limit error, but 0 is exceeded by the first
  // companion.
  it.each([
    [undefined, NaN],
    ['', 0],
    ['2', 2],
    ['many', NaN],
  ])('companion limit %j reads as %s', (value, limit) => {
    expect(companionLimit(value === undefined ? {} : { [LIMIT]: value })).toEqual(limit);
  });

  // Unlike the companion limit, an unusable setting here means no limit. Numeric text counts, but
  // -1 gives Infinity and true isn't taken for 1.
  it.each([
    [undefined, Infinity],
    [0, 0],
    ['2', 2],
    [-1, Infinity],
    ['x', Infinity],
    [true, Infinity],
  ])('attendant limit %j reads as %s', (setting, limit) => {
    expect(pcaLimit(setting)).toBe(limit);
  });
});

describe('passengers step: limits × required × denied', () => {
  // Having room and being valid are separate answers. With limit 2 and two companions there is no
  // room but nothing is wrong; with limit 1 and two required ones the count is over and, as
  // neither can be removed, the page stays invalid. A required companion becomes removable when
  // its space type is not offered. The message for a denied entry takes precedence over the limit
  // one. Too many attendants make the page invalid without a page message; the pca flag reports
  // them instead.
  it.each<[string, Setup, { canAdd: boolean; valid: boolean; page: string; removable: boolean[]; pca?: boolean; errors?: string[] }]>([
    ['no published limit: nothing to add, no limit error', { companions: [req('PCA')] }, { canAdd: false, valid: true, page: '', removable: [false] }],
    ['an empty limit reads as 0: a required one is over it', { limit: '', companions: [req('PCA')] }, { canAdd: false, valid: false, page: `${ERR}.PAGE.EXCEEDS_PASSENGER_LIMIT`, removable: [false] }],
    ['below the limit', { limit: '3', companions: [req('PCA'), opt('ESC')] }, { canAdd: true, valid: true, page: '', removable: [false, true] }],
    ['at the limit', { limit: '2', companions: [req('PCA'), opt('ESC')] }, { canAdd: false, valid: true, page: '', removable: [false, true] }],
    ['required ones over the limit stay and hold Next', { limit: '1', companions: [req('PCA'), req('ESC')] }, { canAdd: false, valid: false, page: `${ERR}.PAGE.EXCEEDS_PASSENGER_LIMIT`, removable: [false, false] }],
    [
      'a type the rider may not book, carried over',
      { limit: '3', companions: [req('PCA'), opt('DOG')] },
      { canAdd: true, valid: false, page: `${ERR}.PAGE.DENIED_PASSENGER`, removable: [false, true], errors: ['', `${ERR}.PASSENGER.DENIED_PASSENGER`] },
    ],
    [
      'a required one with a space type the agency does not offer may go',
      { limit: '3', companions: [req('PCA', 'SC')] },
      { canAdd: true, valid: false, page: `${ERR}.PAGE.DENIED_PASSENGER`, removable: [true], errors: [`${ERR}.PASSENGER.DENIED_SPACE_TYPE`] },
    ],
    [
      'denied and over the limit: the denied error stands in for the limit one',
      { limit: '1', companions: [req('PCA'), opt('DOG')] },
      { canAdd: false, valid: false, page: `${ERR}.PAGE.DENIED_PASSENGER`, removable: [false, true] },
    ],
    ['no attendant allowed, one required', { limit: '3', maxPCAs: 0, companions: [req('PCA')] }, { canAdd: true, valid: false, page: '', removable: [false], pca: true }],
    ['one attendant allowed, two on the booking', { limit: '3', maxPCAs: '1', companions: [req('PCA'), opt('PCA')] }, { canAdd: true, valid: false, page: '', removable: [false, true], pca: true }],
    ['one attendant allowed, one on the booking', { limit: '3', maxPCAs: 1, companions: [req('PCA')] }, { canAdd: true, valid: true, page: '', removable: [false], pca: false }],
    ['no type offered, below the limit', { limit: '3', passTypes: [] }, { canAdd: false, valid: true, page: '', removable: [] }],
  ])('%s', (_name, setup, expected) => {
    const { view } = make(setup);
    expect(view.canAddPassengers).toBe(expected.canAdd);
    expect(view.passengerTypeInputEnabled).toBe(expected.canAdd);
    expect(view.isPageValid).toBe(expected.valid);
    expect(view.pageErrorMessage).toBe(expected.page);
    expect(view.passengersList.map(isRemovable)).toEqual(expected.removable);
    if (expected.pca !== undefined) expect(view.maxAllowedPCAsViolated).toBe(expected.pca);
    if (expected.errors) expect(view.passengersList.map((entry) => entry.errorMessage)).toEqual(expected.errors);
  });
});

describe('passengers step: choosing and adding', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses an attendant at the limit without changing Next, and clears the message on another type', () => {
    const { step, view } = make({ limit: '3', maxPCAs: 1, companions: [req('PCA')] });
    step.choosePassengerType('PCA');
    // One attendant is on the booking and one is allowed, so a second is refused before a space
    // type can be picked. The list itself is still within the limit, which is why isPageValid
    // stays true.
    expect(view).toMatchObject({ maxAllowedPCAsViolated: true, spaceTypeInputEnabled: false, spaceTypeList: [], isPageValid: true });
    step.choosePassengerType('');
    // Going back to the empty entry keeps the message; choosing another type clears it.
    expect(view.maxAllowedPCAsViolated).toBe(true);
    step.choosePassengerType('ESC');
    expect(view).toMatchObject({ maxAllowedPCAsViolated: false, spaceTypeInputEnabled: true, spaceTypeList: [{ abbr: 'AM' }, { abbr: 'WC' }] });
  });

  it('enables Add only with both choices, and a cleared space type turns it off', () => {
    const { step, view } = make({ limit: '3' });
    step.choosePassengerType('ESC');
    expect(view.addPassengerButtonEnabled).toBe(false);
    step.chooseSpaceType('WC');
    expect(view.addPassengerButtonEnabled).toBe(true);
    step.chooseSpaceType('');
    expect(view.addPassengerButtonEnabled).toBe(false);
    step.chooseSpaceType('AM');
    // A new passenger type drops the space type chosen for the old one, so Add goes off until a
    // space type is picked again.
    step.choosePassengerType('CHD');
    expect(view).toMatchObject({ addPassengerButtonEnabled: false, newPassenger: { passTypeAbbr: 'CHD', spaceTypeAbbr: '' } });
  });

  it('adds once per choice and gives the list heading the focus again 100 ms later', () => {
    const { step, view, io, companions } = make({ limit: '3', companions: [req('PCA')] });
    expect(io.holdFocusForListHeading).not.toHaveBeenCalled();
    step.choosePassengerType('ESC');
    step.chooseSpaceType('WC');
    step.addPassenger();
    // The first call has emptied the choice, so this one finds nothing to add; without that a
    // double tap would book the same companion twice.
    step.addPassenger();
    expect(companions()).toEqual([req('PCA'), opt('ESC', 'WC')]);
    expect(view).toMatchObject({ newPassenger: { passTypeAbbr: '', spaceTypeAbbr: '' }, addPassengerButtonEnabled: false, passengerTypeInputEnabled: true });
    expect(io.holdFocusForListHeading).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FOCUS_AGAIN_MS - 1);
    expect(io.focusListHeading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(io.focusListHeading).toHaveBeenCalledTimes(1);
  });

  it('gives the focus to nothing once the screen has gone', () => {
    const { step, io } = make({ limit: '3', companions: [opt('ESC')] });
    step.removePassenger(step.view.passengersList[0]);
    // Leaving the screen must stop any refocus still waiting after the removal, or the timer would
    // reach for a heading that is gone.
    step.dispose();
    vi.advanceTimersByTime(FOCUS_AGAIN_MS);
    expect(io.focusListHeading).not.toHaveBeenCalled();
  });
});

describe('passengers step: removing', () => {
  it('never takes off the companion that moved into the place of one just removed (a double tap)', () => {
    const { step, view, companions } = make({ limit: '3', companions: [opt('ESC'), opt('CHD'), req('PCA')] });
    // This entry is held across both calls. After the first removal CHD sits at index 0, so a
    // removal by position would take the wrong companion; the step has to recognise that the entry
    // is no longer listed and return false.
    const first = view.passengersList[0];
    expect(step.removePassenger(first)).toBe(true);
    expect(step.removePassenger(first)).toBe(false);
    expect(companions()).toEqual([opt('CHD'), req('PCA')]);
    expect(view.removedNotice).toBe('BOOK_TRIP_PASSENGERS.PASSENGER_LIST.REMOVED {"passengerType":"ESC","spaceType":"AM"}');
  });

  it('keeps a required companion that can be booked, and says so when one that cannot is taken off', () => {
    const { step, view, companions } = make({ limit: '3', companions: [req('PCA'), req('ESC', 'SC')] });
    // PCA with AM is required and offered, so it stays. ESC is offered too, but SC is not among
    // the space types AM and WC, so that required companion may go, and the page is valid
    // afterwards.
    expect(step.removePassenger(view.passengersList[0])).toBe(false);
    expect(step.removePassenger(view.passengersList[1])).toBe(true);
    expect(companions()).toEqual([req('PCA')]);
    expect(view.removedNotice).toContain('BOOK_TRIP_PASSENGERS.PASSENGER_LIST.REMOVED_REQUIRED');
    expect(view.isPageValid).toBe(true);
  });
});

describe('passengers step: the agency hooks', () => {
  it('hands every hook the context of the moment', () => {
    const seen: PassengersContext[] = [];
    // The context is cloned at the moment of the call, so later changes by the step can't alter
    // what was seen. The comma expression then returns the list unfiltered.
    const { step } = make({ limit: '3', companions: [req('PCA')], hooks: { filterSpaceTypes: (context) => (seen.push(structuredClone(context)), context.spaceTypeList) } });
    step.choosePassengerType('ESC');
    // The first call already carries ESC as the chosen type, so setUp has not called this hook.
    // clientInfo is cut to two fields: FirstName, present in the root, is not handed to the hook.
    expect(seen[0]).toEqual({
      clientInfo: { AddDefaultPassType: 'ESC', OrvoEligibilityConditions: [{ ConditionId: 1 }] },
      defaultSpaceTypeAbbr: 'WC',
      maxPassengerLimit: 3,
      passengersList: [{ passTypeAbbr: 'PCA', spaceTypeAbbr: 'AM', required: true, errorMessage: '', index: 0 }],
      passengerTypeList: [{ abbr: 'ESC' }, { abbr: 'PCA' }, { abbr: 'CHD' }],
      spaceTypeList: [{ abbr: 'AM' }, { abbr: 'WC' }],
      newSelectedPassengerAbbr: 'ESC',
      newSelectedTypeAbbr: '',
    });
  });

  it('asks the agency rule with the page translator, and its text refuses the choice', () => {
    const { step, view } = make({
      limit: '3',
      hooks: {
        // Written as a method, not an arrow function, because $t reaches the rule through this.
        checkCustomAdditionalPassengerRules(context) {
          return context.newSelectedPassengerAbbr === 'CHD' && context.newSelectedTypeAbbr === 'AM' ? this.$t('RULE.CHILD_SEAT') : '';
        },
      },
    });
    step.choosePassengerType('CHD');
    expect(view.spaceTypeInputEnabled).toBe(true);
    step.chooseSpaceType('AM');
    expect(view).toMatchObject({ additionalPassengerErrorTranslation: 'RULE.CHILD_SEAT', addPassengerButtonEnabled: false });
    step.chooseSpaceType('WC');
    expect(view).toMatchObject({ additionalPassengerErrorTranslation: '', addPassengerButtonEnabled: true });
  });

  // Entry errors take over from the default rules: with limit 0 and two companions the limit
  // message would be due, yet the page shows the generic one. A page error alone gives way to a
  // limit error and stands when the default rules find nothing. A key for which te is false counts
  // as no error at all.
  it.each<[string, Setup, { page: string; errors: string[]; valid: boolean }]>([
    [
      'entry errors from the agency take the place of the default rules, with a generic page error',
      { limit: '0', companions: [opt('ESC'), opt('CHD')], hooks: { addErrorsOnSetPageValidation: () => ({ page: '', passengerList: ['', 'RULE.NO_CHILD'] }) } },
      { page: `${ERR}.PAGE.GENERIC`, errors: ['', 'RULE.NO_CHILD'], valid: false },
    ],
    [
      'a key without a text is no error',
      { limit: '3', companions: [opt('ESC')], untranslated: ['RULE.MISSING'], hooks: { addErrorsOnSetPageValidation: () => ({ page: 'RULE.MISSING', passengerList: ['RULE.MISSING'] }) } },
      { page: '', errors: [''], valid: true },
    ],
    [
      'a page error alone is replaced by the limit error',
      { limit: '0', companions: [opt('ESC')], hooks: { addErrorsOnSetPageValidation: () => ({ page: 'RULE.PAGE' }) } },
      { page: `${ERR}.PAGE.EXCEEDS_PASSENGER_LIMIT`, errors: [''], valid: false },
    ],
    [
      'a page error alone stands when the default rules find nothing',
      { limit: '3', companions: [opt('ESC')], hooks: { addErrorsOnSetPageValidation: () => ({ page: 'RULE.PAGE' }) } },
      { page: 'RULE.PAGE', errors: [''], valid: false },
    ],
    ['nothing returned adds no error', { limit: '3', companions: [opt('ESC')], hooks: { addErrorsOnSetPageValidation: () => undefined } }, { page: '', errors: [''], valid: true }],
  ])('%s', (_name, setup, expected) => {
    const { view } = make(setup);
    expect(view.pageErrorMessage).toBe(expected.page);
    expect(view.passengersList.map((entry) => entry.errorMessage)).toEqual(expected.errors);
    expect(view.isPageValid).toBe(expected.valid);
  });

  it('ships defaults that leave the default rules in force', () => {
    const hooks = createCustomFunctions().bookTripAdditionalPassengers;
    const context = { passengersList: [], maxPassengerLimit: 1, passengerTypeList: [{ abbr: 'ESC' }], spaceTypeList: [{ abbr: 'AM' }] } as unknown as PassengersContext;
    expect(hooks.addErrorsOnSetPageValidation(context)).toEqual({ page: '', passengerList: [] });
    expect(hooks.canAddPassengers(context)).toBe(true);
    // A NaN limit must close adding here, in line with the case of no published limit above.
    expect(hooks.canAddPassengers({ ...context, maxPassengerLimit: NaN })).toBe(false);
    expect(hooks.canAddPassengers({ ...context, passengerTypeList: [] })).toBe(false);
    expect(hooks.checkCustomAdditionalPassengerRules.call({ $t: (key) => key }, context)).toBe('');
    expect(hooks.filterPassengerTypes(context)).toBe(context.passengerTypeList);
    expect(hooks.filterSpaceTypes(context)).toBe(context.spaceTypeList);
  });
});
