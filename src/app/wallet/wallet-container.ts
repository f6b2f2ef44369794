// What the wallet screen does around its tabs while it is open: the focus as
// tabs come in, the scroll on a tab tap, and whether the tab bar shows its icons
// at the rider's text size. Everything it listens to is let go with the screen.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';
import type { AppEvents } from '@/app/events';
import { showsTabIcons, textZoomOf } from '@/app/trips/text-zoom-thresholds';
import { useScreenMeasure } from '@/mixins/screen-measure';
import { createWalletTabFocus } from './tab-focus';
import { createBarClearance } from './bar-clearance';

type TabMounted = (tabEl: HTMLElement) => void;
type ZoomChanged = (payload: AppEvents['system/text-zoom-ratio-changed']) => void;

export interface TabRouter {
  on(event: 'tabMounted', handler: TabMounted): unknown;
  off(event: 'tabMounted', handler: TabMounted): unknown;
}

export interface ZoomEvents {
  systemTextZoomRatio: number;
  on(event: 'system/text-zoom-ratio-changed', handler: ZoomChanged): void;
  off(event: 'system/text-zoom-ratio-changed', handler: ZoomChanged): void;
}

export function useWalletContainer(
  router: TabRouter | undefined,
  app: ZoomEvents,
  screenEl: Ref<HTMLElement | null | undefined>,
  contentEl: Ref<HTMLElement | null>,
) {
  const textZoom = ref(app.systemTextZoomRatio);
  const { screen, remeasure } = useScreenMeasure();
  const onTextZoom: ZoomChanged = ({ textZoomRatio }) => {
    textZoom.value = textZoomRatio;
    remeasure();
  };
  app.on('system/text-zoom-ratio-changed', onTextZoom);

  const focus = createWalletTabFocus();
  const clearance = createBarClearance(() => screenEl.value);
  // The router is the view's: it tells of other screens' tabs too.
  const onTabMounted: TabMounted = (tabEl) => {
    if (!screenEl.value?.contains(tabEl)) return;
    focus.tabMounted(tabEl);
    clearance.tabMounted(tabEl);
  };
  router?.on('tabMounted', onTabMounted);

  onBeforeUnmount(() => {
    app.off('system/text-zoom-ratio-changed', onTextZoom);
    router?.off('tabMounted', onTabMounted);
    focus.destroy();
    clearance.destroy();
  });

  return {
    tabIcons: computed(() => showsTabIcons(textZoomOf(textZoom.value, screen.value.rootFontPx))),
    /** Runs before the framework's own handling of the tap: the entry still tells whether its tab is the one shown. */
    tabBarChosen(link: HTMLElement): void {
      contentEl.value?.scrollTo({ top: 0 });
      focus.tabBarChosen(link, link.classList.contains('tab-link-active'));
    },
  };
}
