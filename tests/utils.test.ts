/*
 * Checks the zoom measurement against both a real and a mocked computed style, and checks that
 * escaped text works as a literal inside a regular expression.
 */
import { describe, expect, it, vi } from 'vitest';
import { escapeRegExp, getTextZoom } from '@/class/utils';

describe('getTextZoom', () => {
  it('reads the zoom from a 100px probe that is removed again', () => {
    const children = document.body.childElementCount;
    expect(getTextZoom()).toBe(1);
    expect(document.body.childElementCount).toBe(children);
  });

  // The size is divided by the probe's 100px, so 120px gives 1.2. An empty or zero size falls back
  // to 1 rather than yielding an unusable zoom.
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
    // The probe leaves the body after a measurement, yet the same element must come back for the
    // next one.
    expect(spy.mock.calls[0][0]).toBe(spy.mock.calls[1][0]);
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
    // Unescaped, the dot would match the x.
    expect(new RegExp(escapeRegExp('a.b')).test('axb')).toBe(false);
  });
});
