let zoomProbe: HTMLDivElement | undefined;

/**
 * The user's text zoom factor (1 = none). The system font setting scales a fixed
 * pixel size too, so a probe at 100px reads back as 100 times the factor.
 */
export function getTextZoom(): number {
  if (!zoomProbe) {
    zoomProbe = document.createElement('div');
    zoomProbe.style.fontSize = '100px';
  }
  document.body.appendChild(zoomProbe);
  const size = parseFloat(getComputedStyle(zoomProbe).fontSize);
  zoomProbe.remove();
  return Number.isFinite(size) && size > 0 ? size / 100 : 1;
}

/** Escapes `text` for the RegExp constructor (not for `u`/`v` mode, which rejects `\-` and `\_`). */
export function escapeRegExp(text?: string): string {
  return text ? text.replace(/[.*+?^${}()|[\]\\\-_]/g, '\\$&') : '';
}
