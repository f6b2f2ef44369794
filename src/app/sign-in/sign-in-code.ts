// The code of signing in, fetched when first used: the first screen loads
// without it, and the sign-in screen has it fetched while the rider types.
export const signInSequence = () => import('./sign-in-sequence');
export const sessionManagerCode = () => import('./session-manager');
