// Lets app-wide services watch requests without each caller knowing them: the
// session counts successful replies as activity, and sign-out drops replies to
// requests sent under an earlier rider.

export interface RequestRecord {
  url: string;
  /** The server method of a JSON request, or the action of a form post. */
  name: string;
  /** The caller passed its own success handler. */
  hasSuccessHandler: boolean;
  /** Free fields that observers stamp on the record when it is sent. */
  stamps: Record<string, unknown>;
}

export interface RequestObserver {
  sent?(record: RequestRecord): void;
  succeeded?(record: RequestRecord): void;
}

const observers = new Set<RequestObserver>();

export function observeRequests(observer: RequestObserver): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

export function notifySent(record: RequestRecord): void {
  for (const o of observers) o.sent?.(record);
}

export function notifySucceeded(record: RequestRecord): void {
  for (const o of observers) o.succeeded?.(record);
}
