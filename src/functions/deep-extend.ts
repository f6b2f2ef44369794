import { isPlainObject, isUnsafeKey } from './small-helpers';

type Mergeable = Record<string, unknown>;

function mergeInto(target: Mergeable, source: object): void {
  for (const [key, value] of Object.entries(source)) {
    if (isUnsafeKey(key)) continue;
    if (value === null) {
      // An empty branch from the server must not wipe what is known locally.
      if (!Object.hasOwn(target, key)) target[key] = {};
    } else if (isPlainObject(value)) {
      const current = target[key];
      if (typeof current !== 'object' || current === null || Array.isArray(current)) target[key] = {};
      mergeInto(target[key] as Mergeable, value);
    } else {
      target[key] = value;
    }
  }
}

/**
 * Merges `sources` into `target` in place, earlier sources winning over later
 * ones and every source over the target. Lists and non-plain objects (Dates,
 * class instances) are taken whole, by reference; plain objects merge key by key.
 */
export function deepExtend<T extends object>(target: T, ...sources: ReadonlyArray<object | null | undefined>): T {
  for (let i = sources.length - 1; i >= 0; i--) {
    const source = sources[i];
    if (source) mergeInto(target as Mergeable, source);
  }
  return target;
}
