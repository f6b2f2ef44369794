// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import type { DefaultBooking } from '../../src/types/reference-lists';
import { bookingMethods } from './booking';
import { referenceListMethods } from './reference-lists';
import { tripActionMethods } from './trip-actions';
import { useFrozenState } from '../test-support';

/**
 * Calls the simulator's method tables directly, without a server, and compares what they answer.
 * Each test builds a context from the frozen state and a client id, passes it to one method and
 * reads either the validation codes or the list in the answer. A context without a client id plays
 * the caller who has not signed in.
 */
const state = useFrozenState();
const ctx = (clientId?: string) => ({ state: state(), clientId });
/**
 * Pairs type with code, because a closed booking window comes back as info while a missing session
 * is an error.
 */
const codes = (head: ReplyHead) => head.Validation?.map((entry) => [entry.Type, entry.Code]);

describe('the booking access check of each demo rider', () => {
  it.each([
    ['a rider who may book', '100200', [['info', 'VALIDBOOKINGACCESS']]],
    ['booking closed now', '100217', [['info', 'OUTSIDEBOOKINGWINDOW']]],
    ['without a session', undefined, [['error', 'NOCLIINFO']]],
  ])('%s', async (_case, clientId, expected) => {
    expect(codes(await tripActionMethods.OrvoCheckBookingAccess({}, ctx(clientId)))).toEqual(expected);
  });
});

describe('OrvoGetAllMobilityAids', () => {
  it('lists the agency aids, one not selectable, to a signed-in rider only', async () => {
    const head = (await bookingMethods.OrvoGetAllMobilityAids({}, ctx('100200'))) as ReplyHead<{ OrvoGetAllMobilityAidsResult: { MobAidCode: string; IsSelectable: boolean }[] }>;
    // Comparing the whole filtered list also proves that no second aid is unselectable.
    expect(head.OrvoGetAllMobilityAidsResult?.filter((aid) => !aid.IsSelectable).map((aid) => aid.MobAidCode)).toEqual(['ST']);
    expect(codes(await bookingMethods.OrvoGetAllMobilityAids({}, ctx()))).toEqual([['error', 'NOCLIINFO']]);
  });
});

describe('the companions on file', () => {
  // Passenger types in the order of the answer; an entry without a type stays in the list as
  // undefined, so the count is checked too.
  const companions = async (clientId: string) => {
    const head = (await referenceListMethods.OrvoGetDefaultBooking({ Date: '20250308' }, ctx(clientId))) as ReplyHead<{ OrvoGetDefaultBookingResult: DefaultBooking[] }>;
    return head.OrvoGetDefaultBookingResult?.[0].OrvoBooking?.[0].OrvoBookingPassengers?.map((entry) => entry.PassengerType);
  };
  it.each([
    ['the rider with escorts and a child', '100219', ['ESC', 'ESC', 'CHD']],
    ['the agency usual for others', '100200', ['PCA', undefined]],
  ])('%s', async (_case, clientId, expected) => {
    expect(await companions(clientId)).toEqual(expected);
  });
});
