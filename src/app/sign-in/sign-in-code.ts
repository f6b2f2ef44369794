// The code of signing in, fetched when first used: the first screen loads
// without it, and the sign-in screen has it fetched while the rider types.
import { loadSignedInFramework } from '../signed-in-framework';

// Every signed-in screen opens after it: the framework's modules that only those screens use come with it.
export const signInSequence = () => Promise.all([import('./sign-in-sequence'), loadSignedInFramework()]).then(([sequence]) => sequence);
export const sessionManagerCode = () => import('./session-manager');
