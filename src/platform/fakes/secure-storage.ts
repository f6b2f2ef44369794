// Test build only: a phone with a screen lock, its secure storage kept in the
// page's local storage so that browser tests can look into it.
import type { SecureStorage, SecureStorageAdapter } from '../types';

const PREFIX = 'kz-fake-secure:';

export const fakeSecureStorage: SecureStorageAdapter = {
  // A test turns the screen lock on before the app starts.
  isDeviceSecured: () => Promise.resolve(sessionStorage.getItem('kz-fake-screen-lock') === '1'),
  open: (): Promise<SecureStorage> =>
    Promise.resolve({
      async get(key) {
        const value = localStorage.getItem(PREFIX + key);
        if (value === null) throw new Error(`no ${key}`);
        return value;
      },
      set: async (key, value) => localStorage.setItem(PREFIX + key, value),
      remove: async (key) => localStorage.removeItem(PREFIX + key),
    }),
};
