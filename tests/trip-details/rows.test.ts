/*
 * Checks which detail rows, ride details and accordion state a trip yields under the agency's
 * settings. A fixture trip goes through `processTrips`, the settings are read from the
 * configuration and partly overridden, and both are handed to the row functions together with the
 * translators and a date format. Configuration and texts are set before each test, so `settings`
 * and `rowsOf` have to be called inside a test and not while the tables are being built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { kzConfig } from '@/kz-config';
import { i18n, t, tSegment } from '@/app/i18n/i18n';
import {
  companionsOf,
  detailRows,
  readTripDetailsSettings,
  rideDetailRows,
  showBookingDetailsAccordion,
  visibleMobilityAidsOf,
  type TripDetailsSettings,
} from '@/app/trip-details/rows';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import type { ServerTrip } from '@/types/server';
import { tripFixtures } from '../../sim/fixtures/trips';
import { useSimConfig, useSimTexts } from '../support/sim-texts';

const NOW = new Date(2025, 2, 8, 12, 0);
const CONTEXT = { 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType': 'CLI', 'ORVO/OrvoInfoServer/Defaults/Comments/Display': '1' };
const PURPOSES = [{ BookingPurposeId: 5, Abbreviation: 'MED', Description: 'Medical appointment' }];
const SERVICES = [{ ParaServiceType: 1, Description: 'Door to door' }];

beforeEach(() => {
  useSimConfig();
  useSimTexts();
});

/**
 * `fields` is spread last and so replaces whole server fields: an overridden `PickUpLeg` must
 * bring the complete leg, not just the part that differs.
 */
function tripOf(id: number, fields: Partial<ServerTrip> = {}): TripRecord {
  const server = { ...tripFixtures(NOW, '100200').find((trip) => trip.BookingId === id)!, ...fields };
  return processTrips([server], false, CONTEXT)[0];
}

/**
 * The overrides replace top-level settings only. A nested object such as `rideInfo` would be
 * replaced whole, which is why the ride-details test changes its field on the result instead.
 */
function settings(overrides: Partial<TripDetailsSettings> = {}, context: Record<string, string> = CONTEXT): TripDetailsSettings {
  return { ...readTripDetailsSettings(kzConfig, context), ...overrides };
}

const format = (date: Date, pattern: string) => dayjs(date).format(pattern);

function rowsOf(record: TripRecord, s = settings(), cancellable = true) {
  return detailRows(
    {
      record,
      companions: companionsOf(record, CONTEXT),
      mobilityAids: visibleMobilityAidsOf(record, kzConfig.get('bookForm.mobilityAids.whitelist')),
      cancellable,
      bookingPurposes: PURPOSES,
      paraServices: SERVICES,
    },
    s,
    t,
    tSegment,
    format,
  );
}
const shown = (record: TripRecord, s?: TripDetailsSettings, cancellable?: boolean) => rowsOf(record, s, cancellable).map((row) => row.row);

describe('the detail rows', () => {
  it('of the demo trip with every detail, under the agency’s switches', () => {
    // The row numbers are fixed places and not a running count: 0, 2 and 5 are absent here and the
    // others keep their numbers. Titles are compared as keys, lines as finished text.
    expect(rowsOf(tripOf(5001, { PickUpLeg: [{ ...tripFixtures(NOW, '1')[0].PickUpLeg[0], Comments: 'Side door' }] }))).toEqual([
      { row: 1, title: 'TRIP_DETAILS.PICKUP_INSTRUCTIONS', lines: ['Side door'] },
      { row: 3, title: 'TRIP_DETAILS.GENERAL_INSTRUCTIONS', lines: ['Ring twice'] },
      { row: 4, title: 'TRIP_DETAILS.PURPOSE', lines: ['Medical appointment'] },
      { row: 6, title: 'TRIP_DETAILS.ADDITIONAL_PASSENGERS', lines: ['Escort - Walks on', 'Escort - Walks on'] },
      { row: 7, title: 'TRIP_DETAILS.MOBILITY_AIDS', lines: ['Wheelchair', 'Service animal'] },
      { row: 8, title: 'TRIP_DETAILS.FUNDING_SOURCE', lines: ['Rider pays'] },
      { row: 9, title: 'TRIP_DETAILS.IVR_NUMBER', lines: ['(217) 555-0100'] },
      { row: 10, title: 'TRIP_DETAILS.NUMBER_OF_TRANSFERS', lines: ['0'] },
      { row: 11, title: 'TRIP_DETAILS.SPACE_TYPE', lines: ['Wheelchair'] },
      { row: 12, title: 'TRIP_DETAILS.LAST_CANCELLATION_TIME', lines: ['Saturday, March 8, 2025 5:00 PM'] },
    ]);
  });

  // The last two columns are the rows to look for and whether they must be there. Only the para
  // services are off by default, so that case alone switches something on and expects its row to
  // appear.
  it.each([
    ['comments hidden by the agency', 5001, { commentsDisplay: false }, [1, 2, 3], false],
    ['general comments switched off', 5001, { displayGeneralComments: false }, [3], false],
    ['a purpose id "0"', 5002, {}, [4], false],
    ['purposes switched off', 5001, { bookingPurposeEnabled: false }, [4], false],
    ['para services switched on', 5001, { paraServiceEnabled: true }, [5], true],
    ['funding sources switched off', 5001, { displayFundingSource: false }, [8], false],
    ['transfers switched off', 5001, { displayTransfers: false }, [10], false],
    ['space types switched off', 5001, { spaceTypeEnabled: false }, [11], false],
    ['the penalty-free time switched off', 5001, { showNoPenaltyCancellationTime: false }, [12], false],
  ])('with %s', (_case, id, overrides, rows, present) => {
    // Gives the trip a pickup comment so that row 1 would be present; without it, hiding the
    // comments would prove nothing for that row.
    const pickupComments = { PickUpLeg: [{ ...tripFixtures(NOW, '1')[0].PickUpLeg[0], Comments: 'Side door' }] };
    const got = shown(tripOf(id, pickupComments), settings(overrides));
    expect(rows.map((row) => got.includes(row))).toEqual(rows.map(() => present));
  });

  it('shows the cancellation number of a cancelled trip', () => {
    expect(rowsOf(tripOf(5006), settings(), false)[0]).toEqual({ row: 0, title: 'TRIP_DETAILS.CANCELLATION_REF_NUMBER', lines: ['C-5006'] });
  });

  it('shows no penalty-free time for a trip that can no longer be cancelled', () => {
    expect(shown(tripOf(5001), settings(), false)).not.toContain(12);
  });

  it('names a mobility aid by its code taken whole, dots and spaces included', () => {
    // The list is split at the comma only, into 'O.2 tank' and 'WC'. A lookup that took the dot as
    // a path would go to `O` and then '2 tank' and find 'wrong', so that entry is there to catch
    // it.
    const record = tripOf(5001, { MobAids: 'O.2 tank,WC' });
    i18n.global.setLocaleMessage('en', { FIELD_ENUM: { MEDICAL_DEVICES: { 'O.2 tank': 'Oxygen tank', WC: 'Wheelchair' }, O: { '2 tank': 'wrong' } } });
    expect(rowsOf(record).find((row) => row.row === 7)?.lines).toEqual(['Oxygen tank', 'Wheelchair']);
  });

  it('shows the code of a mobility aid that has no text', () => {
    expect(rowsOf(tripOf(5001, { MobAids: 'XYZ' })).find((row) => row.row === 7)?.lines).toEqual(['XYZ']);
  });

  it('leaves out the aids the whitelist does not hold', () => {
    // The result holds codes and not texts. Trip 5001 has two aids, and only the one on the
    // whitelist remains.
    expect(visibleMobilityAidsOf(tripOf(5001), ['SA'])).toEqual(['SA']);
  });
});

