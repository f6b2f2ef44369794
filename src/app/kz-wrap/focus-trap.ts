// What the Tab key reaches inside a popup, popover, calendar or dialog of the
// app's own, and the trap that keeps Tab and Shift+Tab going round those stops
// while it is open: the screen behind it is out of reach.
import { focusableNodes } from './dom';

function hiddenFromReaders(node: HTMLElement, container: HTMLElement): boolean {
  for (let at: HTMLElement | null = node; at && at !== container; at = at.parentElement) {
    if (at.getAttribute('aria-hidden') === 'true') return true;
  }
  return false;
}

/** A Tab stop: in the Tab order, enabled, drawn, and not hidden from screen readers inside its container. */
export function isTabStop(node: HTMLElement, container: HTMLElement): boolean {
  return (
    node.tabIndex >= 0 &&
    !node.matches(':disabled') &&
    node.checkVisibility({ visibilityProperty: true }) &&
    !hiddenFromReaders(node, container)
  );
}

export function tabStops(container: HTMLElement): HTMLElement[] {
  return focusableNodes(container).filter((node) => isTabStop(node, container));
}

/**
 * Moves the focus of a Tab key press to the next (Shift: previous) stop, round
 * from the last to the first; with no stop the focus stays. Of traps inside one
 * another, the innermost one acts alone.
 */
export function trapTab(container: HTMLElement | undefined, event: KeyboardEvent): void {
  if (!container || event.key !== 'Tab' || event.defaultPrevented) return;
  event.preventDefault();
  const stops = tabStops(container);
  if (stops.length === 0) return;
  const at = stops.findIndex((stop) => stop === document.activeElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
  stops[next].focus();
}

/** Keeps Tab and Shift+Tab inside the element until the returned function is called. */
export function keepTabInside(container: HTMLElement): () => void {
  const onKeydown = (event: KeyboardEvent) => trapTab(container, event);
  container.addEventListener('keydown', onKeydown);
  return () => container.removeEventListener('keydown', onKeydown);
}
