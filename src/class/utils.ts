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

// The NUL byte keeps user text from ever being mistaken for a stored date.
const DATE_MARKER = '\u0000kzDate:';

/** JSON replacer that keeps Dates recognisable; pair it with `dateParseReviver`. */
export function dateStringifyReplacer(this: unknown, key: string, value: unknown): unknown {
  // `value` has already been through Date#toJSON, so the holder's raw property is checked.
  const raw = (this as Record<string, unknown>)[key];
  return raw instanceof Date ? DATE_MARKER + raw.getTime() : value;
}

export function dateParseReviver(_key: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith(DATE_MARKER)
    ? new Date(Number(value.slice(DATE_MARKER.length)))
    : value;
}

/** Escapes `text` for the RegExp constructor (not for `u`/`v` mode, which rejects `\-` and `\_`). */
export function escapeRegExp(text?: string): string {
  return text ? text.replace(/[.*+?^${}()|[\]\\\-_]/g, '\\$&') : '';
}
