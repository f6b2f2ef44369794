/*
 * Checks the request that creates a trip, as built from a booking record, the configuration, the
 * server's context values and the passenger types. Two tests compare the complete envelope with
 * stored golden files, and the others pin down single rules for addresses, times, dates,
 * companions and mobility aids. Each booking is shaped by a callback given to bookingOf. Where it
 * matters whether a field is sent at all, the result first goes through wire, which turns it into
 * JSON and back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTripEnvelope, createTripParams, type CreateTripSources } from '@/app/booking/review/create-trip-request';
import { kzConfig } from '@/kz-config';
import { defaultBooking } from '../../sim/fixtures/reference-lists';
import { useSimConfig } from '../support/sim-texts';
import { ADDRESSES, bookingOf } from './booking-fixtures';

/**
 * Read from the golden folder beside this test, so a deliberate change to the request also needs a
 * change to the matching file.
 */
const golden = (name: string): unknown => JSON.parse(readFileSync(join(__dirname, 'golden', `${name}.json`), 'utf8'));
/** What leaves on the wire: fields without a value are not sent. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Without an argument the context is empty, which leaves the setting for selectable mobility aids
 * unset.
 */
const sources = (context: Record<string, string> = {}): CreateTripSources => ({
  config: kzConfig,
  context,
  passengerTypes: defaultBooking().OrvoPassengerTypes!,
});

