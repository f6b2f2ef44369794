// Scroll offsets that outlive a screen: each scrolled element the screen names
// keeps its offset in the app-state store, and a new instance of the screen
// can put them back.
import { onBeforeUnmount, onMounted } from 'vue';
import { appState } from '@/class/app-state';
import type { ObjectWrapper } from '@/class/object-wrapper';

export type ScrollRestoreContext = readonly (readonly [element: unknown, path: unknown])[];

export interface ScrollPositionScreen {
  /** The app-state path of a scrolled element, or nothing for one the screen does not keep. */
  scrollPositionGetStatePath?: (el: Element) => string | undefined;
  /** The (element, path) pairs to restore now; nothing when the screen starts at the top. */
  scrollPositionRestoreScrollContext?: () => ScrollRestoreContext | undefined;
}

const REQUIRED = ['scrollPositionGetStatePath', 'scrollPositionRestoreScrollContext'] as const;

export function useScrollPosition(screen: ScrollPositionScreen, store: ObjectWrapper = appState): { scrollPositionRestoreScroll(): void } {
  const { scrollPositionGetStatePath: pathOf, scrollPositionRestoreScrollContext: contextOf } = screen;
  if (!pathOf || !contextOf) {
    const missing = REQUIRED.filter((name) => typeof screen[name] !== 'function');
    console.warn(`scroll-position: the screen has no ${missing.join(' and no ')}`);
    return { scrollPositionRestoreScroll: () => undefined };
  }

  // Captured: scroll events do not bubble, and the scrolled lists sit anywhere below the document.
  const onScroll = (event: Event) => {
    const el = event.target;
    if (!(el instanceof Element)) return;
    const path = pathOf(el);
    if (path) store.set(path, el.scrollTop);
  };
  onMounted(() => document.addEventListener('scroll', onScroll, true));
  onBeforeUnmount(() => document.removeEventListener('scroll', onScroll, true));

  return {
    scrollPositionRestoreScroll() {
      const pairs = contextOf();
      if (!pairs?.length || !pairs.every(([el, path]) => el instanceof Element && typeof path === 'string')) return;
      for (const [el, path] of pairs) (el as Element).scrollTop = Number(store.get(path as string, 0)) || 0;
    },
  };
}
