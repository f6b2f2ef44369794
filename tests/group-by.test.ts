/*
 * Pins down how groupBy keys and orders its groups: values are keyed by their text, and
 * whole-number keys come ahead of the rest.
 */
import { describe, expect, it } from 'vitest';
import { groupBy } from '@/functions/group-by';

describe('groupBy', () => {
  it('puts whole-number keys first in ascending order, each group in input order', () => {
    const trips = [
      { id: 'a', day: 20240302 },
      { id: 'b', day: 20240301 },
      { id: 'c', day: 20240302 },
    ];
    const groups = groupBy(trips, 'day');
    expect([...groups.keys()]).toEqual(['20240301', '20240302']);
    expect(groups.get('20240302')!.map((t) => t.id)).toEqual(['a', 'c']);
  });

  it('orders numbers numerically, then other keys by first appearance', () => {
    // A plain object would not give this order: it lists only integer keys below 2^32 - 1 first,
    // so the 21-digit key would come after b and a.
    const items = ['b', '10', 'a', '9', '007', 'b', '0', '123456789012345678901'].map((k) => ({ k }));
    expect([...groupBy(items, 'k').keys()]).toEqual(['0', '9', '10', '123456789012345678901', 'b', 'a', '007']);
  });

  it('groups by the text of the value', () => {
    const groups = groupBy([{ v: 1 }, { v: '1' }, { v: null }, { v: undefined }], 'v');
    expect([...groups].map(([key, list]) => [key, list.length])).toEqual([
      ['1', 2],
      ['null', 1],
      ['undefined', 1],
    ]);
  });
});