beforeEach(() => {
  // Runs before each test's own overrides. A test that needs other settings calls useSimConfig
  // again before it builds the request.
  useSimConfig();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the trip creation request', () => {
  it('sends a single trip as the golden request', () => {
    // A form that asks neither who pays nor the agency's own fields.
    useSimConfig({ bookForm: { fundingSourceSelection: { enabled: false }, supplementaryFields: { enabled: false } } });
    const booking = bookingOf((b) => {
      b.additionalDetails.bookingPurposeId = 5;
      b.additionalDetails.ivrPhone = '2175550100';
      b.additionalDetails.additionalPassengers = [
        { passTypeAbbr: 'PCA', spaceTypeAbbr: 'AM', required: true },
        { passTypeAbbr: '', spaceTypeAbbr: 'AM', required: false },
        { passTypeAbbr: 'ESC', spaceTypeAbbr: 'AM', required: false },
        { passTypeAbbr: 'ESC', spaceTypeAbbr: 'WC', required: false },
      ];
      // Selection arrives as the number 1 as well as true, so a strict comparison with true would
      // lose an aid.
      b.additionalDetails.mobilityAids = [
        { mobAidCode: 'WC', isSelected: 1 },
        { mobAidCode: 'SA', isSelected: false },
        { mobAidCode: 'OX', isSelected: true },
      ];
    });
    const envelope = createTripEnvelope(booking, sources({ 'ORVO/OrvoInfoServer/Defaults/MobilityAidSelectable': '1' }));
    expect(wire(envelope)).toEqual(golden('single-trip'));
    // Built in the server's own order.
    expect(Object.keys(envelope.params!)).toEqual(Object.keys((golden('single-trip') as { params: object }).params));
  });

  it('sends a standing order, previous-day drop-off time and late time included, as the golden request', () => {
    useSimConfig({ bookForm: { dropoffLeg: { ReqLate: true }, fundingSourceSelection: { enabled: true }, supplementaryFields: { enabled: true } } });
    const booking = bookingOf((b) => {
      // The shared address fixtures are spread into new objects, so a change to this booking's
      // address fields does not write into ADDRESSES.
      b.pickupDetails = { ...ADDRESSES.LL };
      b.dropoffDetails = { ...ADDRESSES.ML };
      b.paymentOptions.paymentOptionId = '';
      // The field is typed as a string; the cast lets the record carry a number instead.
      b.additionalDetails.fundingSourceId = 3 as unknown as string;
      b.additionalDetails.supplementaryFields = [{ fieldName: 'GATE_CODE', fieldLabel: 'Gate code', value: '1234', index: 0 }];
      Object.assign(b.dateTimeDetails, {
        isSubscription: true,
        startDate: '2027-03-01',
        endDate: '2027-06-30',
        weekdays: { ...b.dateTimeDetails.weekdays, monday: true, wednesday: true, friday: true },
        time: '1800',
        previousDay: true,
        bookingTimeType: 'd',
      });
    });
    expect(wire(createTripEnvelope(booking, sources({ 'ORVO/OrvoInfoServer/Defaults/MobilityAidSelectable': '1' })))).toEqual(
      golden('standing-order'),
    );
  });

  // toEqual also refuses extra fields, so a field of one mode may not leak into another.
  // Coordinates leave as whole micro-degrees: a longitude of -89.6543 is sent as -89654300.
  it.each([
    ['R', { AddressMode: 'R', RegAddressNumber: 1, Phone: '(217) 555-0142', Unit: '4B' }],
    ['LL', { AddressMode: 'LL', Phone: '', Unit: '', Lat: 39808100, Lon: -89654300, LegId: 2, Extra: 'LO' }],
    ['ML', { AddressMode: 'ML', Unit: 'Suite 3', Phone: '(217) 555-0199', Lat: -66037612, Lon: 32803287, addrReq: 'Springfield Clinic' }],
  ] as const)('sends a "%s" address by its own fields, in order', (mode, expected) => {
    const params = createTripParams(bookingOf((b) => (b.pickupDetails = { ...ADDRESSES[mode] })), sources());
    expect(wire(params.PickUpLeg.RequestAddress)).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(params.PickUpLeg.RequestAddress!)).toEqual(Object.keys(expected));
  });

  // A missing, unknown or empty mode falls back to ZZ. The name comes from siteName or display, so
  // both are taken off here to reach the empty name.
  it.each([undefined, 'XX', ''])('sends an address of mode %s as a street address, with an empty name when it has none', (mode) => {
    const { siteName, display, ...street } = ADDRESSES.ZZ;
    void siteName;
    void display;
    const params = createTripParams(bookingOf((b) => (b.dropoffDetails = { ...street, addrMode: mode })), sources());
    expect(params.DropOffLeg.RequestAddress).toMatchObject({ AddressMode: 'ZZ', AddrName: '', GeoStatus: -1, JurisPolyId: 0, PolyId: 0 });
  });

  it('prefers the site name to the display text as a street address name', () => {
    const params = createTripParams(bookingOf((b) => (b.dropoffDetails = { ...ADDRESSES.ZZ, siteName: 'Clinic' })), sources());
    expect(params.DropOffLeg.RequestAddress).toMatchObject({ AddrName: 'Clinic' });
  });

  // A product such as -66.037612 times 1000000 can land just short of the whole number, and
  // cutting it straight away would give -66037611. That shortfall has to be made good before the
  // cut, while a real fraction is still dropped: -79383250.099 becomes -79383250.
  it.each([
    ['-79.383250099', -79.383250099, -79383250],
    ['a place that multiplies back a hair short', -66.037612, -66037612],
    ['one that multiplies back a hair short, north', 32.803287, 32803287],
  ])('sends the longitude %s as whole micro-degrees cut toward zero', (_name, degrees, micro) => {
    const params = createTripParams(bookingOf((b) => (b.dropoffDetails = { ...ADDRESSES.ML, coords: [0.5, degrees] })), sources());
    expect(params.DropOffLeg.RequestAddress).toMatchObject({ Lon: micro });
  });

  it('sends no companions as an empty object, never as a list or not at all', () => {
    // The two empty cases differ on the wire: no companions at all gives {}, while a list whose
    // entries all lack a passenger type gives an object with an empty OrvoBookingPassenger list.
    expect(wire(createTripParams(bookingOf(), sources()).OrvoBookingPassengers)).toEqual({});
    const untyped = bookingOf((b) => (b.additionalDetails.additionalPassengers = [{ passTypeAbbr: '', spaceTypeAbbr: 'AM', required: false }]));
    expect(wire(createTripParams(untyped, sources()).OrvoBookingPassengers)).toEqual({ OrvoBookingPassenger: [] });
  });

  // Just the text '1' switches the aids on; '0', 'yes' and a missing setting all send an empty
  // text. Switched on with no aid chosen, a single space is sent, which keeps "none chosen" apart
  // from "not offered".
  it.each([
    ['1', [], ' '],
    ['1', [{ mobAidCode: 'WC', isSelected: 1 }], 'WC'],
    ['0', [{ mobAidCode: 'WC', isSelected: 1 }], ''],
    ['yes', [{ mobAidCode: 'WC', isSelected: 1 }], ''],
    [undefined, [{ mobAidCode: 'WC', isSelected: 1 }], ''],
  ])('with aids selectable "%s" and aids %j sends MobilityAids %j', (selectable, aids, expected) => {
    const context: Record<string, string> = selectable === undefined ? {} : { 'ORVO/OrvoInfoServer/Defaults/MobilityAidSelectable': selectable };
    expect(createTripParams(bookingOf((b) => (b.additionalDetails.mobilityAids = aids)), sources(context)).MobilityAids).toBe(expected);
  });

  // ReqLate goes with a drop-off time alone and repeats its value, 36000 beside 36000; a pick-up
  // time ignores the setting.
  it.each([
    ['a pick-up time', 'p', false, { ReqTime: 36000 }, {}],
    ['a pick-up time, late time configured', 'p', true, { ReqTime: 36000 }, {}],
    ['a drop-off time', 'd', false, {}, { ReqTime: 36000 }],
    ['a drop-off time, late time configured', 'd', true, {}, { ReqTime: 36000, ReqLate: 36000 }],
  ] as const)('puts %s on its own leg only', (_name, type, reqLate, pickUp, dropOff) => {
    useSimConfig({ bookForm: { dropoffLeg: { ReqLate: reqLate } } });
    const params = createTripParams(bookingOf((b) => (b.dateTimeDetails.bookingTimeType = type)), sources());
    // toEqual treats a key holding undefined as absent, so a leg with ReqTime undefined still
    // matches the empty object.
    const times = (leg: object) => Object.fromEntries(Object.entries(leg).filter(([key]) => key === 'ReqTime' || key === 'ReqLate'));
    expect([times(params.PickUpLeg), times(params.DropOffLeg)]).toEqual([pickUp, dropOff]);
  });

  it('sends a previous-day time of 00:30 as 1800 plus a day, on the day before', () => {
    const params = createTripParams(
      bookingOf((b) => Object.assign(b.dateTimeDetails, { date: '20270301', time: 1800, previousDay: true })),
      sources(),
    );
    // 1800 plus 86400 seconds is 88200, counted from the start of the day before. The day before 1
    // March 2027 is 28 February, so the date has to step back across the month.
    expect([params.PickUpLeg.ReqTime, params.Date]).toEqual([88200, '20270228']);
  });

  it('sends no end date for a standing order without one, and no single-trip date', () => {
    // An end date is still filled in here, and noEndDate has to win over it.
    const params = createTripParams(
      bookingOf((b) => Object.assign(b.dateTimeDetails, { isSubscription: true, startDate: '2027-03-01', endDate: '2027-04-01', noEndDate: true })),
      sources(),
    );
    expect(params).toMatchObject({ BookingType: 'S', FromDate: '20270301' });
    // The in operator finds keys holding undefined too, so both dates have to be left off the
    // object, not just blanked.
    expect('ToDate' in params || 'Date' in params).toBe(false);
  });

  it('leaves out a field the record lacks and sends null as null', () => {
    // JSON drops a field that is missing but keeps null, so the two reach the server differently:
    // SpaceType is absent, the drop-off Comments arrive as null.
    const params = wire(createTripParams(bookingOf((b) => delete b.additionalDetails.spaceTypeAbbr), sources())) as Record<string, unknown>;
    expect('SpaceType' in params).toBe(false);
    expect((params.DropOffLeg as Record<string, unknown>).Comments).toBeNull();
  });
});
