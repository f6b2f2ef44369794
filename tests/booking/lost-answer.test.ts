/*
 * Checks how the app settles a change whose answer never arrived: it reads the trip back and
 * compares it with what was asked. The effect functions turn a read-back (held, absent or failed)
 * into done, not-done, gone or unknown, and createEffect does the same with a list of trips.
 * Lookup tables then map change and effect to a message and, for review changes, to what is
 * offered next. After unknown, nothing that repeats the change is offered, since it may already
 * have taken effect.
 */
import { describe, expect, it } from 'vitest';
import type { ReadBack } from '@/app/read-back';
import type { ServerTrip } from '@/types/server';
import type { OrvoCreateTripParams } from '@/types/trip-creation';
import type { BookingLeg } from '@/app/booking/booking-record';
import {
  RIDER_IS_TOLD,
  createEffect,
  removalEffect,
  saveEffect,
  sentTripOf,
  shiftEffect,
  type Effect,
  type SentTrip,
} from '@/app/booking/review/lost-answer';
import { TRIP_RIDER_IS_TOLD, cancelEffect, paymentEffect } from '@/app/trip-details/lost-answer';

/**
 * HOME carries the street and place, which the request below gives only as address number 1.
 * Matching against a listed street therefore needs the legs as well as the params.
 */
const HOME: BookingLeg = { addrMode: 'R', addrNumber: 1, streetNo: '12', streetName: 'Oak St', addrPlace: 'Springfield', display: 'Home' } as BookingLeg;
const CLINIC: BookingLeg = { addrMode: 'ML', siteName: 'Springfield Clinic', coords: [39.8081, -89.6543], display: 'Clinic' } as BookingLeg;

/**
 * A cut-down request, hence the cast. Lat and Lon are whole millionths of a degree: 39.8081
 * becomes 39808100.
 */
const params = {
  Date: '20270313',
  PickUpLeg: { ReqTime: 36000, RequestAddress: { AddressMode: 'R', RegAddressNumber: 1, Phone: '', Unit: '' } },
  DropOffLeg: { RequestAddress: { AddressMode: 'ML', Unit: '', Phone: '', Lat: 39808100, Lon: -89654300, addrReq: 'Springfield Clinic' } },
} as unknown as OrvoCreateTripParams;
const sent = sentTripOf(params, HOME, CLINIC) as SentTrip;

/** A trip of the rider as the server lists it. */
function trip(id: number, change: Partial<{ date: string; time: number; street: string; lat: number; status: string; prepaid: number }> = {}): ServerTrip {
  // The defaults describe the very trip held in sent, so a case that changes one field tests that
  // field alone.
  return {
    BookingId: id,
    BookingType: 'R',
    RawDate: change.date ?? '20270313',
    SchedStatus: change.status ?? 'U',
    PrepaidReq: change.prepaid ?? 0,
    PickUpLeg: [{ ReqTime: change.time ?? 36000, MapAddress: [{ StreetNo: '12', OnStreet: change.street ?? 'Oak St', City: 'Springfield' }] }],
    DropOffLeg: [{ MapAddress: [{ AddrName: 'Springfield Clinic' }], MapGeoCode: [{ Lat: change.lat ?? 39808100, Lon: -89654300 }] }],
  };
}
const held = (entry: ServerTrip): ReadBack => ({ kind: 'held', trip: entry });
const ABSENT: ReadBack = { kind: 'absent' };
const FAILED: ReadBack = { kind: 'failed' };

describe('a creation without an answer', () => {
  // Day, time, pickup street and drop-off position all have to match. The drop-off case is off by
  // a single unit of latitude, 39808101 against 39808100, and still counts as another trip. Of two
  // new matches the higher id wins, 6101 over 6100.
  it.each([
    ['the same day, time and addresses', [trip(6100)], 6100],
    ['another day', [trip(6100, { date: '20270314' })], undefined],
    ['another time', [trip(6100, { time: 36900 })], undefined],
    ['another pickup street', [trip(6100, { street: 'Elm St' })], undefined],
    ['another drop-off position', [trip(6100, { lat: 39808101 })], undefined],
    ['one the app knew before it asked, beside the new one', [trip(5001), trip(6100)], 6100],
    ['only one the app knew before it asked', [trip(5001)], undefined],
    ['two alike, both new: the newest', [trip(6100), trip(6101)], 6101],
  ])('matches %s', (_case, listed, id) => {
    // A trip known before the request can't be its result, however alike. The set holds ids as
    // text while BookingId is a number, so createEffect has to bridge the two.
    const { effect, trip: found } = createEffect(listed, sent, new Set(['5001']));
    expect(found?.BookingId).toBe(id);
    expect(effect).toBe(id === undefined ? 'not-done' : 'done');
  });

  it('is not known when the day cannot be read back', () => {
    // undefined means the list could not be read, which differs from an empty list: the empty one
    // shows that the trip was not made and gives not-done.
    expect(createEffect(undefined, sent, new Set())).toEqual({ effect: 'unknown' });
  });
});

