// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import type { OrvoCreateTripParams } from '../../src/types/trip-creation';
import { clientRecord } from '../client-record';
import { EVERY_BOOKING_FIELD, NO_OPTIONAL_BOOKING_FIELDS, TRIP_PURPOSE_REQUIRED } from '../fixtures/booking-forms';
import { readSettings } from '../settings';
import { SimState } from '../state';
import { tripCreationMethods } from './trip-creation';
import { bookedTrips } from '../stores/bookings';
import { createTripParams, useFrozenState } from '../test-support';

/**
 * Checks the booking details that trip creation accepts or refuses, and the demo set-ups that
 * decide which details a booking form shows. The first group calls the OrvoCreateTrip handler
 * directly against a state frozen at noon on 8 March 2027, changing one or a few fields of an
 * otherwise complete request. It then reads the reply's codes, the booked trip or the client
 * record. The second group builds its own states from settings, since a demo is chosen when the
 * state is made.
 */
const state = useFrozenState(new Date(2027, 2, 8, 12, 0));
/**
 * A rider whose record holds the aids WK and CN and all three funding sources, unlike the default
 * rider 100200.
 */
const CANE_RIDER = '100241';

/**
 * The change is spread last, so a case can replace any default, the callback phone included.
 */
const request = (change: Partial<OrvoCreateTripParams> = {}): Record<string, unknown> =>
  createTripParams({ IVRAlternateCallbackPhone: '(555) 987-6543', ...change }) as unknown as Record<string, unknown>;

async function codesOf(change: Partial<OrvoCreateTripParams>, rider = '100200') {
  // Handing over the client id stands in for a signed-in session, so no cookie or server is
  // needed.
  const head = (await tripCreationMethods.OrvoCreateTrip(request(change), { state: state(), clientId: rider })) as ReplyHead;
  // Success is a code too, RESULTOK, so accepted and refused trips can be compared in the same
  // way.
  return head.Validation?.map((entry) => entry.Code);
}

