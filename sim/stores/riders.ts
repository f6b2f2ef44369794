// Who the caller is: the rider of the live session, looked up in the state's riders.
import type { Rider, SimState } from '../state';

/** A call as the stores see it: the state and the client of the caller's live session, if any. */
export interface Caller {
  state: SimState;
  clientId?: string;
}

/** The rider of the caller's live session. */
export function signedInRider({ clientId, state }: Caller): Rider | undefined {
  return clientId === undefined ? undefined : state.riders.get(clientId);
}

/** The session's rider when the params name that client, the id compared as text. */
export function sessionRider(params: Record<string, unknown>, ctx: Caller): Rider | undefined {
  return String(params.ClientId) === ctx.clientId ? signedInRider(ctx) : undefined;
}
