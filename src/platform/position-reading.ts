// One reading of the phone's position: the native plugin in the shell, the
// browser's own facility elsewhere. Loaded with the first reading.
import { isNativeShell } from './native-shell';
import type { MapPosition, PositionFailure } from './types';

const READING_TIMEOUT_MS = 10000;

async function nativeReading(): Promise<MapPosition> {
  try {
    const { Geolocation } = await import('@capacitor/geolocation');
    const reading = await Geolocation.getCurrentPosition({ timeout: READING_TIMEOUT_MS });
    return { lat: reading.coords.latitude, lng: reading.coords.longitude };
  } catch (err) {
    // A failed plugin import lands here too. Even null can be thrown, hence the empty record; a
    // thrown text 'denied' becomes code 'UNAVAILABLE' with message 'denied'.
    const { code, message } = (err ?? {}) as Partial<PositionFailure>;
    throw { code: code ?? 'UNAVAILABLE', message: message ?? String(err) } satisfies PositionFailure;
  }
}

function browserReading(): Promise<MapPosition> {
  // The browser's failure codes are numbers, 1 for a refused permission, while the native reading
  // falls back to a text, so callers must expect both. With maximumAge 0 the browser may not
  // answer with a cached position.
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (reading) => resolve({ lat: reading.coords.latitude, lng: reading.coords.longitude }),
      (failure) => reject({ code: failure.code, message: failure.message } satisfies PositionFailure),
      { timeout: READING_TIMEOUT_MS, maximumAge: 0 },
    ),
  );
}

export const currentPosition = (): Promise<MapPosition> => (isNativeShell() ? nativeReading() : browserReading());