describe('the booking details a created trip may carry', () => {
  // The aid rows follow the split at commas: 'WC, WK' gives 'WC' and ' WK', and the blank makes
  // the second unknown. 'WC,WC' gives two codes but a set of one, so it is refused as a repeat. A
  // single blank is trimmed to nothing and means no aid.
  it.each<[string, Partial<OrvoCreateTripParams>, string]>([
    ['a purpose the agency offers, by number or text', { BookingPurposeId: 5 }, 'RESULTOK'],
    ['a purpose by its id as text', { BookingPurposeId: '6' }, 'RESULTOK'],
    ['an unknown purpose', { BookingPurposeId: 42 }, 'INVALIDPURPOSE'],
    ['one of the rider\'s funding sources', { FundingSourceId: '3' }, 'RESULTOK'],
    ['a funding source the rider does not have', { FundingSourceId: '2' }, 'INVALIDFUNDSRC'],
    ['no para service: the rider\'s own', { ParaServiceId: '' }, 'RESULTOK'],
    ['an unknown para service', { ParaServiceId: '7' }, 'INVALIDPARASERVICE'],
    ['an unknown space type', { SpaceType: 'XX' }, 'INVALIDSPACETYPE'],
    ['aids the agency offers', { MobilityAids: 'WC,WK' }, 'RESULTOK'],
    ['one blank: no aid', { MobilityAids: ' ' }, 'RESULTOK'],
    ['an aid the agency does not let riders pick', { MobilityAids: 'WC,ST' }, 'INVALIDMOBAID'],
    ['an unknown aid', { MobilityAids: 'ZZ' }, 'INVALIDMOBAID'],
    ['an aid twice', { MobilityAids: 'WC,WC' }, 'INVALIDMOBAID'],
    ['blanks between the codes', { MobilityAids: 'WC, WK' }, 'INVALIDMOBAID'],
    ['aids not as text', { MobilityAids: ['WC'] as unknown as string }, 'INVALIDMOBAID'],
    ['the agency\'s own field', { OrvoSupplementaryDataFields: [{ FieldName: 'GATE_CODE', Value: '4321' }] }, 'RESULTOK'],
    ['no agency fields at all', { OrvoSupplementaryDataFields: [] }, 'RESULTOK'],
    ['a field the agency does not have', { OrvoSupplementaryDataFields: [{ FieldName: 'SHOE_SIZE', Value: '9' }] }, 'INVALIDSUPPFIELD'],
    ['a field value that is not text', { OrvoSupplementaryDataFields: [{ FieldName: 'GATE_CODE', Value: 4321 as unknown as string }] }, 'INVALIDSUPPFIELD'],
  ])('%s', async (_case, change, code) => {
    // The whole list is compared, so a second code beside the expected one would fail the case.
    expect(await codesOf(change)).toEqual([code]);
  });

  it("takes a rider's own aid that the agency does not offer to everyone, and no one else's", async () => {
    expect(await codesOf({ MobilityAids: 'CN', SpaceType: 'AM' }, CANE_RIDER)).toEqual(['RESULTOK']);
    // The same code is refused for the default rider, which shows that the aid was allowed by the
    // first rider's own list and not by the agency's offer.
    expect(await codesOf({ MobilityAids: 'CN' })).toEqual(['INVALIDMOBAID']);
  });

  it('refuses a trip without a purpose where the agency requires one', async () => {
    // Set on the state that codesOf passes to the handler, so both requests below are judged with
    // the purpose required.
    state().contextOverrides[TRIP_PURPOSE_REQUIRED] = '1';
    expect(await codesOf({ BookingPurposeId: '' })).toEqual(['PURPOSEREQUIRED']);
    expect(await codesOf({ BookingPurposeId: 7 })).toEqual(['RESULTOK']);
  });

  it('keeps every detail sent on the booked trip', async () => {
    const details = {
      BookingPurposeId: 5,
      FundingSourceId: '3',
      ParaServiceId: '2',
      MobilityAids: 'WC,WK',
      IVRAlternateCallbackPhone: '(217) 555-0123',
      OrvoSupplementaryDataFields: [{ FieldName: 'GATE_CODE', Value: '4321' }],
    };
    expect(await codesOf(details)).toEqual(['RESULTOK']);
    const [booked] = bookedTrips(state().riders.get('100200')!, false);
    // Two details are stored under other names than they were sent: FundingSourceId becomes
    // FundingSourceId1 and MobilityAids becomes MobAids.
    expect(booked.trip).toMatchObject({
      BookingPurposeId: 5,
      FundingSourceId1: '3',
      ParaServiceId: '2',
      MobAids: 'WC,WK',
      IVRAlternateCallbackPhone: '(217) 555-0123',
      OrvoSupplementaryDataFields: [{ FieldName: 'GATE_CODE', Value: '4321' }],
    });
  });

  it("puts the rider's funding sources on the client record", () => {
    const record = (id: string) => clientRecord(state().riders.get(id)!, state().now());
    expect(record('100200').OrvoClientFundingSources).toEqual([{ FundingSourceId: 1 }, { FundingSourceId: 3 }]);
    expect(record(CANE_RIDER).OrvoClientFundingSources.map((entry) => entry.FundingSourceId)).toEqual([1, 2, 3]);
    expect(record(CANE_RIDER).MobilityAids).toEqual([{ MobAidCode: 'WK' }, { MobAidCode: 'CN' }]);
  });
});

describe('the booking-form demos', () => {
  it.each([
    ['every-field', EVERY_BOOKING_FIELD],
    ['none', NO_OPTIONAL_BOOKING_FIELDS],
  ] as const)('%s serves its configuration and context from every reset', (name, demo) => {
    const demoState = new SimState(readSettings({ SIM_BOOKING_FORM: name }));
    expect(demoState.configOverride).toEqual(demo.config);
    expect(demoState.context()).toMatchObject(demo.context);
    // An extra override is added so that the reset has something to drop: it must vanish while the
    // demo's own context stays.
    demoState.contextOverrides.extra = '1';
    demoState.reset();
    expect(demoState.context()).not.toHaveProperty('extra');
    expect(demoState.context()).toMatchObject(demo.context);
  });

  it('lays the para-services set-up and a booking form together', () => {
    const both = new SimState(readSettings({ SIM_BOOKING_FORM: 'none', SIM_PARA_SERVICES: '1' }));
    // Both settings write under bookForm, so this fails if one set-up replaces the other instead
    // of being merged with it.
    expect(both.configOverride).toMatchObject({ bookForm: { paraService: { enabled: true, solutionLimitByServices: 2 }, bookingPurpose: { enabled: false } } });
  });

  it('refuses an unknown demo name', () => {
    // The message must name the setting, so that whoever mistyped the value can find it.
    expect(() => readSettings({ SIM_BOOKING_FORM: 'all' })).toThrow(/SIM_BOOKING_FORM/);
  });
});
