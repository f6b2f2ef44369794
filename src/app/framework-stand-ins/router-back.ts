// The router's way back: the first screen never goes back, so its code loads
// while the rider is on it (see the sign-in route's warmers), or at the first back.
import { lateMethod } from './late-method';

const late = lateMethod(() => import('virtual:framework-original/router-back').then(({ back }) => back));

export const back = late.method;
export const warmRouterBack = late.warm;
