// The framework's modules that only signed-in screens use, kept out of the lite
// core's first screen: every signed-in screen opens after the sign-in code has
// run, and that code comes with these (see sign-in/sign-in-code.ts): the
// toolbars, the navigation bars if they have not come yet, and the accessibility
// wrapper's processors of those screens' controls.
import Framework7 from 'framework7/lite';
import { f7 } from 'framework7-vue/shared/f7.js';
import { loadNavbars } from './framework-stand-ins/navbar';
import { loadSignedInProcessors } from './kz-wrap/kz-wrap';

const loadToolbars = (): Promise<void> =>
  import('virtual:framework-original/toolbar').then(async ({ default: Toolbar }) => {
    // Into the running framework; one not started yet takes it when it starts.
    if (f7) await f7.loadModules([Toolbar]);
    else Framework7.use(Toolbar);
  });

export const loadSignedInFramework = (): Promise<void> =>
  Promise.all([loadSignedInProcessors(), loadToolbars(), loadNavbars()]).then(() => undefined);