/** Each change, the server having acted, not acted, or the read-back failing too: the effect and what the rider is told and offered. */
const CASES: [string, () => Effect, Effect, string | undefined, 'as-usual' | 'nothing-that-repeats'][] = [
  ['create, made', () => createEffect([trip(6100)], sent, new Set()).effect, 'done', undefined, 'as-usual'],
  ['create, not made', () => createEffect([], sent, new Set()).effect, 'not-done', 'COMMON.NO_CONNECTION', 'as-usual'],
  ['create, read failing', () => createEffect(undefined, sent, new Set()).effect, 'unknown', 'BOOK_TRIP_REVIEW.OUTCOME_UNKNOWN.BODY', 'nothing-that-repeats'],
  ['shift, made', () => shiftEffect(held(trip(6100, { time: 36900 })), 36900, true), 'done', undefined, 'as-usual'],
  ['shift, not made', () => shiftEffect(held(trip(6100)), 36900, true), 'not-done', 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED', 'as-usual'],
  ['shift, booking gone', () => shiftEffect(ABSENT, 36900, true), 'gone', 'BOOK_TRIP_REVIEW.BOOKING_GONE', 'as-usual'],
  ['shift, read failing', () => shiftEffect(FAILED, 36900, true), 'unknown', 'BOOK_TRIP_REVIEW.OUTCOME_UNKNOWN.BODY', 'nothing-that-repeats'],
  ['drop, made', () => removalEffect(ABSENT), 'done', undefined, 'as-usual'],
  ['drop, not made', () => removalEffect(held(trip(6100))), 'not-done', 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED', 'as-usual'],
  ['drop, read failing', () => removalEffect(FAILED), 'unknown', 'BOOK_TRIP_REVIEW.OUTCOME_UNKNOWN.BODY', 'nothing-that-repeats'],
  ['refuse, made', () => removalEffect(ABSENT), 'done', 'BOOK_TRIP_REVIEW.REFUSE_TRIP.SUCCESS_BODY', 'as-usual'],
  ['refuse, not made', () => removalEffect(held(trip(6100))), 'not-done', 'BOOK_TRIP_REVIEW.REFUSE_TRIP.FAILURE_BODY', 'as-usual'],
  ['refuse, read failing', () => removalEffect(FAILED), 'unknown', 'BOOK_TRIP_REVIEW.OUTCOME_UNKNOWN.BODY', 'nothing-that-repeats'],
  ['save, made', () => saveEffect(held(trip(6100, { status: 'S' }))), 'done', undefined, 'as-usual'],
  ['save, not made', () => saveEffect(held(trip(6100))), 'not-done', 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SOLUTION_NOT_KEPT', 'as-usual'],
  ['save, read failing', () => saveEffect(FAILED), 'unknown', 'BOOK_TRIP_REVIEW.OUTCOME_UNKNOWN.BODY', 'nothing-that-repeats'],
];

describe('a review change whose answer was lost', () => {
  // Drop and refuse share removalEffect, so only the text before the comma tells them apart:
  // 'refuse, made' looks up refuse, where even done has a message.
  it.each(CASES)('%s', (name, effectOf, effect, body, offers) => {
    expect(effectOf()).toBe(effect);
    const told = RIDER_IS_TOLD[name.split(',')[0] as keyof typeof RIDER_IS_TOLD][effect];
    expect(told.message?.body).toBe(body);
    expect(told.offers).toBe(offers);
  });
});

describe('a trip-details change whose answer was lost', () => {
  // A cancelled trip is still held by the server, so its status decides here: CA and CL count as
  // done, S does not. For a payment, PrepaidReq is compared with the requested value, so 1 against
  // 2 is not-done.
  it.each([
    ['cancel, made', cancelEffect(held(trip(5001, { status: 'CA' }))), 'done'],
    ['cancel, made late', cancelEffect(held(trip(5001, { status: 'CL' }))), 'done'],
    ['cancel, not made', cancelEffect(held(trip(5001, { status: 'S' }))), 'not-done'],
    ['cancel, read failing', cancelEffect(FAILED), 'unknown'],
    ['payment, made', paymentEffect(held(trip(5001, { prepaid: 2 })), 2), 'done'],
    ['payment, not made', paymentEffect(held(trip(5001, { prepaid: 1 })), 2), 'not-done'],
    ['payment, read failing', paymentEffect(FAILED, 2), 'unknown'],
  ] as const)('%s', (name, effect, expected) => {
    expect(effect).toBe(expected);
    const change = name.split(',')[0] as 'cancel' | 'payment';
    if (effect !== 'done') expect(TRIP_RIDER_IS_TOLD[change][effect].body).toMatch(effect === 'unknown' ? /OUTCOME_UNKNOWN/ : /NOT_DONE|NO_CONNECTION/);
  });
});
