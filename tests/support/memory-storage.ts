import { markRaw } from 'vue';
import { vi } from 'vitest';

/** The phone's secure storage, in memory: `read` gives a test what a key holds, parsed. */
export function memoryStorage(items: Record<string, unknown> = {}) {
  const stored = new Map(Object.entries(items).map(([key, value]) => [key, JSON.stringify(value)]));
  return markRaw({
    read: (key: string) => JSON.parse(stored.get(key) ?? 'null') as unknown,
    get: vi.fn(async (key: string) => {
      const value = stored.get(key);
      if (value === undefined) throw new Error(`no ${key}`);
      return value;
    }),
    set: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
    remove: vi.fn(async (key: string) => void stored.delete(key)),
  });
}
