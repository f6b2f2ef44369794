// The theme's built-in colours. A module of plain values: the build reads it too,
// to compute the colour schemes the app starts with.
export const baseTheme = {
  themeColor: '#8A1538',
  themeContrast: 'light',
  accentColor: '#333f48',
  accentContrast: 'light',
  alertColor: '#B00020',
  alertContrast: 'light',
  tabBgActiveColor: '#FFFFFF',
  tabBgInactiveColor: '#FFFFFF',
  cardFooterTextColor: '#757575',
  listItemTextColor: '#757575',
  blockDividerTextColor: '#000000',
  // Empty: the theme colour is used.
  blockTextColor: '',
  blockTitleTextColor: '',
  // A "R, G, B" triple, used as --kz-primary-text-color.
  primaryTextColor: '0, 0, 0',
};

/** This build's own theme colours, laid over the base ones. */
export const buildTheme = {
  themeColor: '#ee352a',
  accentColor: '#333e48',
};

/** Every theme colour the built-in configuration is made of. */
export const builtInThemeColors = [baseTheme.themeColor, buildTheme.themeColor];
