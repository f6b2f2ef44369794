import { describe, expect, it } from 'vitest';
import { contrastRatio, readableShade } from '@/app/readable-shade';
import { iosThemeShadeCss } from '@/app/ios-theme-shade';
import { iosShadeCss } from '@/app/theme';
import { ObjectWrapper } from '@/class/object-wrapper';

const IOS_PAGE = '#efeff4';
const WHITE = '#ffffff';

describe('contrast of the theme colour', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ee352a', '#ffffff', 4.06],
    ['#ee352a', IOS_PAGE, 3.54],
    ['#8c4e45', '#fff7f6', 6.04],
    ['#777', '#ffffff', 4.48],
  ])('%s against %s is %f:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it.each([
    // The demo agency's red: too light behind white text and as text on the grey page.
    ['#ee352a', [WHITE, IOS_PAGE]],
    ['#ee352a', [WHITE]],
    // A yellow far from readable, and a grey just short of it.
    ['#ffd700', [WHITE, IOS_PAGE]],
    ['#777777', [WHITE]],
  ])('%s against %j takes the least darkened shade that reaches 4.5:1', (hex, others) => {
    const shade = readableShade(hex, others);
    expect(shade).not.toBe(hex);
    for (const other of others) expect(contrastRatio(shade, other)).toBeGreaterThanOrEqual(4.5);
    // One step lighter would not do: the colour is darkened no more than it needs.
    const lighter = `#${[1, 3, 5].map((at) => Math.min(255, Number.parseInt(shade.slice(at, at + 2), 16) + 3).toString(16).padStart(2, '0')).join('')}`;
    expect(others.some((other) => contrastRatio(lighter, other) < 4.5)).toBe(true);
  });

  it.each([
    ['#8A1538', [WHITE, IOS_PAGE]],
    ['#333e48', [WHITE, IOS_PAGE]],
  ])('%s, readable already, stays as it is', (hex, others) => {
    expect(readableShade(hex, others)).toBe(hex);
  });

  it.each([
    // The demo red: its readable shade, its triple and a darker one for pressed buttons.
    ['#ee352a', '#ffffff', /^\.ios\{--f7-ios-primary:#(\w{6});--f7-ios-primary-rgb:\d+, \d+, \d+;--f7-ios-primary-shade:#\w{6};--f7-ios-primary-tint:#\w{6};\}html\.ios\{/],
    // Readable already, or not a colour it can read: the framework's own rules stand.
    ['#8A1538', '#ffffff', /^$/],
    ['', '#ffffff', /^$/],
    ['red', '#ffffff', /^$/],
  ])('the iOS rule of %s with %s text on it', (hex, text, rule) => {
    const css = iosThemeShadeCss(hex, text);
    expect(css).toMatch(rule);
    const shade = /--f7-ios-primary:(#\w{6})/.exec(css)?.[1];
    if (shade) for (const other of [text, IOS_PAGE, WHITE]) expect(contrastRatio(shade, other)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    // The demo red reaches the 3:1 of a mark: its ticked boxes and switched-on toggles stay in it.
    ['#ee352a', '#ee352a'],
    // A yellow does not: its marks are darkened as far as 3:1, no further, and less than its text.
    ['#ffd700', undefined],
  ])('the iOS marks of %s that carry no text', (hex, kept) => {
    const css = iosThemeShadeCss(hex, '#ffffff');
    const text = /--f7-ios-primary:(#\w{6})/.exec(css)![1];
    const marks = [...css.matchAll(/--f7-(?:checkbox|radio|toggle)-active[\w-]*:(#\w{6})/g)].map((match) => match[1]);
    expect(marks.length).toBe(4);
    expect(new Set(marks).size).toBe(1);
    const [mark] = marks;
    if (kept) expect(mark).toBe(kept);
    for (const other of [IOS_PAGE, WHITE]) expect(contrastRatio(mark, other)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(mark, WHITE)).toBeLessThan(contrastRatio(text, WHITE));
  });
});

describe('the iOS shades at start', () => {
  const config = new ObjectWrapper({ theme: { themeColor: '#ee352a', themeContrast: 'light' } });
  const rootOf = (theme: string) => Object.assign(document.createElement('html'), { className: theme });

  it.each([
    ['ios', /^\.ios\{--f7-ios-primary:#\w{6};/],
    ['md', /^$/],
  ])('in the %s theme', async (theme, rule) => {
    expect(await iosShadeCss(config, rootOf(theme))).toMatch(rule);
  });
});
