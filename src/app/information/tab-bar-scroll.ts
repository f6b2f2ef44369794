// The tab bar scrolls sideways: a chosen link that is cut off at either end
// comes into view, and one already in full view leaves the bar where it is.

interface Span {
  left: number;
  right: number;
}

export function isFullyVisible(item: Span, container: Span): boolean {
  return item.left >= container.left && item.right <= container.right;
}

export function bringLinkIntoView(link: HTMLElement, bar: HTMLElement): void {
  if (isFullyVisible(link.getBoundingClientRect(), bar.getBoundingClientRect())) return;
  // Smooth, unless the rider has asked the phone for less motion.
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  link.scrollIntoView({ behavior: still ? 'auto' : 'smooth', block: 'nearest', inline: 'nearest' });
}
