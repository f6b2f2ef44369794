/*
 * Checks how the companion list of a new booking is put together: the passenger types that must
 * come along go first, then the rider's usual companions are merged in behind them. The shown
 * helper writes each entry as a short text such as 'A/W!', with the mark for required, so type,
 * space type, flag and order are compared in one go.
 */
import { describe, expect, it } from 'vitest';
import { mergeCompanions, requiredCompanions, type CompanionPair } from '@/app/booking/companions';
import type { PassengerType } from '@/types/reference-lists';

const pair = (passType: string, spaceType: string): CompanionPair => ({ passType, spaceType });
const shown = (list: { passTypeAbbr: string; spaceTypeAbbr: string; required: boolean }[]) =>
  list.map((entry) => `${entry.passTypeAbbr}/${entry.spaceTypeAbbr}${entry.required ? '!' : ''}`);

describe('companions when a booking starts', () => {
  // C carries the number 1 instead of true and still counts as required.
  const types: PassengerType[] = [
    { Abbreviation: 'A', ReqdAsAddPass: true, DefaultSpaceType: 'W' },
    { Abbreviation: 'B', ReqdAsAddPass: false, DefaultSpaceType: 'W' },
    { Abbreviation: 'C', ReqdAsAddPass: 1, DefaultSpaceType: 'AM' },
  ];

  // Matching is one for one on type and space type together: the required A/W uses up the first
  // usual A/W, and the second is added as optional.
  it.each([
    ['a usual companion that a required one covers is not doubled, a second one is added', [pair('A', 'W'), pair('A', 'W'), pair('B', 'W')], ['A/W!', 'C/AM!', 'A/W', 'B/W']],
    ['the same type on another space type is a companion of its own', [pair('A', 'AM')], ['A/W!', 'C/AM!', 'A/AM']],
    ['a companion of the rider own passenger type is never added', [pair('CLI', 'AM'), pair('B', 'W')], ['A/W!', 'C/AM!', 'B/W']],
    ['an entry without a passenger type is no companion', [{ passType: undefined, spaceType: 'WC' }], ['A/W!', 'C/AM!']],
    ['none on file: only the required ones', [], ['A/W!', 'C/AM!']],
  ])('%s', (_case, usual, expected) => {
    expect(shown(mergeCompanions(requiredCompanions(types), usual, 'CLI'))).toEqual(expected);
  });

  it('leaves the required list it was given as it was', () => {
    const required = requiredCompanions(types);
    mergeCompanions(required, [pair('B', 'W')], 'CLI');
    expect(required).toHaveLength(2);
  });
});
