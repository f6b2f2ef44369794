/*
 * Exercises a per-rider settings store that works in memory and persists to localStorage. Loading
 * a rider's code selects the entry that get, set and save then work on, so a load has to come
 * before anything can be stored. Each saved entry has a signature kept under a separate key, and a
 * load that finds them not matching starts empty. Tests use a second store instance to prove that
 * a value came from storage and not from memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '@/app/user-store';
import { sha256Hex } from '@/class/sha256';

// The tests share one localStorage, and one of them expects it to be empty.
beforeEach(() => localStorage.clear());

/**
 * Rebuilds the storage key, which holds the SHA-256 hex of the rider's code instead of the code
 * itself.
 */
const keyOf = async (code: string) => `user_${await sha256Hex(code)}`;

describe('UserStore', () => {
  it('keeps two riders on one phone apart, and each finds their settings again', async () => {
    const store = new UserStore();
    await store.load('A100');
    store.set('trips-layout-type', 'calendar');
    await store.save();
    store.clear();
    await store.load('B200');
    expect(store.get('trips-layout-type')).toBeUndefined();
    store.set('trips-layout-type', 'card');
    await store.save();

    const nextStart = new UserStore();
    await nextStart.load('A100');
    expect(nextStart.get('trips-layout-type')).toBe('calendar');
    await nextStart.load('B200');
    expect(nextStart.get('trips-layout-type')).toBe('card');
  });

  it.each([
    ['edited by hand', async (key: string) => localStorage.setItem(key, '{"notificationDuration":1}')],
    ['without its signatures', async () => localStorage.removeItem('user_signatures')],
  ])('discards a copy %s, with the warning', async (_name, damage) => {
    const store = new UserStore();
    await store.load('A100');
    store.set('notificationDuration', 8000);
    await store.save();
    await damage(await keyOf('A100'));
    // The spy must be in place before the load, which is when the damage is noticed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const next = new UserStore();
    await next.load('A100');
    expect(next.get('notificationDuration')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('user-local-storage: User data has been corrupted. Resetting user data.');
  });

  it('drops the memory copy at sign-out and keeps the stored one', async () => {
    const store = new UserStore();
    await store.load('A100');
    store.set('tripsFetchedDate', 'today');
    await store.save();
    store.clear();
    expect(store.get('tripsFetchedDate')).toBeUndefined();
    // The entry itself is plain JSON; the signature is not part of it.
    expect(localStorage.getItem(await keyOf('A100'))).toBe('{"tripsFetchedDate":"today"}');
  });

  it('keeps changes made before any load in memory only', async () => {
    const store = new UserStore();
    store.set('notificationDuration', 3000);
    await store.save();
    expect(store.get('notificationDuration')).toBe(3000);
    // A length of 0 rules out a stray signature entry as well as a settings entry.
    expect(localStorage.length).toBe(0);
  });

  it('stores the latest of several quick changes, with its matching signature', async () => {
    const store = new UserStore();
    await store.load('A100');
    store.set('n', 1);
    // Both changes come before any await. If the signature belonged to n = 1 while the data held
    // 2, the next load would discard the copy and get would return undefined.
    store.set('n', 2);
    await store.save();
    const next = new UserStore();
    await next.load('A100');
    expect(next.get('n')).toBe(2);
  });

  it('tells listeners when a load is done, and reports its state', async () => {
    const store = new UserStore();
    expect(store.state('load')).toBeUndefined();
    const heard: (boolean | undefined)[] = [];
    const stop = store.listen('load', () => heard.push(store.state('load')));
    // Listening to 'save' gives back no stop function, which is why stop is called with ?. below.
    expect(store.listen('save', () => undefined)).toBeUndefined();
    const loading = store.load('A100');
    // Read before awaiting: the state turns from undefined to false synchronously within the call
    // to load.
    expect(store.state('load')).toBe(false);
    await loading;
    // The listener runs while the state is still false; true can be relied on only after the
    // awaited load.
    expect(heard).toEqual([false]);
    expect(store.state('load')).toBe(true);
    stop?.();
    await store.load('A100');
    expect(heard).toHaveLength(1);
  });

  it('logs and keeps the change in memory when storing fails', async () => {
    const store = new UserStore();
    await store.load('A100');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Installed after the load so that only the later write hits the error.
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    store.set('n', 5);
    // The catch lets the test pass whether save rejects or resolves; what counts is the value in
    // memory and the logged error.
    await store.save().catch(() => undefined);
    expect(store.get('n')).toBe(5);
    expect(error).toHaveBeenCalledWith('user-local-storage: An error has occurred while trying to save user data.', expect.any(Error));
  });
});
