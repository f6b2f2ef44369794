// The addresses the system browser is given from server or text markup.
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A whole web, mail or phone address; a relative one would name a page of the app itself. */
export function outsideAddress(href: string): URL | undefined {
  try {
    const url = new URL(href);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}
