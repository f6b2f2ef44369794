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

/** One method call as the app sends it to the agency's server. */
export interface MethodCall {
  method: string;
  params: Record<string, unknown>;
}

/**
 * Replaces fetch with an agency server that answers each method call from `answer`
 * (which may wait on a promise, so a test can tap while a request is out), and
 * returns the calls it receives, in order. An answer is a reply body; a Response
 * goes as it is; "network-error" fails the request as a lost connection would;
 * "http500" answers with a server error.
 */
export function serveMethods(answer: (call: MethodCall) => unknown): MethodCall[] {
  const calls: MethodCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const call = JSON.parse(String(init.body)) as MethodCall;
      calls.push(call);
      const reply: unknown = await answer(call);
      if (reply === 'network-error') throw new TypeError('Failed to fetch');
      if (reply === 'http500') return jsonResponse({}, 500);
      return reply instanceof Response ? reply : jsonResponse(reply);
    }),
  );
  return calls;
}
