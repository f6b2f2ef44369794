import { isUnsafeKey } from './small-helpers';

type Container = Record<string, unknown>;

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

/** The source values along `steps`, or undefined when a step is missing. */
function resolve(obj: object, steps: readonly string[]): unknown[] | undefined {
  const values: unknown[] = [];
  let current: unknown = obj;
  for (const step of steps) {
    if (!isContainer(current) || !Object.hasOwn(current, step)) return undefined;
    current = current[step];
    values.push(current);
  }
  return values;
}

/**
 * A new object holding only the given dotted paths of `obj`, values by
 * reference. Numeric steps address list entries, and the lists are rebuilt
 * around them. A path that cannot be followed leaves no trace in the result.
 */
export function objectPickProperties(obj: object, ...paths: readonly string[]): Record<string, unknown> {
  const result: Container = {};
  for (const path of paths) {
    const steps = path.split('.');
    if (steps.some(isUnsafeKey)) continue;
    const values = resolve(obj, steps);
    if (!values) continue;
    let target = result;
    steps.forEach((step, i) => {
      if (i === steps.length - 1) {
        target[step] = values[i];
        return;
      }
      if (!Object.hasOwn(target, step)) target[step] = Array.isArray(values[i]) ? [] : {};
      target = target[step] as Container;
    });
  }
  return result;
}
