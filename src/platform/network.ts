import { Network } from '@capacitor/network';
import type { NetworkAdapter } from './types';

export const network: NetworkAdapter = {
  async isOnline() {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return navigator.onLine;
    }
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  },
};
