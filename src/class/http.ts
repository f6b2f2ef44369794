// The app's one HTTP facility on fetch: a global time-out that aborts with the
// status "timeout", cookies on or off, and replies read as JSON or text.

export type HttpFailureStatus = number | 'timeout' | 'parseerror';

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Send the server's cookies with the request. */
  withCredentials: boolean;
  /** "json" parses the reply; "text" hands it over as it came. */
  responseType: 'json' | 'text';
  /** Own time-out in ms; without one the global time-out applies. */
  timeout?: number;
  /** Lets the caller give up on the request; it then fails with status 0. */
  signal?: AbortSignal;
  /** How soon the browser sends it among the others waiting for a connection; "auto" when absent. */
  priority?: RequestPriority;
}

export type HttpResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; status: HttpFailureStatus };

let globalTimeout: number | undefined;

/** Sets the time-out of every request that has none of its own; 0 or less turns it off. */
export function setGlobalRequestTimeout(ms: number): void {
  globalTimeout = ms > 0 ? ms : undefined;
}

export function getGlobalRequestTimeout(): number | undefined {
  return globalTimeout;
}

/**
 * Sends one request and settles with its outcome; it never rejects. A network
 * failure or an opaque reply is a failure with status 0: unlike the old
 * file-based request object, fetch gives status 0 only when nothing usable came.
 */
export async function sendHttp(req: HttpRequest): Promise<HttpResult> {
  const controller = new AbortController();
  const timeout = req.timeout ?? globalTimeout;
  let timedOut = false;
  const timer =
    timeout === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout);
  const giveUp = () => controller.abort();
  if (req.signal?.aborted) controller.abort();
  req.signal?.addEventListener('abort', giveUp);
  try {
    const response = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      credentials: req.withCredentials ? 'include' : 'omit',
      cache: req.method === 'GET' ? 'no-store' : 'default',
      signal: controller.signal,
      priority: req.priority,
    });
    const text = await response.text();
    if (response.status < 200 || response.status > 299) return { ok: false, status: response.status };
    if (req.responseType === 'text') return { ok: true, status: response.status, data: text };
    try {
      return { ok: true, status: response.status, data: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, status: 'parseerror' };
    }
  } catch {
    return { ok: false, status: timedOut ? 'timeout' : 0 };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    req.signal?.removeEventListener('abort', giveUp);
  }
}
