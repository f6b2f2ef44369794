// One reading of the phone's position: the native plugin in the shell, the
// browser's own facility elsewhere; null where there is neither.
import { isNativeShell } from './native-shell';
import type { GeolocationAdapter, PositionFailure } from './types';

const nativeGeolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation);
const READING_TIMEOUT_MS = 10000;

function browserReading(): GeolocationAdapter['currentPosition'] {
  return () =>
    new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (reading) => resolve({ lat: reading.coords.latitude, lng: reading.coords.longitude }),
        (failure) => reject({ code: failure.code, message: failure.message } satisfies PositionFailure),
        { timeout: READING_TIMEOUT_MS, maximumAge: 0 },
      ),
    );
}

export const geolocation: GeolocationAdapter | null = isNativeShell()
  ? {
      async currentPosition() {
        try {
          const reading = await (await nativeGeolocation()).getCurrentPosition({ timeout: READING_TIMEOUT_MS });
          return { lat: reading.coords.latitude, lng: reading.coords.longitude };
        } catch (err) {
          const { code, message } = (err ?? {}) as Partial<PositionFailure>;
          throw { code: code ?? 'UNAVAILABLE', message: message ?? String(err) } satisfies PositionFailure;
        }
      },
    }
  : typeof navigator !== 'undefined' && 'geolocation' in navigator
    ? { currentPosition: browserReading() }
    : null;
