// The router's routes that open as a popup, sheet, popover or panel: no route of
// the app is one, so their code loads with the first route that would be.
type RouterMethod = (this: unknown, ...args: unknown[]) => unknown;
const original = () => import('virtual:framework-original/router-modal');

export function modalLoad(this: unknown, ...args: unknown[]): unknown {
  void original().then(({ modalLoad: load }) => (load as RouterMethod).apply(this, args));
  return this;
}

export function modalRemove(this: unknown, ...args: unknown[]): void {
  void original().then(({ modalRemove: remove }) => (remove as RouterMethod).apply(this, args));
}
