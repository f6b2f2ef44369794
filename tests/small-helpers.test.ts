/*
 * Pins down the edge cases of small independent helpers: time and number formatting, list lookups,
 * sorting, link and key checks, random strings and method wrapping. Most cases are tables of input
 * and expected result, and the helpers share no state here.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  generateRandomString,
  getBookingPurposeDescr,
  getHHMMSSFromSeconds,
  getParaServiceDescr,
  isExternalUrlByAnchor,
  isPlainObject,
  isUnsafeKey,
  mod,
  round,
  stringComparator,
  toObjectKeys,
  validateNumericInput,
  wrapMethodAfter,
} from '@/functions/small-helpers';

describe('getHHMMSSFromSeconds', () => {
  // Fractions are cut off, not rounded: 59.9 stays at 59 seconds. The last row is 100 hours, which
  // shows as 00 and not as the 04 that wrapping at 24 hours would give.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [59.9, '00:00:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [360000, '00:00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(getHHMMSSFromSeconds(seconds)).toBe(text);
  });
});

describe('getBookingPurposeDescr / getParaServiceDescr', () => {
  // Id 2 appears twice, first as text. The lookup of the number 2 must match across the types and
  // return the first entry, Work.
  const purposes = [
    { BookingPurposeId: 1, Description: 'Medical' },
    { BookingPurposeId: '2', Description: 'Work' },
    { BookingPurposeId: 2, Description: 'Second match' },
  ];
  it.each([
    [1, 'Medical'],
    ['1', 'Medical'],
    [2, 'Work'],
    [9, ''],
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
  ])('purpose %j → %j', (id, text) => {
    expect(getBookingPurposeDescr(id, purposes)).toBe(text);
  });

  // Vitest spreads each inner array into arguments, so the extra brackets are needed to pass an
  // empty list as the argument.
  it.each([[[]], [null], [undefined]])('gives "" for the purpose list %j', (list) => {
    expect(getBookingPurposeDescr(1, list)).toBe('');
  });

  it('looks services up by ParaServiceType', () => {
    const services = [{ ParaServiceType: 3, Description: 'Door to door' }];
    expect(getParaServiceDescr('3', services)).toBe('Door to door');
    expect(getParaServiceDescr(0, services)).toBe('');
  });
});

describe('stringComparator', () => {
  // Null and undefined count as equal to each other and greater than any text here, even the empty
  // one.
  it.each([
    ['apple', 'banana', -1],
    ['banana', 'apple', 1],
    ['apple', 'apple', 0],
    [null, null, 0],
    [undefined, null, 0],
    [null, 'apple', 1],
    ['apple', null, -1],
    ['', null, -1],
  ])('(%j, %j) → %s', (a, b, result) => {
    expect(stringComparator(a, b)).toBe(result);
  });

  it('sorts empty values last', () => {
    // Array sort moves undefined to the end without asking the comparator, so only the place of
    // null depends on it. That is why null stands before undefined.
    expect(['b', null, 'a', undefined].sort(stringComparator)).toEqual(['a', 'b', null, undefined]);
  });
});

describe('isExternalUrlByAnchor', () => {
  // A real anchor element resolves a relative address against the page, so /trips arrives at the
  // helper with the page's own origin.
  const anchor = (href: string) => Object.assign(document.createElement('a'), { href });
  // The last row differs from the page in its port alone and still counts as external.
  it.each([
    [`${window.location.origin}/trips`, false],
    ['/trips', false],
    ['https://agency.example/fares', true],
    [`${window.location.protocol}//${window.location.hostname}:9999/`, true],
  ])('%s → %s', (href, external) => {
    expect(isExternalUrlByAnchor(anchor(href))).toBe(external);
  });
});

describe('generateRandomString', () => {
  // A length of 0 is treated like a missing one and gives the default of 16, whereas a negative
  // length gives an empty text.
  it.each([undefined, 0])('gives 16 letters and digits for length %j', (length) => {
    expect(generateRandomString(length)).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  it('gives "" for a negative length', () => {
    expect(generateRandomString(-3)).toBe('');
  });

  it('maps Math.random uniformly over the alphabet', () => {
    // With four letters, 0 picks index 0, 0.5 picks 2 and 0.999 gives 3.996, cut to 3: a, c, d.
    // The default alphabet is then checked at both ends, a and 9.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.999);
    expect(generateRandomString(3, 'abcd')).toBe('acd');
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999);
    expect(generateRandomString(2)).toBe('a9');
  });
});

describe('round', () => {
  // Halves go up towards positive infinity, as with Math.round, so -2.5 becomes -2. Negative
  // places round to the left of the point: -2 means hundreds.
  it.each([
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [1.23456789, 6, 1.234568],
    [1234.5, -2, 1200],
  ])('round(%s, %s) = %s', (value, places, result) => {
    expect(round(value, places)).toBe(result);
  });
});

describe('wrapMethodAfter', () => {
  it('calls the method as it was, then after with the result and arguments', () => {
    const counter = {
      base: 10,
      add(this: { base: number }, n: number) {
        return this.base + n;
      },
    };
    const original = counter.add;
    const after = vi.fn(function (this: { base: number }, result: number, n: number) {
      return `${this.base}:${result}:${n}`;
    });
    const wrapped = wrapMethodAfter(counter, 'add', after);
    // Replaced after wrapping to show that the wrapper kept the earlier method; calling the new
    // one would put -1 into the result.
    counter.add = () => -1;

    // Both functions get the caller's this, not counter: 1 + 2 gives 3, and after then builds
    // 1:3:2 from base, result and argument.
    expect(wrapped.call({ base: 1 }, 2)).toBe('1:3:2');
    expect(after).toHaveBeenCalledExactlyOnceWith(3, 2);
    expect(counter.add).not.toBe(original);
    expect(counter.add(5)).toBe(-1);
  });
});

describe('small conversions', () => {
  it('turns a list into a key set', () => {
    expect(toObjectKeys(['a', 'b', 3])).toEqual({ a: true, b: true, 3: true });
  });

  it.each([
    [true, false],
    [false, true],
  ])('validateNumericInput with badInput %s → %s', (badInput, valid) => {
    expect(validateNumericInput({ target: { validity: { badInput } } } as unknown as Event)).toBe(valid);
  });

  it('accepts an event from a real input', () => {
    const input = document.createElement('input');
    input.type = 'number';
    const event = new Event('input');
    input.addEventListener('input', (e) => expect(validateNumericInput(e)).toBe(true));
    input.dispatchEvent(event);
    // The check sits inside a listener, so without this count the test would pass if the listener
    // never ran.
    expect.assertions(1);
  });

  // The result takes the sign of the divisor, unlike the % operator, where -1 % 3 is -1. The third
  // row also rules out negative zero, because toBe tells 0 from -0.
  it.each([
    [-1, 3, 2],
    [4, 3, 1],
    [-3, 3, 0],
    [2, 3, 2],
  ])('mod(%s, %s) = %s', (a, n, result) => {
    expect(mod(a, n)).toBe(result);
  });

  // An object without a prototype still counts as plain, while arrays and dates do not.
  it.each([
    [{}, true],
    [Object.create(null), true],
    [JSON.parse('{"a":1}'), true],
    [[], false],
    [new Date(), false],
    [null, false],
    ['x', false],
  ])('isPlainObject(%j) = %s', (value, plain) => {
    expect(isPlainObject(value)).toBe(plain);
  });

  it.each([
    ['__proto__', true],
    ['constructor', true],
    ['prototype', true],
    ['proto', false],
  ])('isUnsafeKey(%s) = %s', (key, unsafe) => {
    expect(isUnsafeKey(key)).toBe(unsafe);
  });
});
