/*
 * Checks the times shown for a trip, both as visible text and as the hidden text meant for screen
 * readers. Each record is a processed demo trip with its status, requested-time type and leg times
 * replaced, mounted with the real texts and an app object that carries only the custom functions.
 * Configuration, language, separator and hook are then varied one by one.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { kzAppKey } from '@/app/app-instance';
import type { KzApplication } from '@/app/application';
import { createCustomFunctions, type KzCustomFunctions } from '@/app/custom-functions';
import { i18n } from '@/app/i18n/i18n';
import TripTimes from '@/components/trip-times.vue';
import type { BookingTimeType, TripLeg, TripRecord } from '@/functions/trip-record';
import { processTrips } from '@/functions/trip-record';
import { tripFixtures } from '../sim/fixtures/trips';
import { useSimConfig, useSimTexts } from './support/sim-texts';

// The tables below build their records as the file loads, from the agency's configuration.
useSimConfig();

// Times on the Sunday clocks spring forward in New York.
const at = (hours: number, minutes = 0) => new Date(2025, 2, 9, hours, minutes);
const WINDOW = { displayEarly: at(8), displayLate: at(8, 30), displayTime: at(8, 15) };
type LegTimes = Pick<TripLeg, 'displayEarly' | 'displayLate' | 'displayTime'>;

/**
 * Empty strings, not null, stand for absent times, the same form processTrips gives a leg without
 * them.
 */
const NONE: LegTimes = { displayEarly: '', displayLate: '', displayTime: '' };
const WINDOW_WITHOUT_END: LegTimes = { ...WINDOW, displayLate: '' };

/**
 * The base supplies the fields a case does not care about. The given times are spread over its
 * legs last, so its own times never show through, and the drop-off has none unless a case passes
 * some.
 */
function trip(schedStatus: string, bookingTimeType: BookingTimeType, pickUp: LegTimes, dropOff: LegTimes = NONE): TripRecord {
  const [base] = processTrips(tripFixtures(new Date(2025, 2, 8), '100200').slice(0, 1), false, {});
  return {
    ...base,
    schedStatus,
    bookingTimeType,
    pickUpLeg: { ...base.pickUpLeg, ...pickUp },
    dropOffLeg: { ...base.dropOffLeg, ...dropOff },
  };
}

function show(record: TripRecord, options: { separator?: string; hooks?: Partial<KzCustomFunctions> } = {}) {
  const app = { kzCustomFunctions: createCustomFunctions(options.hooks) } as KzApplication;
  // The separator prop is left out when not given, so the component's own default applies; an
  // empty string is passed on, since it means no separator.
  const props = options.separator === undefined ? { trip: record } : { trip: record, separator: options.separator };
  const wrapper = mount(TripTimes, { props, global: { plugins: [i18n], provide: { [kzAppKey]: app } } });
  const spoken = wrapper.get('.kz-visually-hidden');
  const visible = wrapper.get('[aria-hidden="true"]');
  return { wrapper, spoken: spoken.text(), visible: visible.text() };
}

// Repeated before each test because some switch windows off or change the language, and that must
// not carry over.
beforeEach(() => {
  useSimConfig();
  useSimTexts('en');
});

