import { describe, expect, it, vi } from 'vitest';
import JSON5 from 'json5';
import { dateParseReviver, dateStringifyReplacer, escapeRegExp, getTextZoom } from '@/class/utils';

describe('getTextZoom', () => {
  it('reads the zoom from a 100px probe that is removed again', () => {
    const children = document.body.childElementCount;
    expect(getTextZoom()).toBe(1);
    expect(document.body.childElementCount).toBe(children);
  });

  it.each([
    ['120px', 1.2],
    ['', 1],
    ['0px', 1],
  ])('turns a computed size of "%s" into %s', (fontSize, zoom) => {
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize } as CSSStyleDeclaration);
    expect(getTextZoom()).toBe(zoom);
  });

  it('reuses one probe element', () => {
    const spy = vi.spyOn(window, 'getComputedStyle');
    getTextZoom();
    getTextZoom();
    expect(spy.mock.calls[0][0]).toBe(spy.mock.calls[1][0]);
  });
});

describe('date replacer and reviver', () => {
  const data = () => ({ trip: { when: new Date('2024-03-10T06:30:00Z'), legs: [{ at: new Date(0) }] }, note: 'x' });

  it.each([
    ['JSON', JSON.stringify, JSON.parse],
    ['json5', JSON5.stringify, JSON5.parse],
  ] as const)('carries nested Dates through %s', (_name, stringify, parse) => {
    const copy = parse(stringify(data(), dateStringifyReplacer), dateParseReviver);
    expect(copy).toEqual(data());
    expect(copy.trip.when).toBeInstanceOf(Date);
  });

  it('leaves ordinary date-like text alone', () => {
    const text = '2024-03-10T06:30:00.000Z';
    expect(JSON.parse(JSON.stringify({ text }, dateStringifyReplacer), dateParseReviver)).toEqual({ text });
  });
});

describe('escapeRegExp', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['a.b', 'a\\.b'],
    ['plain', 'plain'],
    ['.*+?^${}()|[]\\-_', '\\.\\*\\+\\?\\^\\$\\{\\}\\(\\)\\|\\[\\]\\\\\\-\\_'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeRegExp(text)).toBe(escaped);
  });

  it('makes a pattern that matches the text literally', () => {
    const text = 'Main St. (rear) [$5]';
    expect(new RegExp(escapeRegExp(text)).test(`at ${text}!`)).toBe(true);
    expect(new RegExp(escapeRegExp('a.b')).test('axb')).toBe(false);
  });
});
