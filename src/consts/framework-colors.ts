import { buildTheme } from './theme.ts';

/**
 * The framework's named colours (its own defaults) with the build's theme
 * colour as the primary one. Their colour schemes are computed by the build.
 */
export const frameworkColors: Record<string, string> = {
  primary: buildTheme.themeColor,
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
};
