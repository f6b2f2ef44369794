// The origin a hosted page's messages must come from, as the web platform
// defines it. An address without one of its own (unparsable, or opaque such as
// data: or about:) gives none, so it opens no page and no message matches it.

/** Scheme, host and port of an absolute http(s) address; none for anything else. */
export function originOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const origin = url.origin;
  return origin === 'null' ? undefined : origin;
}
