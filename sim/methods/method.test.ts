// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { joinTables, type MethodTable } from './method';

/**
 * Checks that joinTables merges tables with different names and throws, naming service and method,
 * when a name comes twice. Each call makes a new function, so identity tells two handlers apart.
 */
const handler = (name: string): MethodTable[string] => () => ({ Validation: [], name });

describe('joinTables', () => {
  it('joins tables whose methods are all different', () => {
    const first = { A: handler('a') };
    const second = { B: handler('b'), C: handler('c') };
    const joined = joinTables('/Service', first, second);
    expect(Object.keys(joined)).toEqual(['A', 'B', 'C']);
    expect(joined.B).toBe(second.B);
  });

  // The second case puts a table between the two that define A, so comparing neighbours alone
  // would not be enough.
  it.each<[string, MethodTable[]]>([
    ['in the next table', [{ A: handler('a') }, { A: handler('again') }]],
    ['in a later table', [{ A: handler('a') }, { B: handler('b') }, { C: handler('c'), A: handler('again') }]],
  ])('stops at a method defined twice, %s', (_where, tables) => {
    expect(() => joinTables('/Service', ...tables)).toThrow('two method tables of /Service define A');
  });
});
