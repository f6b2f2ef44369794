/*
 * Tells Capacitor the app's id, its name and its built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'org.agency.riderapp',
  appName: 'Ride Paratransit',
  webDir: 'dist',
};

export default config;
