/*
 * Tests ObjectWrapper, a store that reads and writes a tree of plain objects by path. get
 * remembers the paths it has read, set writes into the given tree and calls the listeners of that
 * path, and rebuild swaps the tree and forgets the cached reads. Listeners outlive a rebuild. The
 * console's error output is silenced and watched throughout, since a missing path is reported
 * there and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectWrapper, type ObjectWrapperChange } from '@/class/object-wrapper';

/**
 * Builds a new tree at each call, because set writes into the object it was given. It also serves
 * as the untouched original to compare with.
 */
const tree = () => ({
  map: { status: 'none', center: null as null | number[] },
  trips: { scrollTop: { pastTrips: 0, upcomingTrips: 0 }, tabIndex: 0, filters: ['a', 'b'] },
  flags: { shown: false },
});

let errorSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

describe('ObjectWrapper.get', () => {
  it.each([
    ['map.status', 'none'],
    ['map.center', null],
    ['trips.scrollTop.upcomingTrips', 0],
    ['trips.filters.1', 'b'],
    ['flags.shown', false],
  ])('reads %s', (path, expected) => {
    expect(new ObjectWrapper(tree()).get(path)).toEqual(expected);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('hands out sub-objects by reference', () => {
    const obj = tree();
    expect(new ObjectWrapper(obj).get('trips.scrollTop')).toBe(obj.trips.scrollTop);
  });

  it('logs every read of a missing path, without caching it', () => {
    const store = new ObjectWrapper(tree());
    expect(store.get('bookForm.paraService.enabled')).toBeUndefined();
    // Read twice on purpose: if the miss were cached, the second read would be silent and the
    // count below would be 1.
    expect(store.get('bookForm.paraService.enabled')).toBeUndefined();
    expect(errorSpy).toHaveBeenCalledTimes(2);
    expect(errorSpy).toHaveBeenCalledWith('object-wrapper: Path does not exist, bookForm.paraService.enabled');
  });

  // The default 5 stands in when the path leads nowhere. An existing false is a real value and
  // must come back as false, so the check is for presence and not for truth.
  it.each([
    ['a missing path', 'map.zoom', 5],
    ['a path through a non-object', 'map.status.length', 5],
    ['a path through null', 'map.center.0', 5],
    ['an existing false', 'flags.shown', false],
  ])('with a default, %s gives %s', (_case, path, expected) => {
    expect(new ObjectWrapper(tree()).get(path, 5)).toBe(expected);
  });

  it('does not step into inherited keys', () => {
    // Every plain object inherits toString, so a simple lookup would find a function here. The
    // store counts own keys only and reports the path as missing.
    expect(new ObjectWrapper(tree()).get('map.toString')).toBeUndefined();
    expect(errorSpy).toHaveBeenCalledOnce();
  });

  it('uses the configured separator', () => {
    expect(new ObjectWrapper(tree(), { pathSeparator: '/' }).get('trips/scrollTop/pastTrips')).toBe(0);
  });

  it('serves a read path from its cache until rebuild', () => {
    const obj = tree();
    const store = new ObjectWrapper(obj);
    expect(store.get('map.status')).toBe('none');
    // Written past the store, so no cached entry is refreshed. The store goes on answering none
    // until rebuild, even though it is given the very same object again.
    obj.map.status = 'ready';
    expect(store.get('map.status')).toBe('none');
    store.rebuild(obj);
    expect(store.get('map.status')).toBe('ready');
  });
});

describe('ObjectWrapper.set', () => {
  it('writes in place and notifies only listeners of that exact path', () => {
    const obj = tree();
    const store = new ObjectWrapper(obj);
    const exact = vi.fn();
    const second = vi.fn();
    const parent = vi.fn();
    const child = vi.fn();
    store.listen('trips.scrollTop', exact);
    store.listen('trips.scrollTop', second);
    store.listen('trips', parent);
    store.listen('trips.scrollTop.pastTrips', child);
    // Taken before the write, since set puts the new object in its place and the listeners must
    // still receive the old one.
    const oldValue = obj.trips.scrollTop;
    const newValue = { pastTrips: 40, upcomingTrips: 0 };

    store.set('trips.scrollTop', newValue);

    expect(obj.trips.scrollTop).toBe(newValue);
    expect(store.get('trips.scrollTop')).toBe(newValue);
    const change: ObjectWrapperChange = { path: 'trips.scrollTop', newValue, oldValue };
    // Both listeners of the path get the same change, in the order they were added. Those on trips
    // and on trips.scrollTop.pastTrips hear nothing, although their values are affected too.
    expect(exact).toHaveBeenCalledExactlyOnceWith(change);
    expect(second).toHaveBeenCalledExactlyOnceWith(change);
    expect(exact.mock.invocationCallOrder[0]).toBeLessThan(second.mock.invocationCallOrder[0]);
    expect(parent).not.toHaveBeenCalled();
    expect(child).not.toHaveBeenCalled();
  });

  it('changes nothing on a missing path and calls no listener', () => {
    const obj = tree();
    const store = new ObjectWrapper(obj);
    const listener = vi.fn();
    store.listen('bookForm.date', listener);
    store.set('bookForm.date', '2024-05-01');
    // Compared with a new tree, this shows that set created no bookForm branch on the way.
    // Registering a listener for a path does not make the path exist either.
    expect(obj).toEqual(tree());
    expect(listener).not.toHaveBeenCalled();
    expect(errorSpy).toHaveBeenCalledWith('object-wrapper: Path does not exist, bookForm.date');
  });

  it('keeps a cached child path stale after its parent object is replaced', () => {
    const store = new ObjectWrapper(tree());
    expect(store.get('trips.scrollTop.pastTrips')).toBe(0);
    // The new object holds 40, but the path below it was read before and stays cached as 0. Code
    // that replaces a parent cannot count on earlier child reads following along.
    store.set('trips.scrollTop', { pastTrips: 40, upcomingTrips: 0 });
    expect(store.get('trips.scrollTop.pastTrips')).toBe(0);
    store.rebuild(tree());
    expect(store.get('trips.scrollTop.pastTrips')).toBe(0);
  });

  it('stops notifying an unlistened listener and keeps the others', () => {
    const store = new ObjectWrapper(tree());
    const gone = vi.fn();
    const kept = vi.fn();
    store.listen('map.status', gone);
    store.listen('map.status', kept);
    store.unlisten('map.status', gone);
    // Reaches kept alone. By the second set both are unlistened, so the expected count for kept
    // stays at 1.
    store.set('map.status', 'ready');
    store.unlisten('map.status', kept);
    store.set('map.status', 'none');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });

  it('logs the change only in debug mode', () => {
    const debugSpy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Debug is off unless the options ask for it. The same write is then made on a store with
    // debug on, which logs path, new value and old value.
    new ObjectWrapper(tree()).set('map.status', 'ready');
    expect(debugSpy).not.toHaveBeenCalled();
    new ObjectWrapper(tree(), { debug: true }).set('map.status', 'ready');
    expect(debugSpy).toHaveBeenCalledWith('object-wrapper:', { path: 'map.status', value: 'ready', oldValue: 'none' });
  });
});

describe('ObjectWrapper.rebuild', () => {
  it('keeps listeners across a new tree', () => {
    const store = new ObjectWrapper(tree());
    const listener = vi.fn();
    store.listen('map.status', listener);
    store.rebuild({ map: { status: 'loading' } });
    store.set('map.status', 'ready');
    // The old value is loading, from the second tree, so the listener kept from before is told
    // about the tree now in use.
    expect(listener).toHaveBeenCalledExactlyOnceWith({ path: 'map.status', newValue: 'ready', oldValue: 'loading' });
  });

  it('starts empty and with the default separator when given nothing', () => {
    const store = new ObjectWrapper(tree(), { pathSeparator: '/' });
    // Without arguments rebuild drops the tree and also the slash given at construction, which is
    // why a.b can be read with a dot below.
    store.rebuild();
    expect(store.get('map.status', 'absent')).toBe('absent');
    store.rebuild({ a: { b: 1 } });
    expect(store.get('a.b')).toBe(1);
  });
});
