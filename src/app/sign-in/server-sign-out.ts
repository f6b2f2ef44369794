// Ending the rider's session on the server. The phone forgets the rider at once;
// the server is told afterwards, and told again when the network returns if it
// could not be told. A newer sign-in wins over all of it: the old request is
// given up (so its late reply, with its cookie, is never read) and no retry is
// left to sign the new rider out.
import { getFormAction } from '@/class/request';

/** ended: the server signed the rider out; refused: its answer did not say so; unreachable: no answer. */
export type ServerSignOut = 'ended' | 'refused' | 'unreachable';

let inFlight: AbortController | undefined;
let retryWanted = false;

/** `owed`: a rider's session is at stake, so a failure is tried again later. */
async function send(owed: boolean): Promise<ServerSignOut | undefined> {
  inFlight?.abort();
  const controller = new AbortController();
  inFlight = controller;
  let outcome: ServerSignOut;
  try {
    const { answer, page } = await getFormAction('/Bravik', 'pSignout', { signal: controller.signal });
    // Only the server's "SUCCESS" says the session is over: a page cut short, or naming a code, leaves it open.
    const ended = answer === 'SUCCESS' && !(page.body?.textContent ?? '').includes('Page Unavailable');
    outcome = ended ? 'ended' : 'refused';
  } catch {
    outcome = 'unreachable';
  }
  if (controller.signal.aborted) return undefined;
  inFlight = undefined;
  if (outcome === 'ended') retryWanted = false;
  else if (owed) retryWanted = true;
  return outcome;
}

/** Tells the server; settles with nothing when a newer sign-in gave the request up. */
export function endServerSession(riderWasSignedIn: boolean): Promise<ServerSignOut | undefined> {
  return send(riderWasSignedIn);
}

/** Once the network is back: tells the server of a sign-out it did not hear of. */
export async function retryServerSignOut(): Promise<ServerSignOut | undefined> {
  if (!retryWanted || inFlight) return undefined;
  return send(true);
}

/** A new sign-in is on its way: whatever is left of the last sign-out must not touch it. */
export function forgetServerSignOut(): void {
  inFlight?.abort();
  inFlight = undefined;
  retryWanted = false;
}
