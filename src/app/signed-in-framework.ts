// The framework's modules that only signed-in screens use, kept out of the lite
// core's first screen: every signed-in screen opens after the sign-in code has
// run, and that code comes with these (see sign-in/sign-in-code.ts).
import Framework7 from 'framework7/lite';
import { f7 } from 'framework7-vue/shared/f7.js';
import { loadSignedInProcessors } from './kz-wrap/kz-wrap';

// The accessibility wrapper's processors of those screens' controls come with them.
export const loadSignedInFramework = (): Promise<void> =>
  Promise.all([
    loadSignedInProcessors(),
    import('virtual:framework-original/toolbar').then(async ({ default: Toolbar }) => {
      // Into the running framework; one not started yet takes it when it starts.
      if (f7) await f7.loadModules([Toolbar]);
      else Framework7.use(Toolbar);
    }),
  ]).then(() => undefined);
