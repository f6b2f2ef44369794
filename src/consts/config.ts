// Built-in base configuration. Laid over the server's files, so these keys are
// fixed by the build: an agency's configuration cannot switch them.
import { baseTheme } from './theme';

export const baseConfig = {
  serverAddress: import.meta.env.VITE_SERVER_ADDRESS ?? '',
  theme: { ...baseTheme },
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
