// The framework's ripple under a tap, drawn in the Material theme only: its code
// comes once the first screen is in. The framework's touch handling asks for a
// ripple at each tap; one asked for before the code is in is not drawn.
import { loadAfterFirstScreen } from './after-first-screen';

type Ripple = new (...args: unknown[]) => object;
interface App {
  theme: string;
  touchRipple?: { create(...args: unknown[]): object | undefined };
}

let TouchRipple: Ripple | undefined;

export default {
  name: 'touch-ripple',
  create(this: App): void {
    this.touchRipple = { create: (...args) => (TouchRipple ? new TouchRipple(...args) : undefined) };
  },
  on: {
    init(this: App): void {
      if (this.theme !== 'md') return;
      loadAfterFirstScreen(() =>
        import('virtual:framework-original/touch-ripple').then(({ default: original }) => {
          TouchRipple = original.static.TouchRipple;
        }),
      );
    },
  },
};
