/*
 * Compares parseLenientJson with the JSON5 library on the simulator's configuration and locale
 * files, then pins down single features of the syntax with small texts. JSON5 serves as the
 * reference for the real files, the small cases state their values outright.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import JSON5 from 'json5';
import { describe, expect, it } from 'vitest';
import { parseLenientJson } from '@/class/lenient-json';

const CONFIG = join(__dirname, '../sim/public/OrvoApp/Config');
/**
 * Collected while the file loads, because it.each needs its cases before any test runs. Empty
 * files are left out, since an empty text is refused by the parser, as the last test shows.
 */
const files = [
  ...readdirSync(CONFIG).filter((f) => f.endsWith('.js')).map((f) => join(CONFIG, f)),
  ...readdirSync(join(CONFIG, 'locales')).filter((f) => f.endsWith('.json')).map((f) => join(CONFIG, 'locales', f)),
  ...readdirSync(join(CONFIG, 'locales/override')).filter((f) => f.endsWith('.json')).map((f) => join(CONFIG, 'locales/override', f)),
].filter((path) => readFileSync(path, 'utf8').trim() !== '');

describe('lenient JSON', () => {
  it.each(files)('reads %s as JSON5 does', (path) => {
    const text = readFileSync(path, 'utf8');
    expect(parseLenientJson(text)).toEqual(JSON5.parse(text));
  });

  // Many cases are escaped twice, once for TypeScript and once for the parsed text. In the
  // backslash case six backslashes in the source reach the parser as three, an escaped backslash
  // and an escaped quote, so the value is x\'y.
  it.each([
    ['comments of both kinds', '{ /* a */ a: 1, // b\n b: 2 }', { a: 1, b: 2 }],
    ['trailing commas', '{ a: [1, 2,], b: { c: 3, }, }', { a: [1, 2], b: { c: 3 } }],
    ['single-quoted texts with quotes inside', `{ 'k': 'it\\'s "fine"' }`, { k: 'it\'s "fine"' }],
    ['markup, "@", "|" and slashes inside texts', '{ t: "<a href=\\"https://x.example/a//b\\">x@y | z</a>" }', { t: '<a href="https://x.example/a//b">x@y | z</a>' }],
    ['comment markers inside texts', '{ u: "http://a.example/*not a comment*/" }', { u: 'http://a.example/*not a comment*/' }],
    ['keywords as values', '{ on: true, off: false, none: null }', { on: true, off: false, none: null }],
    ['negative and decimal numbers', '{ n: -1.5, e: 2e3 }', { n: -1.5, e: 2000 }],
    ['an unquoted key named like a keyword', '{ true: 1, null: 2 }', { true: 1, null: 2 }],
    ['a comment between a key and its colon', '{ a /* why */ : 1, b // why\n : [3], }', { a: 1, b: [3] }],
    ['white space that JSON does not know, a byte-order mark first', '\ufeff{\u00a0a:\u20281 }', { a: 1 }],
    ['escaped backslashes before quotes', `{ a: 'x\\\\\\'y', b: "\\\\" }`, { a: "x\\'y", b: '\\' }],
    ['a tab and a line continuation inside texts', `{ t: "a\tb\\\nc", s: 'd\te' }`, { t: 'a\tbc', s: 'd\te' }],
    ['strict JSON with escapes, as the app stores its copies', '{"t":"caf\\u00e9 \\"x\\" \\\\ \\/","n":[1,-2.5e3,true,null]}', { t: 'café "x" \\ /', n: [1, -2500, true, null] }],
  ])('reads %s', (_name, text, value) => {
    expect(parseLenientJson(text)).toEqual(value);
  });

  // Unfinished input must throw the same error type as JSON.parse, not give a partial value.
  it.each(['{ a: ', '{ a: "open }', '{ /* open ', ''])('refuses %j', (text) => {
    expect(() => parseLenientJson(text)).toThrow(SyntaxError);
  });
});
