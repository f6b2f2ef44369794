// Built-in base configuration. Laid over the server's files, so these keys are
// fixed by the build: an agency's configuration cannot switch them.
export const baseConfig = {
  serverAddress: import.meta.env.VITE_SERVER_ADDRESS ?? '',
  theme: {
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
  },
  googleAnalytics: {
    enabled: false,
    trackingCode: '',
  },
  pushNotifications: {
    enabled: true,
  },
  sslPinning: {
    enabled: false,
  },
  debugMode: true,
};
