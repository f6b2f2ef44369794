// The e-mail a rider gets for a new standing order: the simulator counts the
// requests, so a test can see that one booking asked once.
import { ACTION_SUCCESS } from '../../src/types/server';
import { resultPage } from '../pages';
import { sessionOf } from '../session';
import type { ActionHandler } from './action';

const NOT_VALIDATED = 'NOTVALIDATED';

export const pSendSubscriptionEmail: ActionHandler = ({ request, state }) => {
  const clientId = sessionOf(request, state);
  const rider = clientId === undefined ? undefined : state.riders.get(clientId);
  if (!rider) return resultPage(NOT_VALIDATED);
  rider.subscriptionEmails = (rider.subscriptionEmails ?? 0) + 1;
  return resultPage(ACTION_SUCCESS);
};
