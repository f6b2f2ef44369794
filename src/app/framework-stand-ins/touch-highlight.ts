// The framework's highlight under a finger on bars, notices and floating
// buttons: no first screen needs it to work, so it comes once that screen is in.
import { loadAfterFirstScreen } from './after-first-screen';

export default {
  name: 'touch-highlight',
  on: {
    init(this: unknown): void {
      loadAfterFirstScreen(() => import('virtual:framework-original/touch-highlight').then(({ default: original }) => original.on.init.call(this)));
    },
  },
};
