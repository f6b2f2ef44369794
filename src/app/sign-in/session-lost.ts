// The server can end a session before the app's own idle timer does (it was
// restarted, or its time-out is shorter): its methods then answer with the
// code of a client it cannot name, its form actions with the refusal of a call
// that needs a signed-in client. Either means the rider must sign in again,
// not that the request was refused for a reason of its own.
import type { ValidationEntry } from '@/types/server';

const SESSION_REFUSALS: ReadonlySet<string> = new Set(['NOCLIINFO', 'NOTVALIDATED']);

/** Whether a refusal's entries say that the server no longer knows the rider's session. */
export function isSessionLost(entries: readonly ValidationEntry[] | undefined): boolean {
  return (entries ?? []).some((entry) => entry?.Type === 'error' && SESSION_REFUSALS.has(String(entry.Code)));
}

/** Leads to the sign-in screen with a notice that the service ended the session. */
export async function showSessionLost(): Promise<void> {
  (await import('./session-warning')).onSessionExpired('SESSION.SERVER_SESSION_LOST');
}
