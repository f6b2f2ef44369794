import { vi } from 'vitest';

export interface SeenRequest {
  url: string;
  init: RequestInit;
}

type Answer = Response | 'network-error' | 'hang';

/** Replaces fetch with one that answers from a function and records what was sent. */
export function stubFetch(answer: (url: string, init: RequestInit) => Answer) {
  const seen: SeenRequest[] = [];
  const fake = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    seen.push({ url, init });
    const reply = answer(url, init);
    if (reply === 'network-error') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return Promise.resolve(reply);
  });
  vi.stubGlobal('fetch', fake);
  return { seen, fake };
}

export const jsonResponse = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export const textResponse = (body: string, status = 200) => new Response(body, { status });
