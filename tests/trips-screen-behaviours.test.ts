/*
 * Checks two composables by calling them in the setup of a small throwaway component. The screen
 * helper mounts it and keeps it in the shared wrapper, which afterEach unmounts, so a test that
 * unmounts by hand must also clear wrapper. The router tests fire route changes through a fake
 * router's emit and look at its handler list. The scroll tests either send scroll events and read
 * the store, or fill the store and read scrollTop after a restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { ObjectWrapper } from '@/class/object-wrapper';
import { useRouterReady, type RouterEvents } from '@/mixins/router-ready';
import { useScrollPosition, type ScrollPositionScreen } from '@/mixins/scroll-position';

let wrapper: VueWrapper | undefined;
// Elements left in document.body would share their ids with those of the next screen, and
// getElementById would return the old ones.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function screen(setup: () => void, render = () => h('div')) {
  // The comma expression runs the composable during setup, while lifecycle hooks can still be
  // registered, then returns render as the render function. Attaching to the body lets document
  // listeners and getElementById reach the elements.
  wrapper = mount(defineComponent({ setup: () => (setup(), render) }), { attachTo: document.body });
  return wrapper;
}

/** The router's event part: handlers by event, as the framework keeps them. */
function fakeRouter() {
  const handlers: (() => void)[] = [];
  const router: RouterEvents & { emit(): void } = {
    once: (_event, handler) => handlers.push(() => {
      handlers.splice(handlers.indexOf(handler), 1);
      handler();
    }),
    off: (_event, handler) => handlers.splice(handlers.indexOf(handler), 1),
    // Loops over a copy, because a handler added with once changes the list while it runs.
    emit: () => [...handlers].forEach((handler) => handler()),
  };
  return { router, handlers };
}

describe('router-ready', () => {
  it('calls routerReady once, at the next route change', () => {
    const { router } = fakeRouter();
    const ready = vi.fn();
    screen(() => useRouterReady(router, ready));
    expect(ready).not.toHaveBeenCalled();
    router.emit();
    router.emit();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when the screen is removed first', () => {
    const { router, handlers } = fakeRouter();
    screen(() => useRouterReady(router, vi.fn()));
    wrapper!.unmount();
    wrapper = undefined;
    expect(handlers).toEqual([]);
  });

  it.each([
    ['outside a router', undefined, () => undefined],
    ['without routerReady', fakeRouter().router, undefined],
  ])('only warns %s', (_case, router, ready) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    screen(() => useRouterReady(router, ready));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^router-ready:/));
  });
});

describe('scroll-position', () => {
  const store = () => new ObjectWrapper({ trips: { scrollTop: { upcomingTrips: 0, pastTrips: 0 } } });

  function listScreen(state: ObjectWrapper, restore: ScrollPositionScreen['scrollPositionRestoreScrollContext']) {
    // The definite assignment holds because mount runs setup synchronously, so api is set before
    // listScreen returns.
    let api!: ReturnType<typeof useScrollPosition>;
    screen(
      () => {
        api = useScrollPosition(
          {
            scrollPositionGetStatePath: (el) => (el.id === 'upcoming' ? 'trips.scrollTop.upcomingTrips' : undefined),
            scrollPositionRestoreScrollContext: restore,
          },
          state,
        );
      },
      () => h('div', [h('div', { id: 'upcoming' }), h('div', { id: 'other' })]),
    );
    const el = (id: string) => document.getElementById(id)!;
    return { api, el };
  }

  it('keeps the offset of the elements the screen names, in the capture phase, until the screen goes', () => {
    const state = store();
    const { el } = listScreen(state, () => undefined);
    el('upcoming').scrollTop = 120;
    // An event made this way does not bubble, so a listener on document sees it only in the
    // capture phase.
    el('upcoming').dispatchEvent(new Event('scroll'));
    el('other').scrollTop = 40;
    el('other').dispatchEvent(new Event('scroll'));
    expect(state.get('trips.scrollTop')).toEqual({ upcomingTrips: 120, pastTrips: 0 });
    // Taken before the unmount, since el searches the document and would find nothing there
    // afterwards.
    const upcoming = el('upcoming');
    wrapper!.unmount();
    wrapper = undefined;
    upcoming.scrollTop = 300;
    upcoming.dispatchEvent(new Event('scroll'));
    expect(state.get('trips.scrollTop.upcomingTrips')).toBe(120);
  });

  // The element starts at 0, so an expected 0 means nothing was restored. One bad pair is enough:
  // in the third case even the valid pair beside it stays unapplied.
  it.each<[string, (el: (id: string) => HTMLElement) => unknown, number]>([
    ['pairs of elements and paths', (el) => [[el('upcoming'), 'trips.scrollTop.upcomingTrips']], 250],
    ['no pairs', () => [], 0],
    ['a pair whose node is no element', (el) => [[el('upcoming'), 'trips.scrollTop.upcomingTrips'], [{}, 'trips.scrollTop.pastTrips']], 0],
    ['a pair without a path', (el) => [[el('upcoming'), undefined]], 0],
  ])('restores the offsets from %s', (_case, pairs, expected) => {
    const state = store();
    state.set('trips.scrollTop.upcomingTrips', 250);
    // The context is asked when restoring, so it may name the elements of the drawn screen.
    const { api, el } = listScreen(state, () => pairs(el) as never);
    api.scrollPositionRestoreScroll();
    expect(el('upcoming').scrollTop).toBe(expected);
  });

  it('warns and listens to nothing when the screen lacks a method', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const add = vi.spyOn(document, 'addEventListener');
    screen(() => useScrollPosition({ scrollPositionGetStatePath: () => undefined }, store()));
    expect(warn).toHaveBeenCalledWith('scroll-position: the screen has no scrollPositionRestoreScrollContext');
    // Filtered by type, so that other listeners added to document do not fail the test.
    expect(add.mock.calls.filter(([type]) => type === 'scroll')).toEqual([]);
  });
});
