// When the history's next rows come by themselves: at the very end of the
// scroll, and while the rows shown do not fill the tab (nothing to scroll).
export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Scrolled to the very end; offsets can be fractions of a pixel at some zooms, so within one pixel of it counts. */
export function reachedEnd({ scrollTop, clientHeight, scrollHeight }: ScrollBox): boolean {
  return scrollTop + clientHeight >= scrollHeight - 1;
}

/** The content fits without scrolling, in a tab that is laid out (a hidden one measures 0). */
export function leavesRoom({ clientHeight, scrollHeight }: ScrollBox): boolean {
  return clientHeight > 0 && scrollHeight <= clientHeight + 1;
}
