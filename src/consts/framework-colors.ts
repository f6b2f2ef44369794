import { buildTheme } from './theme.ts';

/**
 * The framework's named colours that the app draws with (`color-red`), with the
 * build's theme colour as the primary one. Their colour schemes are computed by
 * the build. A record without a prototype: the framework then takes it as its
 * whole list instead of adding its own fifteen defaults to it, whose schemes the
 * first screen would carry and whose rules every start would write.
 */
export const frameworkColors: Record<string, string> = Object.assign(Object.create(null) as Record<string, string>, {
  primary: buildTheme.themeColor,
  red: '#ff3b30',
});
