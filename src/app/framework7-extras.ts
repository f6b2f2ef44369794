import { utils } from 'framework7/lite';

// The framework ships this helper without a type.
type ColorThemeUtils = { colorThemeCSSStyles(colors: { primary: string }): string };

/** The framework's CSS of a theme colour: the colour, its red-green-blue triple, shade and tint. */
export const colorThemeCSSStyles = (utils as unknown as ColorThemeUtils).colorThemeCSSStyles;
