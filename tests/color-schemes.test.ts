/*
 * Checks that theme colours are read from a table made at build time and match the full
 * computation, so the framework can start without loading it. A colour outside the table needs an
 * awaited preparation step first.
 */
import { describe, expect, it } from 'vitest';
import Framework7, { utils } from 'framework7/lite';
import { materialColors as computed } from 'virtual:color-scheme-computation';
import { materialColors, prepareColorScheme } from '@/app/color-schemes';
import { frameworkColors } from '@/consts/framework-colors';
import { getBuiltInConfig } from '@/consts/configWithOverride';

describe('colour schemes of the theme', () => {
  it.each(Object.entries(frameworkColors))('%s (%s) is read from the build table, equal to the computation', (_name, hex) => {
    expect(materialColors(hex, 'default')).toEqual(computed(hex, 'default'));
  });

  it('hands out new objects, since the framework adds entries to them', () => {
    const first = materialColors(frameworkColors.primary);
    // Writing into one result must not show up in the next, or entries added for one use would
    // leak into another.
    first.light['--f7-md-surface-rgb'] = '1, 2, 3';
    expect(materialColors(frameworkColors.primary).light).not.toHaveProperty('--f7-md-surface-rgb');
  });

  // Before any test loads the computation: the framework's start must need none.
  it("covers every colour the framework starts with, the app's theme colour as its primary", () => {
    const app = new Framework7({ init: false, colors: frameworkColors } as never) as unknown as { colors: Record<string, string> };
    expect(app.colors.primary).toBe(frameworkColors.primary);
    // Comparing entries checks the order of the colours as well as their values.
    expect(Object.entries(app.colors)).toEqual(Object.entries(frameworkColors));
    const css = (utils as unknown as { colorThemeCSSStyles(colors: Record<string, string>): string }).colorThemeCSSStyles(app.colors);
    expect(css).toContain(`--f7-ios-primary:${frameworkColors.primary}`);
  });

  it('covers the theme colour of the built-in configuration', () => {
    expect(() => materialColors(getBuiltInConfig().theme.themeColor)).not.toThrow();
  });
  it('computes an unlisted colour only once the computation is loaded', async () => {
    // The error names the colour that is not in the table. Once the preparation has resolved, the
    // same synchronous call succeeds.
    expect(() => materialColors('#123456')).toThrow('#123456');
    await prepareColorScheme('#123456');
    expect(materialColors('#123456')).toEqual(computed('#123456', 'default'));
  });

});
