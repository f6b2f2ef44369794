// The framework's modules that only signed-in screens use, kept out of the lite
// core's first screen: every signed-in screen opens after the sign-in code has
// run, and that code comes with these (see sign-in/sign-in-code.ts).
import Framework7 from 'framework7/lite';
import { f7 } from 'framework7-vue/shared/f7.js';

export const loadSignedInFramework = (): Promise<void> =>
  import('virtual:framework-original/toolbar').then(async ({ default: Toolbar }) => {
    // Into the running framework; one not started yet takes it when it starts.
    if (f7) await f7.loadModules([Toolbar]);
    else Framework7.use(Toolbar);
  });
