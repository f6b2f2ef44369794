// The router's routable tabs: only the wallet has them, and its screen's loader
// fetches this code with the screen's own, so its tabs open at once.
import { lateMethod } from './late-method';

const original = () => import('virtual:framework-original/router-tab');
const load = lateMethod(() => original().then(({ tabLoad }) => tabLoad));
const remove = lateMethod(() => original().then(({ tabRemove }) => tabRemove));

export const tabLoad = load.method;
export const tabRemove = remove.method;
export const warmRouterTabs = (): Promise<unknown> => Promise.all([load.warm(), remove.warm()]);
