// A framework method whose code loads on first use, or before when warmed: once
// it has come, a call runs the original at once and gives its answer, as if it
// had always been there. A call made before waits for it, and answers with the
// object it was called on, as the router's own methods do.
import { navigationCodeFailed } from '@/app/lazy-screen';

type Method = (this: unknown, ...args: unknown[]) => unknown;

export interface LateMethod {
  method: Method;
  /** Fetches the code without calling it; settles once it is here. */
  warm(): Promise<unknown>;
}

export function lateMethod(load: () => Promise<Method>): LateMethod {
  let loaded: Method | undefined;
  let loading: Promise<Method> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (original) => (loaded = original),
      (error: unknown) => {
        // The next call tries again.
        loading = undefined;
        throw error;
      },
    ));
  function method(this: unknown, ...args: unknown[]): unknown {
    if (loaded) return loaded.apply(this, args);
    fetch().then((original) => original.apply(this, args), navigationCodeFailed);
    return this;
  }
  return { method, warm: fetch };
}
