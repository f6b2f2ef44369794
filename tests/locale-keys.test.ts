/*
 * Checks the English and Spanish texts against the source code and against a few wording rules. It
 * gathers the keys from translation calls under src by pattern, then looks each one up in the
 * parsed locale file.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import JSON5 from 'json5';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const LOCALES = join(ROOT, 'sim/public/OrvoApp/Config/locales');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

/** Every key the app's code names literally in a translation call. */
function usedKeys(): string[] {
  const keys = new Set<string>();
  // Matches only a complete single-quoted key with at least one dot, so t('COMMON.OK') counts,
  // while a key put together at run time does not.
  const call = /(?:\$t|\bt|\bte)\(\s*'([A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)+)'/g;
  for (const file of sources(join(ROOT, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(call)) keys.add(match[1]);
  }
  return [...keys].sort();
}

/**
 * Walks the key step by step, COMMON and then OK. A key that stops at a group of texts counts as
 * missing.
 */
function has(texts: unknown, key: string): boolean {
  let node = texts;
  for (const step of key.split('.')) {
    // The object test comes before "in", which throws on a plain text.
    if (!node || typeof node !== 'object' || !(step in node)) return false;
    node = (node as Record<string, unknown>)[step];
  }
  return typeof node === 'string';
}

describe('locale files', () => {
  it.each(['en', 'es'])('%s has a text for every key the code uses', (abbr) => {
    const texts: unknown = JSON5.parse(readFileSync(join(LOCALES, `${abbr}.json`), 'utf8'));
    // Comparing the list of missing keys with an empty one makes a failure name them.
    expect(usedKeys().filter((key) => !has(texts, key))).toEqual([]);
  });

  /** Every text of a locale file, one per key. */
  const textsOf = (node: unknown): string[] =>
    typeof node === 'string' ? [node] : node && typeof node === 'object' ? Object.values(node).flatMap(textsOf) : [];

  it('names the standing order one way in Spanish, as its screens do', () => {
    const texts = textsOf(JSON5.parse(readFileSync(join(LOCALES, 'es.json'), 'utf8')));
    expect(texts.filter((text) => /[oó]rden(es)? permanentes?|suscripci[oó]n/i.test(text))).toEqual([]);
    // Makes sure the chosen wording is really there, since the check above would also pass if no
    // text mentioned the standing order.
    expect(texts.filter((text) => /viajes? fijos?/i.test(text)).length).toBeGreaterThan(5);
  });

  // Both files must hold the same two names, so a reader finds their own language whichever one is
  // showing.
  it.each([
    ['en', 'English', 'Español'],
    ['es', 'English', 'Español'],
  ])('%s names each language of the choice in itself', (abbr, english, spanish) => {
    const texts = JSON5.parse(readFileSync(join(LOCALES, `${abbr}.json`), 'utf8')) as { MY_PROFILE: { LANGUAGE_BLOCK: { FIELDS: { LANGUAGE: { OPTIONS: Record<string, string> } } } } };
    expect(texts.MY_PROFILE.LANGUAGE_BLOCK.FIELDS.LANGUAGE.OPTIONS).toMatchObject({ EN: english, ES: spanish });
  });
});
