// The phone's push service. A browser has none: there the app registers nothing.
// The service's code comes when the app registers (native-push.ts).
import { isNativeShell } from './native-shell';
import type { PushAdapter } from './types';

export const push: PushAdapter | null = isNativeShell()
  ? { register: async (listeners) => (await import('./native-push')).registerPush(listeners) }
  : null;
