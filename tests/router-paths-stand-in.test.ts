import { describe, expect, it } from 'vitest';
import type { Key } from 'path-to-regexp';
import { pathToRegexp as original } from 'path-to-regexp';
import { compile, pathToRegexp } from '@/app/framework-stand-ins/router-paths';

const names = (keys: Key[]) => keys.map((key) => key.name);

describe("the router's route patterns", () => {
  it.each([
    ['/login/screen/', '/login/screen/', []],
    ['/trip-details/:tripId/', '/trip-details/42/', ['tripId']],
    ['/wallet/:tab/:id?', '/wallet/history/', ['tab', 'id']],
    ['(.*)', '/anything/at/all/', [0]],
  ])('%s: matched as the original matches it, its expression made once and its keys given at every match', (pattern, url, keyNames) => {
    const [first, again, theirs]: Key[][] = [[], [], []];
    const expression = pathToRegexp(pattern, first);
    // toBe compares identity: the second call must return the very same expression, yet still fill
    // the new key array, as the next check shows.
    expect(pathToRegexp(pattern, again)).toBe(expression);
    const expected = original(pattern, theirs);
    expect([names(first), names(again)]).toEqual([keyNames, keyNames]);
    expect(expression.exec(url)).toEqual(expected.exec(url));
    // The longer address covers the other outcome: /login/screen/x/y/ must fail to match just as
    // in the original.
    expect(expression.exec(`${url}x/y/`)).toEqual(expected.exec(`${url}x/y/`));
  });

  it('says so at once when a route is opened by its name, which the app never does', () => {
    expect(() => compile()).toThrow(/opened by its name/);
  });
});
