/*
 * Checks the rule functions behind the address step, with a table of cases for most rules and no
 * step, map or server involved. applyExtraFieldChange and adoptAddress change the record they are
 * given, so their tests inspect that record afterwards; the other three are judged by what they
 * return. The pair of addrMode and addrType runs through most of the rules: it decides how an
 * edited address is sent, whether a drop-off repeats the pickup and whether a position is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  adoptAddress,
  applyExtraFieldChange,
  isPhoneRequired,
  positionProblem,
  repeatsOtherLeg,
  type AddressRecord,
} from '@/app/booking/address-step/address-rules';
import type { BookingAddress } from '@/types/addresses';

describe('editing the unit or the phone', () => {
  // An LL address stops being LL after either edit and becomes ZZ of type AD, whatever its type
  // was. An ML address changes mode only for the unit and keeps its type, so ML/GAC with a new
  // unit becomes ZZ/GAC, while a new phone leaves it as it is. R and ZZ addresses stay unchanged.
  it.each<[string, string, 'unit' | 'phone', string, string]>([
    ['LL', 'LO', 'unit', 'ZZ', 'AD'],
    ['LL', 'LO', 'phone', 'ZZ', 'AD'],
    ['LL', 'AD', 'unit', 'ZZ', 'AD'],
    ['LL', 'AD', 'phone', 'ZZ', 'AD'],
    ['ML', 'LO', 'unit', 'ZZ', 'LO'],
    ['ML', 'GAC', 'unit', 'ZZ', 'GAC'],
    ['ML', 'LO', 'phone', 'ML', 'LO'],
    ['ML', 'GAC', 'phone', 'ML', 'GAC'],
    ['R', 'CH', 'unit', 'R', 'CH'],
    ['R', 'CW', 'phone', 'R', 'CW'],
    ['ZZ', 'AD', 'unit', 'ZZ', 'AD'],
    ['ZZ', 'AD', 'phone', 'ZZ', 'AD'],
  ])('an address in mode %s of type %s whose %s changed is sent in mode %s as type %s', (mode, type, field, newMode, newType) => {
    const address: BookingAddress = { addrMode: mode, addrType: type, display: 'Somewhere' };
    // The second argument is true for a unit edit and false for a phone edit. The record is
    // changed in place, so the next check reads the same object.
    applyExtraFieldChange(address, field === 'unit');
    expect(address).toEqual({ addrMode: newMode, addrType: newType, display: 'Somewhere' });
  });
});

describe('a drop-off that repeats the pickup', () => {
  const pickup: BookingAddress = { addrType: 'AD', addrMode: 'ZZ', display: '120 Main St, Springfield, IL, 62701', coords: [39.8017, -89.6436] };
  // Kind and mode must both match, and then either the text or the position is enough. A position
  // counts only when both coordinates agree, and two absent positions do not count as equal:
  // without that rule, two addresses lacking coords would look the same. An empty pickup, or one
  // with only a text, matches nothing.
  it.each<[string, BookingAddress, BookingAddress, boolean]>([
    ['same kind, mode and text, elsewhere', pickup, { ...pickup, coords: [39.7, -89.7] }, true],
    ['same kind and mode at the same position, another text', pickup, { ...pickup, display: '120 Main Street' }, true],
    ['same kind, mode, text and position', pickup, { ...pickup }, true],
    ['another mode, same text and position', pickup, { ...pickup, addrMode: 'LL' }, false],
    ['another kind, same text and position', pickup, { ...pickup, addrType: 'LO' }, false],
    ['same kind and mode, another text and position', pickup, { ...pickup, display: '415 Maple Ave', coords: [39.7902, -89.6611] }, false],
    ['same kind and mode and another text, neither with a position', { ...pickup, coords: undefined }, { ...pickup, display: '415 Maple Ave', coords: undefined }, false],
    ['the same latitude only', pickup, { ...pickup, display: 'Elsewhere', coords: [39.8017, -89.7] }, false],
    ['no pickup chosen yet', {}, { ...pickup }, false],
    ['a pickup of no kind', { display: pickup.display }, { ...pickup }, false],
  ])('%s: refused %s', (_case, other, chosen, refused) => {
    expect(repeatsOtherLeg(other, chosen)).toBe(refused);
  });
});

describe('a required phone', () => {
  // Mode '2' asks for a phone on both legs, '3' on the pickup only and '4' on the drop-off only.
  // The other values here, including an absent or empty one, ask for none.
  it.each<[unknown, boolean, boolean]>([
    ['2', true, true],
    ['3', true, false],
    ['4', false, true],
    ['1', false, false],
    ['0', false, false],
    [undefined, false, false],
    ['', false, false],
  ])('with the mode %s: pickup %s, drop-off %s', (mode, pickup, dropoff) => {
    expect(isPhoneRequired(mode, 'pickup')).toBe(pickup);
    expect(isPhoneRequired(mode, 'dropoff')).toBe(dropoff);
  });
});

describe('an address the trip cannot be booked with', () => {
  // A missing position, NaN and the pair 0, 0 all count as no position. An R address is exempt.
  // For GAC and "GPL" places the answer is 'unresolved' instead, and a "GPL" place passes once it
  // has coords. The empty address gives undefined, so this result alone does not prove that an
  // address was chosen.
  it.each<[string, BookingAddress, ReturnType<typeof positionProblem>]>([
    ['a street address with its position', { addrMode: 'ZZ', addrType: 'AD', display: 'A', coords: [39.8, -89.6] }, undefined],
    ['a registered address without a position: sent by its number', { addrMode: 'R', addrType: 'CH', display: 'Home' }, undefined],
    ['a street address at 0, 0', { addrMode: 'ZZ', addrType: 'AD', display: 'A', coords: [0, 0] }, 'no-position'],
    ['a saved place whose position could not be read', { addrMode: 'LL', addrType: 'LO', display: 'A', coords: [Number.NaN, Number.NaN] }, 'no-position'],
    ['a location without coordinates', { addrMode: 'ML', addrType: 'LO', display: 'A' }, 'no-position'],
    ['a maps place not found by the maps provider', { addrMode: 'ML', addrType: 'GAC', display: 'Pharmacy', placeId: 'x' }, 'unresolved'],
    ['a "GPL" place not found', { addrMode: 'ZZ', addrType: 'AD', addrSubType: 'GPL', display: 'Market', coords: undefined }, 'unresolved'],
    ['a "GPL" place once found', { addrMode: 'ZZ', addrType: 'AD', addrSubType: 'GPL', display: 'Market', coords: [39.77, -89.64] }, undefined],
    ['no address at all (the field says so itself)', {}, undefined],
  ])('%s: %s', (_case, address, problem) => {
    expect(positionProblem(address)).toBe(problem);
  });
});

describe('adopting a chosen address', () => {
  it('takes every field of the entry and empties those only the record had, in the same record', () => {
    const record: AddressRecord = { addrMode: 'LL', legId: 7, unit: '4B', phone: '(217) 555-0100', comments: 'Ring twice', display: 'Old' };
    // A second reference to the same object, so that the identity check below fails if
    // adoptAddress ever returns or builds a new record instead of filling this one.
    const kept = record;
    adoptAddress(record, { addrMode: 'ZZ', addrType: 'AD', display: 'New', comments: '', coords: [39.8, -89.6] });
    expect(record).toBe(kept);
    // Fields the entry lacks end as null, not removed: legId goes from 7 to null. A field the
    // entry does have wins even when it is empty, so 'Ring twice' becomes ''.
    expect(record).toEqual({
      addrMode: 'ZZ',
      addrType: 'AD',
      display: 'New',
      comments: '',
      coords: [39.8, -89.6],
      legId: null,
      unit: null,
      phone: null,
    });
  });
});