describe('trip-times', () => {
  // A scheduled trip shows its pickup; an unscheduled one shows the leg its time was asked for,
  // and nothing if there was none. A window needs both ends: with 8:00 but no end, the display
  // time 8:15 appears instead. That single time is labelled as requested only if the rider asked
  // for a pickup time, so a scheduled trip booked by arrival shows a bare 8:15 AM.
  it.each([
    ['a scheduled pickup window', trip('S', 'p', WINDOW), '8:00 AM - 8:30 AM', '8:00 AM to 8:30 AM'],
    ['a scheduled pickup without window end, under its requested-time label', trip('S', 'p', WINDOW_WITHOUT_END), 'Requested pickup time 8:15 AM', 'Requested pickup time 8:15 AM'],
    ['the scheduled pickup of a trip asked for by its arrival, unlabelled', trip('S', 'd', { ...NONE, displayTime: at(8, 15) }), '8:15 AM', '8:15 AM'],
    ['a scheduled pickup without any requested time, unlabelled', trip('S', '', { ...NONE, displayTime: at(8, 15) }), '8:15 AM', '8:15 AM'],
    ['an unscheduled drop-off window', trip('U', 'd', NONE, { displayEarly: at(13, 45), displayLate: at(14, 15), displayTime: at(14) }), '1:45 PM - 2:15 PM', '1:45 PM to 2:15 PM'],
    ['a trip without a requested time, which shows nothing', trip('U', '', WINDOW), '', ''],
    ['a requested pickup that has no time yet, without a lone label', trip('U', 'p', NONE), '', ''],
  ])('shows %s', (_case, record, visible, spoken) => {
    expect(show(record)).toMatchObject({ visible, spoken });
  });

  it('shows one time, labelled, for every trip when windows are off', () => {
    useSimConfig({ showTimingWindow: false });
    const shown = [trip('S', 'p', WINDOW), trip('U', 'p', WINDOW)].map((record) => show(record).visible);
    expect(shown).toEqual(['Requested pickup time 8:15 AM', 'Requested pickup time 8:15 AM']);
  });

  it('leaves the separator out when it is empty', () => {
    expect(show(trip('S', 'p', WINDOW), { separator: '' }).visible).toBe('8:00 AM 8:30 AM');
  });

  // The hook's third value is a label. An empty one still counts as given and suppresses the usual
  // label, whereas leaving it out keeps the default behaviour. A key is translated and also put
  // before a window, which otherwise has no label.
  it.each([
    ['a label before a window', 'TRIP_DETAILS.REQUESTED_P_TIME', WINDOW, 'Requested pickup time 8:00 AM - 8:30 AM', 'Requested pickup time 8:00 AM to 8:30 AM'],
    ['an empty label, which keeps the requested-time label away', '', WINDOW_WITHOUT_END, '8:15 AM', '8:15 AM'],
  ])('takes from the hook %s', (_case, label, pickUp, visible, spoken) => {
    const hooks = { overrideTripDisplayTimes: <T,>(_trip: unknown, start: T, end: T): [T, T, string] => [start, end, label] };
    expect(show(trip('S', 'p', pickUp), { hooks })).toMatchObject({ visible, spoken });
  });

  it('shows the times the hook moves', () => {
    // Values that are not dates are handed back untouched, because a time may be an empty string.
    const later = (time: unknown) => (time instanceof Date ? new Date(time.getTime() + 3600000) : time);
    const hooks = { overrideTripDisplayTimes: <T,>(_trip: unknown, start: T, end: T): [T, T] => [later(start) as T, later(end) as T] };
    expect(show(trip('S', 'p', WINDOW), { hooks }).visible).toBe('9:00 AM - 9:30 AM');
  });

  it('speaks Spanish in Spanish, its times in the Spanish form', () => {
    useSimTexts('es');
    expect([show(trip('S', 'p', WINDOW)).spoken, show(trip('U', 'p', { ...NONE, displayTime: at(8, 15) })).spoken]).toEqual([
      'de 8:00 a 8:30',
      'Hora de recogida solicitada 8:15',
    ]);
  });

  // Without a window, start holds the single time, 8:15 AM, without its label, and end is
  // undefined.
  it.each([
    [trip('S', 'p', WINDOW_WITHOUT_END), { start: '8:15 AM', end: undefined }],
    [trip('S', 'p', WINDOW), { start: '8:00 AM', end: '8:30 AM' }],
  ])('gives the shown times to a screen that quotes them', (record, times) => {
    const { wrapper } = show(record);
    expect((wrapper.vm as unknown as { getTimes(): unknown }).getTimes()).toEqual(times);
  });
});
