/*
 * Searches the sources under src for dotted configuration paths written as string literals, and
 * checks that each exists in either the demo agency's config.js or the built-in values. Because
 * the paths come from a text search, a path put together at run time is not covered.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import JSON5 from 'json5';
import { describe, expect, it } from 'vitest';
import { getBuiltInConfig } from '@/consts/configWithOverride';

const ROOT = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

/** Every configuration path the app's code reads literally: `kzConfig.get('a.b')`, and the content tests' `on('a.b')`. */
function readPaths(): string[] {
  const paths = new Set<string>();
  // Group 1 is the path. At least one dot is required, so a top-level key such as 'timeFormat' is
  // not collected, and the optional <...> lets a typed call like get<string>('a.b') match.
  const read = /(?:\b(?:kzConfig|config)\.get(?:<[^>]*>)?|\bon)\(\s*'([a-zA-Z]\w*(?:\.\w+)+)'/g;
  for (const file of sources(join(ROOT, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(read)) paths.add(match[1]);
  }
  return [...paths].sort();
}

function has(tree: unknown, path: string): boolean {
  let node = tree;
  for (const step of path.split('.')) {
    // A key that holds null or false still counts as present. What fails is a missing key or a
    // step into something that is not an object.
    if (!node || typeof node !== 'object' || !(step in node)) return false;
    node = (node as Record<string, unknown>)[step];
  }
  return true;
}

describe('the demo agency configuration', () => {
  // A path the configuration lacks is logged as an error each time a screen reads it.
  it('with the built-in values, holds every path the code reads', () => {
    const served: unknown = JSON5.parse(readFileSync(join(ROOT, 'sim/public/OrvoApp/Config/config.js'), 'utf8'));
    const builtIn = getBuiltInConfig();
    expect(readPaths().filter((path) => !has(served, path) && !has(builtIn, path))).toEqual([]);
  });
});
