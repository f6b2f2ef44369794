// Built-in override of the base configuration: this build's own values.
import { buildTheme } from './theme';

export const overrideConfig = {
  serverAddress: import.meta.env.VITE_SERVER_ADDRESS ?? '',
  theme: { ...buildTheme },
  sslPinning: {
    enabled: false,
  },
  debugMode: import.meta.env.VITE_DEBUG_MODE === 'true',
};
