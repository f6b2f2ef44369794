// Sign-in and the terms of use. A refusal names its reason in the result code. The
// e-mail elements are filled only once the password matched, so a client id alone
// never reveals an address.
import { randomBytes } from 'node:crypto';
import { ACTION_SUCCESS } from '../../src/types/server';
import { resultPage } from '../pages';
import { verifyPassword } from '../passwords';
import { startSession, UNKNOWN_CLIENT } from '../session';
import type { Rider, SimState } from '../state';
import type { ActionHandler } from './action';

const NEED_TERMS = 'NEEDTERMSANDCONDS';
const WRONG_PASSWORD = 'PWNOMAT';
const INVALID_TERMS_TOKEN = 'INVALIDEXPSTRING';

/** The rider a typed identifier names: a client id, or an e-mail address in any letter case. */
function riderNamed(state: SimState, typed: string): Rider | undefined {
  const name = typed.trim();
  if (name === '') return undefined;
  const email = name.toLowerCase();
  return [...state.riders.values()].find((rider) => rider.clientId === name || rider.email.toLowerCase() === email);
}

function signInPage(code: string, rider?: Rider, elements: Record<string, string> = {}): string {
  return resultPage(code, {
    'email-status': rider?.emailStatus ?? '',
    'email-address': rider?.email ?? '',
    ...elements,
  });
}

export const pSigninSubmit: ActionHandler = async ({ fields, state, request, reply }) => {
  const rider = riderNamed(state, fields.UN ?? '');
  if (!rider) return signInPage(UNKNOWN_CLIENT);
  if (!(await verifyPassword(fields.PW ?? '', rider.passwordHash))) return signInPage(WRONG_PASSWORD);
  if (rider.signInRefusal) return signInPage(rider.signInRefusal, rider);
  if (rider.mustAcceptTerms) {
    // A new sign-in replaces a token handed out before.
    rider.termsToken = randomBytes(24).toString('hex');
    return signInPage(NEED_TERMS, rider, { 'tnc-expirationstring': rider.termsToken });
  }
  startSession(request, reply, state, rider.clientId);
  return signInPage(ACTION_SUCCESS, rider);
};

export const pValidateTermsAndConds: ActionHandler = ({ fields, state, request, reply }) => {
  const token = fields.ExpirationString ?? '';
  const rider = token === '' ? undefined : [...state.riders.values()].find((r) => r.termsToken === token);
  if (!rider) return resultPage(INVALID_TERMS_TOKEN);
  rider.termsToken = undefined;
  rider.mustAcceptTerms = false;
  startSession(request, reply, state, rider.clientId);
  return resultPage(ACTION_SUCCESS);
};
