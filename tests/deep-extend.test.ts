/*
 * Pins down how deepExtend merges sources into a target it changes and returns. Merging goes key
 * by key where both sides are objects; otherwise the value is replaced, except that null keeps
 * what the target has. Two later groups guard what must stay untouched: the sources themselves,
 * and Object.prototype when parsed JSON carries special keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import JSON5 from 'json5';
import { deepExtend } from '@/functions/deep-extend';

describe('deepExtend', () => {
  it('lets earlier sources win over later ones and all over the target, in place', () => {
    const target = { a: { x: 1, y: 1 }, keep: true };
    // For a.y the first source's 2 beats both the second's 3 and the target's 1; a.z is 3 because
    // the second source alone has it, and a.x survives because no source names it.
    const result = deepExtend(target, { a: { y: 2 } }, { a: { y: 3, z: 3 } });
    expect(result).toBe(target);
    expect(target).toEqual({ a: { x: 1, y: 2, z: 3 }, keep: true });
  });

  it.each([
    ['a list replaces a list whole', { v: [1, 2, 3] }, { v: [9] }, { v: [9] }],
    ['an object replaces a plain value', { v: 1 }, { v: { a: 1 } }, { v: { a: 1 } }],
    ['an object replaces a list', { v: [1] }, { v: { a: 1 } }, { v: { a: 1 } }],
    ['a plain value replaces an object', { v: { a: 1 } }, { v: 'x' }, { v: 'x' }],
    ['null keeps the target value', { v: { a: 1 }, w: 2 }, { v: null, w: null }, { v: { a: 1 }, w: 2 }],
    ['null on a missing key leaves an empty object', {}, { v: null }, { v: {} }],
  ])('%s', (_case, target: Record<string, unknown>, source, expected) => {
    expect(deepExtend(target, source)).toEqual(expected);
  });

  it('takes Dates whole and never writes into a source', () => {
    const when = new Date(0);
    const later = { a: { b: 1 } };
    const target: Record<string, unknown> = {};
    deepExtend(target, { a: { c: 2 }, when }, later);
    expect(target).toEqual({ a: { b: 1, c: 2 }, when });
    // Identity matters here: toEqual alone would also accept a copy of the Date.
    expect(target.when).toBe(when);
    // Had the target adopted this source's a object as its own, merging c: 2 would have shown up
    // in it.
    expect(later).toEqual({ a: { b: 1 } });
  });

  it('skips null and missing sources', () => {
    expect(deepExtend({ a: 1 }, null, undefined)).toEqual({ a: 1 });
  });

  describe('with server JSON that tries to reach Object.prototype', () => {
    // Must be text to parse: JSON.parse makes "__proto__" an ordinary own key, while the same key
    // in an object literal would set the prototype.
    const fixture = '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}, "nested": {"__proto__": {"polluted": true}, "ok": 1}}';
    // A failing case would otherwise leave its keys on every object of the tests that follow.
    afterEach(() => {
      delete (Object.prototype as Record<string, unknown>).polluted;
      delete (Object.prototype as Record<string, unknown>).x;
    });

    it.each([
      ['JSON', JSON.parse],
      ['json5', JSON5.parse],
    ] as const)('leaves the prototype alone (%s)', (_name, parse) => {
      const target = deepExtend({} as Record<string, unknown>, parse(fixture));
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(({} as Record<string, unknown>).x).toBeUndefined();
      // Assigning to a "__proto__" key can swap the target's own prototype without touching
      // Object.prototype, so this is checked apart from the two lines above.
      expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
      expect(Object.keys(target)).toEqual(['nested']);
      expect(target.nested).toEqual({ ok: 1 });
    });
  });
});
