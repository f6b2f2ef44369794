// Whether the phone can tell its position: the native plugin in the shell, the
// browser's own facility elsewhere; null where there is neither. The reading's
// code comes with the first reading (position-reading.ts).
import { isNativeShell } from './native-shell';
import type { GeolocationAdapter } from './types';

export const geolocation: GeolocationAdapter | null =
  isNativeShell() || (typeof navigator !== 'undefined' && 'geolocation' in navigator)
    ? { currentPosition: async () => (await import('./position-reading')).currentPosition() }
    : null;
