// "pForgotPasswordSubmit" on "/bravik": every well-formed request is answered
// alike, so the answer never tells whether an account exists; only a known
// address (and, under two-factor verification, its client id) gets a link.
import { ACTION_SUCCESS } from '../../src/types/server';
import { resultPage } from '../pages';
import type { ActionHandler } from './action';

const TWO_FACTOR = 'TravelerInformation/Orvo/OrvoWeb/Password/TwoFactorVerification';
/** A request the agency cannot read: no address, or a client id that is none. */
export const RECOVERY_MALFORMED = 'INVALIDREQUEST';
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const pForgotPasswordSubmit: ActionHandler = ({ fields, state }) => {
  const email = (fields.Email ?? '').trim();
  const clientId = (fields.UN ?? '').trim();
  const twoFactor = state.context()[TWO_FACTOR] === '1';
  if (!ADDRESS.test(email) || (twoFactor && !/^\d+$/.test(clientId))) return resultPage(RECOVERY_MALFORMED);
  const rider = [...state.riders.values()].find(
    (candidate) => candidate.email !== '' && candidate.email.toLowerCase() === email.toLowerCase() && (!twoFactor || candidate.clientId === clientId),
  );
  if (rider) state.accounts.mailResetLink(rider.clientId, rider.email, state.now());
  return resultPage(ACTION_SUCCESS);
};
