// The framework's store: the app keeps its state in its own stores and gives the
// framework none, so the framework's start makes an empty one, which neither it
// nor its Vue binding reads. A store given to it would need the original.
const NOT_BUILT = "The framework's store is not in this build: keep state in the app's own stores.";

export function createStore(params?: unknown): { __store: true; state: Record<string, never> } {
  if (params !== undefined) throw new Error(NOT_BUILT);
  return { __store: true, state: {} };
}

export default { name: 'store', static: { createStore }, proto: { createStore } };
