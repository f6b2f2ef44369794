/*
 * Checks how the reply to a trip creation is read: which refusal message its validation entries
 * lead to, and when it counts as a created trip. The message function gets the entries and a
 * lookup telling whether a text exists, and returns text keys for body and title, not the texts
 * themselves. A fixed set of keys stands behind that lookup, so the results do not depend on real
 * translations.
 */
import { describe, expect, it } from 'vitest';
import { createTripRefusalMessage, readCreateTripReply } from '@/app/booking/review/create-trip-outcome';
import type { ValidationEntry } from '@/types/server';

/**
 * The default for Extra applies to undefined alone; an explicit null is passed on, and the case of
 * a leg code without its parameter relies on that.
 */
const entry = (Code: string, Extra: unknown = {}, Type = 'error'): ValidationEntry => ({ Type, Code, Extra });
// The agency's texts in this table: a create-trip text for some codes, a common one for others.
const TEXTS = new Set([
  'SERVICE_RESPONSE_CODES.ORVO_CREATE_TRIP.TOOMANYCOMPANIONS',
  'SERVICE_RESPONSE_CODES.ORVO_CREATE_TRIP.NOFORMLEGQ_PICKUP',
  'SERVICE_RESPONSE_CODES.ORVO_CREATE_TRIP.NOFORMLEGQ_DROPOFF',
  'SERVICE_RESPONSE_CODES.ORVO_CREATE_TRIP.ATISSRVERROR',
  'SERVICE_RESPONSE_CODES.COMMON.DUPLICATETRIP',
  'SERVICE_RESPONSE_CODES.COMMON.ATISSRVERROR',
]);
/**
 * ATISSRVERROR has a key in both groups and DUPLICATETRIP just a common one, so the cases can show
 * that the create-trip text is tried first.
 */
const hasText = (key: string) => TEXTS.has(key);
const DEFAULT = { body: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DEFAULT', title: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DEFAULT_TITLE' };
const from = (body: string) => ({ body: `SERVICE_RESPONSE_CODES.${body}`, title: 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE' });

describe('the refusal message of a trip creation', () => {
  // The numeric Ecode 41227 outranks the entry's own code, even a leg code. A leg code gives the
  // pick-up text when InvalidParameter is 'PickUpLeg' and the drop-off text otherwise. Entries are
  // tried in reply order: NOTEXT has no text, so DUPLICATETRIP wins before NOFORMLEGQ is looked
  // at.
  it.each([
    ['too many companions, by its Ecode', [entry('ANYCODE', { Ecode: 41227 })], from('ORVO_CREATE_TRIP.TOOMANYCOMPANIONS')],
    ['too many companions even on a leg code', [entry('NOFORMLEGQ', { Ecode: 41227, InvalidParameter: 'PickUpLeg' })], from('ORVO_CREATE_TRIP.TOOMANYCOMPANIONS')],
    ['an Ecode given as text is not that number', [entry('ANYCODE', { Ecode: '41227' })], DEFAULT],
    ['the pick-up leg', [entry('NOFORMLEGQ', { InvalidParameter: 'PickUpLeg' })], from('ORVO_CREATE_TRIP.NOFORMLEGQ_PICKUP')],
    ['a badly placed pick-up', [entry('LEGBADGEOC', { InvalidParameter: 'PickUpLeg' })], from('ORVO_CREATE_TRIP.NOFORMLEGQ_PICKUP')],
    ['the drop-off leg', [entry('NOFORMLEGQ', { InvalidParameter: 'DropOffLeg' })], from('ORVO_CREATE_TRIP.NOFORMLEGQ_DROPOFF')],
    ['a leg code without its parameter', [entry('LEGBADGEOC', null)], from('ORVO_CREATE_TRIP.NOFORMLEGQ_DROPOFF')],
    ['a server error with its own text, beside RESULTOK', [entry('RESULTOK', {}, 'info'), entry('ATISSRVERROR')], from('ORVO_CREATE_TRIP.ATISSRVERROR')],
    ['a code with a common text only', [entry('DUPLICATETRIP')], from('COMMON.DUPLICATETRIP')],
    ['the first entry that qualifies, in reply order', [entry('NOTEXT'), entry('DUPLICATETRIP'), entry('NOFORMLEGQ')], from('COMMON.DUPLICATETRIP')],
    ['no entry with a text', [entry('NOTEXT'), entry('OTHER')], DEFAULT],
    ['no entries at all', [], DEFAULT],
  ])('%s', (_name, entries, expected) => {
    expect(createTripRefusalMessage(entries, hasText)).toEqual(expected);
  });

  it('falls back to the default when the agency has no text for a leg or companion refusal', () => {
    // Even a recognised refusal has to check that its text exists, or the rider would be shown a
    // bare key.
    expect(createTripRefusalMessage([entry('NOFORMLEGQ', { InvalidParameter: 'PickUpLeg' })], () => false)).toEqual(DEFAULT);
  });
});

describe('a trip creation reply', () => {
  const reply = (codes: string[], result?: unknown) => ({
    result: [{ Validation: codes.map((code) => entry(code, {}, code === 'RESULTOK' ? 'info' : 'error')), OrvoCreateTripResult: result }],
  });
  const created = [{ BookingId: 6100, FareAmount: 2.5, CreationConfirmationNumber: 'C-6100' }];

  // RESULTOK is needed but not enough: ATISSRVERROR beside it fails the reply although booking
  // 6100 is present, and so does a result entry without a booking id.
  it.each([
    ['RESULTOK with a booking', ['RESULTOK'], created, true],
    ['RESULTOK with ATISSRVERROR', ['RESULTOK', 'ATISSRVERROR'], created, false],
    ['no RESULTOK', ['NOFORMLEGQ'], undefined, false],
    ['RESULTOK without a booking id', ['RESULTOK'], [{}], false],
    ['RESULTOK without a result', ['RESULTOK'], undefined, false],
  ])('%s is a success: %s', (_name, codes, result, success) => {
    // Success is told by the presence of the key, so a refusal has to leave 'created' out; setting
    // it to undefined would count as a success here.
    expect('created' in readCreateTripReply(reply(codes, result) as never)).toBe(success);
  });
});
