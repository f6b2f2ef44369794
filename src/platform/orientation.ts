import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationAdapter } from './types';

export const orientation: OrientationAdapter = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // Desktop browsers refuse orientation locks; nothing to do there.
    }
  },
};
