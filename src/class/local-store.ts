const LOG_PREFIX = 'local-store:';

interface LocalStoreOperations {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

interface LocalStoreItems {
  [item: string]: string | undefined;
}

/** Storage operations by name, and stored items as plain properties. */
export type LocalStore = LocalStoreOperations & LocalStoreItems;

// Reading `window.localStorage` itself throws where storage is disabled, so it is looked up per use.
const storage = (): Storage => window.localStorage;

function readItem(key: string): string | null {
  try {
    return storage().getItem(key);
  } catch (err) {
    console.error(`${LOG_PREFIX} Failed to get data`, key, err);
    return null;
  }
}

function writeItem(key: string, value: string): void {
  try {
    storage().setItem(key, value);
  } catch (err) {
    console.error(`${LOG_PREFIX} Failed to set data`, key, err);
  }
}

function deleteItem(key: string): void {
  try {
    storage().removeItem(key);
  } catch (err) {
    console.error(`${LOG_PREFIX} Failed to set data`, key, err);
  }
}

// Private mode and full quotas make storage throw; callers treat that like "not stored".
const safeOperations: Pick<LocalStoreOperations, 'getItem' | 'setItem' | 'removeItem'> = {
  getItem: readItem,
  setItem: writeItem,
  removeItem: deleteItem,
};

export const localStore = new Proxy({} as LocalStore, {
  get(_target, prop) {
    if (typeof prop === 'symbol') return undefined;
    if (Object.hasOwn(safeOperations, prop)) return safeOperations[prop as keyof typeof safeOperations];
    if (prop === 'clear' || prop === 'key') return storage()[prop].bind(storage());
    if (prop === 'length') return storage().length;
    return readItem(prop) ?? undefined;
  },
  set(_target, prop, value) {
    if (typeof prop === 'symbol') return false;
    writeItem(prop, String(value));
    return true;
  },
  has(_target, prop) {
    return typeof prop === 'string' && readItem(prop) !== null;
  },
});
