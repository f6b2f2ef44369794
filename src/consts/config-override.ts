// Built-in override of the base configuration: this build's own values.
export const overrideConfig = {
  serverAddress: import.meta.env.VITE_SERVER_ADDRESS ?? '',
  theme: {
    themeColor: '#ee352a',
    accentColor: '#333e48',
  },
  sslPinning: {
    enabled: false,
  },
  debugMode: import.meta.env.VITE_DEBUG_MODE === 'true',
};
