// The screen's width and the root font size, the two a layout that follows the
// rider's text size is decided by, kept up to date as the window changes.
import { onBeforeUnmount, ref } from 'vue';

export interface ScreenMeasure {
  widthPx: number;
  rootFontPx: number;
}

function measure(): ScreenMeasure {
  return { widthPx: window.innerWidth, rootFontPx: parseFloat(getComputedStyle(document.documentElement).fontSize) };
}

/** The screen's measure; `remeasure` is for changes no resize tells of, such as the phone's text zoom. */
export function useScreenMeasure() {
  const screen = ref(measure());
  const remeasure = () => {
    screen.value = measure();
  };
  window.addEventListener('resize', remeasure);
  onBeforeUnmount(() => window.removeEventListener('resize', remeasure));
  return { screen, remeasure };
}