describe('the booking-details accordion', () => {
  // Turns all six switches off and then applies those given, so each case shows what a single
  // switch does to the accordion.
  const only = (s: Partial<TripDetailsSettings>) => ({
      commentsDisplay: false,
      bookingPurposeEnabled: false,
      displayFundingSource: false,
      displayIvrNumber: false,
      spaceTypeEnabled: false,
      displayTransfers: false,
      ...s,
    });
  const opens = (record: TripRecord, overrides: Partial<TripDetailsSettings>) => {
    const s = settings(overrides);
    return showBookingDetailsAccordion(rowsOf(record, s), record, s);
  };

  // A row alone does not open the accordion: the transfers row can read '0', as it does for trip
  // 5001 above, yet a trip without transfers keeps it closed and one transfer opens it. Likewise a
  // purpose id of "0" counts as no purpose. Trip 5001 opens it even with all six switches off.
  it.each([
    ['nothing to show', 5002, only({}), false],
    ['only transfers, none', 5002, only({ displayTransfers: true }), false],
    ['only transfers, one', 5017, only({ displayTransfers: true }), true],
    ['a purpose "0" with purposes on', 5002, only({ bookingPurposeEnabled: true }), false],
    ['a purpose', 5001, only({ bookingPurposeEnabled: true }), true],
    ['the companions', 5001, only({}), true],
  ])('%s', (_case, id, s, expected) => {
    expect(opens(tripOf(id), s)).toBe(expected);
  });
});

describe('the ride details', () => {
  const vehicle = { DriverName: 'Ana', DriverBadgeNum: 'B7', VehicleNumber: '388', Description: 'Blue van', Lat: 1, Lon: 2 };
  // The vehicle in the poll comes first, and the record fills in when there is none, here with
  // just the number 388. Fields that are empty text or undefined give no row. `rideOff` is not a
  // setting, so the test takes it out before the rest goes to `settings`.
  it.each([
    ['from the vehicle the poll names', { BookingId: 5003, Status: 1, Vehicle: vehicle }, { showBookingId: true }, [
      ['TRIP_DETAILS.DRIVER_NAME', 'Ana'],
      ['TRIP_DETAILS.VEHICLE_NUMBER', '388'],
      ['TRIP_DETAILS.VEHICLE_DESC', 'Blue van'],
      ['TRIP_DETAILS.BOOKING_ID', '5003'],
    ]],
    ['from the record without a vehicle, no driver, none of the fields the server left empty', { BookingId: 5003, Status: 3 }, {}, [
      ['TRIP_DETAILS.VEHICLE_NUMBER', '388'],
    ]],
    ['none of the vehicle’s empty fields', { BookingId: 5003, Status: 1, Vehicle: { ...vehicle, DriverName: '', Description: undefined } }, {}, [
      ['TRIP_DETAILS.VEHICLE_NUMBER', '388'],
    ]],
    ['none with ride information off', { BookingId: 5003, Status: 1, Vehicle: vehicle }, { rideOff: true }, []],
  ])('%s', (_case, imminent, { rideOff, ...overrides }: Partial<TripDetailsSettings> & { rideOff?: boolean }, expected) => {
    const s = settings(overrides);
    if (rideOff) s.rideInfo.enabled = false;
    expect(rideDetailRows(tripOf(5003), imminent, s).map(({ title, value }) => [title, value])).toEqual(expected);
  });
});
