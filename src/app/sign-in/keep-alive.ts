// The session keep-alive and what its reply means. Only the server's own success
// answer extends the session: an error page, a refusal code or a body cut off on
// the way leaves the server's clock where it was, so the app must not reset its own.
import { postFormAction, type FormAnswer } from '@/class/request';
import { ACTION_SUCCESS } from '@/types/server';

/** extended: the server kept the session; refused: it answered something else; unreachable: no answer. */
export type KeepAliveOutcome = 'extended' | 'refused' | 'unreachable';

export function keepAliveAccepted({ answer }: FormAnswer): boolean {
  return answer === ACTION_SUCCESS;
}

/** Sends the keep-alive; never rejects. Only an extended session counts as the rider's activity. */
export async function sendKeepAlive(): Promise<KeepAliveOutcome> {
  try {
    const reply = await postFormAction('/Bravik', 'SystemPublic', {}, { accepted: keepAliveAccepted });
    return keepAliveAccepted(reply) ? 'extended' : 'refused';
  } catch {
    return 'unreachable';
  }
}
