// The code of signing in, fetched when first used: the first screen loads
// without it, and the sign-in screen has it fetched while the rider types.
import { loadSignedInFramework } from '../signed-in-framework';
import { dialogCode } from '../dialog-code';

// Every signed-in screen opens after it: the framework's modules that only those screens use come with it,
// and so do the dialogs, which its answers may open at once.
export const signInSequence = () =>
  Promise.all([import('./sign-in-sequence'), loadSignedInFramework(), dialogCode.load()]).then(([sequence]) => sequence);
export const sessionManagerCode = () => import('./session-manager');
