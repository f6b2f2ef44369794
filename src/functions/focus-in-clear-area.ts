// A list with bars over its top and a floating button over its end keeps a
// clear area between them (its scroll padding). The browser scrolls a focused
// element into that area when it fits; one taller than the area it centres,
// which leaves its start under the top bar and its end under the button.

/** The height between a scrolling list's top and bottom scroll padding. */
export function clearAreaHeight(list: Element): number {
  const style = getComputedStyle(list);
  return list.clientHeight - (Number.parseFloat(style.scrollPaddingTop) || 0) - (Number.parseFloat(style.scrollPaddingBottom) || 0);
}

/** How far the focus ring reaches outside the element. */
function ringReach(focused: Element): number {
  const style = getComputedStyle(focused);
  return Math.max(0, (Number.parseFloat(style.outlineOffset) || 0) + (Number.parseFloat(style.outlineWidth) || 0));
}

/**
 * After the keyboard moved the focus inside `list`: an element taller than the
 * clear area is scrolled to show its start, focus ring included, just below the
 * top bar, where a card says what it is (its status and time), rather than its middle.
 */
export function showStartOfTallFocus(list: Element, focused: Element): void {
  if (!focused.matches(':focus-visible') || !list.contains(focused)) return;
  if (focused.getBoundingClientRect().height <= clearAreaHeight(list)) return;
  focused.scrollIntoView({ block: 'start' });
  list.scrollTop -= ringReach(focused);
}
