// Session upkeep. The keep-alive needs no work of its own: any call that carries a
// live session restarts its idle clock before the handler runs.
import { ACTION_SUCCESS } from '../../src/types/server';
import { resultPage } from '../pages';
import { endSession } from '../session';
import type { ActionHandler } from './action';

export const systemPublic: ActionHandler = () => resultPage(ACTION_SUCCESS);

export const signOut: ActionHandler = ({ request, reply, state }) => {
  endSession(request, reply, state);
  return resultPage(ACTION_SUCCESS);
};
