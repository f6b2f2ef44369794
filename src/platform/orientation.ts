import { isNativeShell } from './native-shell';
import type { OrientationAdapter } from './types';

// Only the native shell can lock the orientation; a browser tab keeps its own.
export const orientation: OrientationAdapter | null = isNativeShell()
  ? {
      async lockPortrait() {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      },
    }
  : null;
