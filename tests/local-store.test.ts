/*
 * Exercises localStore, which offers window.localStorage both as plain properties and through the
 * usual storage methods. The tests compare it with the real storage, then make that storage fail
 * and expect a logged error and an empty result instead of an exception.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '@/class/local-store';

beforeEach(() => window.localStorage.clear());

describe('localStore', () => {
  it('reads and writes items as properties', () => {
    localStore.token = 'abc';
    expect(window.localStorage.getItem('token')).toBe('abc');
    expect(localStore.token).toBe('abc');
    // An absent item is undefined as a property but null through getItem, as the next test shows.
    expect(localStore.missing).toBeUndefined();
    expect('token' in localStore).toBe(true);
    expect('missing' in localStore).toBe(false);
  });

  it('gives the storage operations under their names', () => {
    localStore.setItem('a', '1');
    localStore.setItem('b', '2');
    expect(localStore.getItem('a')).toBe('1');
    expect(localStore.length).toBe(2);
    // Sorted because the storage does not promise an order for its keys.
    expect([localStore.key(0), localStore.key(1)].sort()).toEqual(['a', 'b']);
    localStore.removeItem('a');
    expect(localStore.getItem('a')).toBeNull();
    localStore.clear();
    expect(window.localStorage.length).toBe(0);
  });

  it('logs a write that exceeds the quota and carries on', () => {
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const full = new DOMException('quota', 'QuotaExceededError');
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw full;
    });
    // The assignment itself must not throw; the log names the key and the error.
    localStore.trips = '[]';
    expect(errorSpy).toHaveBeenCalledWith('local-store: Failed to set data', 'trips', full);
  });

  describe('when storage is unavailable', () => {
    let errorSpy: ReturnType<typeof vi.spyOn>;
    const failure = new DOMException('storage is disabled', 'SecurityError');
    // The outer clear() runs before this and needs the real getter, so a spy left over from the
    // test before would make it throw.
    beforeEach(() => {
      errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Where storage is disabled even looking it up throws.
      vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw failure;
      });
    });

    it('logs a failed read and gives no item', () => {
      // Each way of reading keeps its own answer for a missing item: undefined, null and false.
      expect(localStore.token).toBeUndefined();
      expect(localStore.getItem('token')).toBeNull();
      expect('token' in localStore).toBe(false);
      expect(errorSpy).toHaveBeenCalledWith('local-store: Failed to get data', 'token', failure);
    });

    // A failed removal is logged with the same message as a failed write.
    it.each([
      ['property write', () => (localStore.token = 'abc')],
      ['setItem', () => localStore.setItem('token', 'abc')],
      ['removeItem', () => localStore.removeItem('token')],
    ])('logs a failed %s and carries on', (_case, write) => {
      expect(write).not.toThrow();
      expect(errorSpy).toHaveBeenCalledWith('local-store: Failed to set data', 'token', failure);
    });
  });
});
