// Session upkeep. Any call that carries a live session restarts its idle clock
// before the handler runs; the keep-alive says whether there was one to keep.
import { ACTION_SUCCESS } from '../../src/types/server';
import { resultPage } from '../pages';
import { endSession, sessionOf } from '../session';
import type { ActionHandler } from './action';

/** The agency's answer to a call that needs a signed-in client and has none. */
const NOT_VALIDATED = 'NOTVALIDATED';

export const systemPublic: ActionHandler = ({ request, state }) =>
  resultPage(sessionOf(request, state) === undefined ? NOT_VALIDATED : ACTION_SUCCESS);

export const signOut: ActionHandler = ({ request, reply, state }) => {
  endSession(request, reply, state);
  return resultPage(ACTION_SUCCESS);
};
