import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TAB_FOCUS_DELAY_MS } from '@/app/wallet/tab-focus';
import { useWalletContainer, type TabRouter, type ZoomEvents } from '@/app/wallet/wallet-container';

type Handler = (payload: never) => void;

/** Handlers by event, as the router and the application object keep them. */
function listeners() {
  const on = new Map<string, Set<Handler>>();
  // The set for an event is made on its first registration. Because it is a set, adding the same
  // handler twice counts once.
  const add = (event: string, handler: Handler) => void (on.get(event) ?? on.set(event, new Set()).get(event)!).add(handler);
  const remove = (event: string, handler: Handler) => void on.get(event)?.delete(handler);
  const emit = (event: string, payload: unknown) => on.get(event)?.forEach((handler) => (handler as (value: unknown) => void)(payload));
  const count = () => [...on.values()].reduce((sum, set) => sum + set.size, 0);
  return { add, remove, emit, count };
}

let wrapper: VueWrapper | undefined;
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the timers are still fake, so the screen's cleanup meets the same
// clock its timers were set on. The body is emptied last because tests append elements of their
// own.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function walletScreen(startZoom = 1) {
  // Router and application share this registry, so `count()` covers both; their event names
  // differ, so neither receives the other's events.
  const bus = listeners();
  const router: TabRouter = { on: (event, handler) => bus.add(event, handler as Handler), off: (event, handler) => bus.remove(event, handler as Handler) };
  const app: ZoomEvents = {
    systemTextZoomRatio: startZoom,
    on: (event, handler) => bus.add(event, handler as Handler),
    off: (event, handler) => bus.remove(event, handler as Handler),
  };
  let api!: ReturnType<typeof useWalletContainer>;
  const screenEl = ref<HTMLElement | null>(null);
  const contentEl = ref<HTMLElement | null>(null);
  // Attached to the document, since an element outside it cannot become `document.activeElement`.
  wrapper = mount(
    defineComponent({
      setup: () => {
        api = useWalletContainer(router, app, screenEl, contentEl);
        return () =>
          h('div', { ref: screenEl }, [
            h('div', { ref: contentEl }, [
              h('div', { id: 'kivo-wallet', class: 'tab' }, [h('div', { class: 'navbar' }, [h('div', { class: 'title' }, [h('h1', { class: 'kz-navbar-heading', tabindex: -1 }, 'Fare wallet')])])]),
            ]),
          ]);
      },
    }),
    { attachTo: document.body },
  );
  return { bus, api, tab: () => document.getElementById('kivo-wallet')! };
}

describe('the wallet container', () => {
  it('hides the tab bar’s icons above a text zoom of 1.15, following the application’s event', () => {
    const { bus, api } = walletScreen(1);
    expect(api.tabIcons.value).toBe(true);
    bus.emit('system/text-zoom-ratio-changed', { textZoomRatio: 1.2 });
    expect(api.tabIcons.value).toBe(false);
    bus.emit('system/text-zoom-ratio-changed', { textZoomRatio: 1 });
    expect(api.tabIcons.value).toBe(true);
  });

  it('starts from the phone’s text zoom as the application has it', () => {
    expect(walletScreen(1.3).api.tabIcons.value).toBe(false);
  });

  it('moves the focus to a tab mounted in it, not to another screen’s', () => {
    const { bus, tab } = walletScreen();
    const elsewhere = document.createElement('div');
    elsewhere.innerHTML = '<div class="navbar"><div class="title"><h1 class="kz-navbar-heading" tabindex="-1">Other</h1></div></div>';
    document.body.append(elsewhere);
    bus.emit('tabMounted', elsewhere);
    // Steps past the full delay, so a wrongly scheduled move would already have happened when the
    // focus is checked.
    vi.advanceTimersByTime(TAB_FOCUS_DELAY_MS);
    expect(document.activeElement?.textContent).not.toBe('Other');
    bus.emit('tabMounted', tab());
    vi.advanceTimersByTime(TAB_FOCUS_DELAY_MS);
    expect(document.activeElement?.textContent).toBe('Fare wallet');
  });

  it('lets go of every listener, and of a pending focus move, when the screen goes', () => {
    const { bus, tab } = walletScreen();
    // Two listeners: one for mounted tabs, one for the text zoom.
    expect(bus.count()).toBe(2);
    bus.emit('tabMounted', tab());
    // Fetched before the unmount, because `tab()` finds nothing afterwards.
    const heading = tab().querySelector('h1');
    wrapper!.unmount();
    wrapper = undefined;
    expect(bus.count()).toBe(0);
    vi.runAllTimers();
    expect(document.activeElement).not.toBe(heading);
  });
});
