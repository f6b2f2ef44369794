/*
 * Mounts the trip card with one known trip and checks what it draws, what a screen reader is told
 * and what it emits. The icon table is loaded once, and the configuration and English texts are
 * set before each test, because the expected strings and glyphs depend on them. The card helper
 * then builds the trip, mounts the component into the shared wrapper and returns its button. Tests
 * read names and descriptions from that button and the drawn parts from wrapper, so card must run
 * first.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import '../support/framework';
import { kzAppKey } from '@/app/app-instance';
import type { KzApplication } from '@/app/application';
import { createCustomFunctions } from '@/app/custom-functions';
import { i18n } from '@/app/i18n/i18n';
import { registeredAddresses } from '@/app/registered-addresses';
import KzIcon from '@/components/kz-icon.vue';
import TripCard from '@/components/trips/trip-card.vue';
import type { TripEntry } from '@/app/trips/trip-grouping';
import { processTrips } from '@/functions/trip-record';
import { tripFixtures } from '../../sim/fixtures/trips';
import { useSimConfig, useSimTexts } from '../support/sim-texts';
import { loadIconTable } from '@/components/icon-glyphs';

// The icon table loads on its own after the first screen; these tests draw icons at once.
beforeAll(() => loadIconTable());

let wrapper: VueWrapper | undefined;

/** The demo rider's scheduled trip of 9 March 2025, home to the clinic, as the trip list groups it. */
function scheduledTrip(): TripEntry {
  // Only the first fixture is turned into a record. No grouping runs here, so groupByDate is
  // filled in by hand; it is the date at the end of the expected card id.
  const [trip] = processTrips(tripFixtures(new Date(2025, 2, 8), '100200').slice(0, 1), true, {});
  return { ...trip, groupByDate: '20250309' };
}

/**
 * The trip overrides are spread last, so passing fare as undefined removes the fixture's fare
 * instead of keeping it.
 */
function card(props: { past?: boolean; showBookingId?: boolean } = {}, trip: Partial<TripEntry> = {}) {
  registeredAddresses.value = [{ AddrType: 'CH', AddrDescr: 'Home' }];
  // The cast hides that this app has custom functions and nothing else; a card that read another
  // member of it would get undefined.
  const app = { kzCustomFunctions: createCustomFunctions() } as unknown as KzApplication;
  // Attached to the body because description looks up the ids in aria-describedby through
  // document.
  wrapper = mount(TripCard, {
    props: { trip: { ...scheduledTrip(), ...trip }, ...props },
    global: { plugins: [i18n], provide: { [kzAppKey]: app }, components: { 'kz-icon': KzIcon } },
    attachTo: document.body,
  });
  return wrapper.get('button');
}

/** The description a screen reader builds: the named elements' texts in order. */
const description = (button: ReturnType<typeof card>) =>
  (button.attributes('aria-describedby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent?.trim() ?? `<missing ${id}>`)
    .join(' ');

beforeEach(() => {
  useSimConfig();
  useSimTexts('en');
});

afterEach(() => {
  vi.restoreAllMocks();
  wrapper?.unmount();
  wrapper = undefined;
});

describe('trip-card', () => {
  it('is one button named by its addresses, with the card id the trips home focuses on', () => {
    const button = card();
    expect(button.attributes('id')).toBe('trip_5001_20250309');
    expect(button.attributes('aria-label')).toBe(
      'Trip, Depart from, Home, Arrive at, Springfield Clinic, 800 N 1st St, Springfield, IL, 62702',
    );
    // The button itself shows nothing, so its name cannot differ from what is drawn.
    expect(button.text()).toBe('');
  });

  it.each([
    ['without the booking id', false, '8:00 AM to 8:30 AM , Fare $2.50 , Scheduled , Opens the trip details'],
    ['with the booking id when it is shown', true, '8:00 AM to 8:30 AM , Fare $2.50 , Booking ID - 5001 , Scheduled , Opens the trip details'],
  ])('is described by its spoken times, fare and status, %s', (_case, showBookingId, expected) => {
    // An id that points to no element appears in the text as missing, so a broken reference fails
    // this comparison too.
    expect(description(card({ showBookingId }))).toBe(expected);
  });

  it('shows and says no fare while the server gives none, never a free ride', () => {
    const button = card({}, { fare: undefined });
    expect(description(button)).toBe('8:00 AM to 8:30 AM , Scheduled , Opens the trip details');
    expect(wrapper!.get('.card-footer').text()).not.toContain('Fare');
  });

  it.each([
    ['an upcoming card hides its addresses too', false, 'true'],
    ['a past card leaves its addresses to screen readers', true, undefined],
  ])('%s', (_case, past, hidden) => {
    card({ past });
    // Listed as header, content, footer. Only the middle one depends on past, and undefined means
    // the attribute is absent, not false.
    const parts = ['.card-header', '.card-content', '.card-footer'].map((part) => wrapper!.get(part).attributes('aria-hidden'));
    expect(parts).toEqual(['true', hidden, 'true']);
  });

  it('leads with the status, its icon drawn and both in the status colour, then the times; the fare comes last', () => {
    card();
    const header = wrapper!.get('.card-header').element;
    expect(header.firstElementChild?.classList.contains('kz-trip-card-status')).toBe(true);
    expect(header.querySelector('.kz-trip-card-status')?.textContent?.trim()).toBe('Scheduled');
    // A letter M followed by a digit is the start of real path data, so an empty icon fails here.
    // It needs the table loaded in beforeAll.
    expect(header.querySelector('.kz-trip-card-status svg path')?.getAttribute('d')).toMatch(/^[Mm]\d/);
    expect(header.lastElementChild?.classList.contains('kz-trip-card-times')).toBe(true);
    // Custom properties inherit, so the value on the root element reaches the status text and its
    // icon.
    expect((wrapper!.element as HTMLElement).style.getPropertyValue('--kz-status-color')).toBe('green');
    expect(wrapper!.get('.card-footer').text()).toContain('Fare $2.50');
  });

  it('gives a status outside the table the quiet grey', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    card({}, { schedStatus: 'ZZ' });
    expect((wrapper!.element as HTMLElement).style.getPropertyValue('--kz-status-color')).toBe('grey');
  });

  it('opens its trip when pressed', async () => {
    await card().trigger('click');
    // The first index picks the first open event, the second its first argument. Only these two
    // fields of the trip are compared.
    expect(wrapper!.emitted('open')?.[0]?.[0]).toMatchObject({ bookingId: 5001, groupByDate: '20250309' });
  });
});
