// Which window messages may reach a provider: only those with a method, from
// the exact origin of the page the app opened and from that page's own window.

export interface HostedPage {
  /** The origin of the address last built; none before any, or for an address without one. */
  origin: string | undefined;
  /** The frame's window once it is shown; none accepts nothing. */
  source: MessageEventSource | null;
}

function hasMethod(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'method' in data && typeof data.method === 'string' && data.method !== '';
}

export function acceptsMessage(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>, page: HostedPage): boolean {
  if (!hasMethod(event.data)) return false;
  if (page.origin === undefined || event.origin !== page.origin) return false;
  return page.source !== null && event.source === page.source;
}
