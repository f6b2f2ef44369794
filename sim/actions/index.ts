// The form action registry: add an action's handler here; its path case comes
// from FORM_ACTION_PATHS.
import { FORM_ACTION_PATHS, type FormAction } from '../../src/types/server';
import type { ActionHandler } from './action';
import { paContextProperties } from './context-properties';
import { pFeedBackSave } from './feedback';
import { pForgotPasswordSubmit } from './forgot-password';
import { pRefuseTrip } from './refuse-trip';
import { pRegisterSubmit } from './register';
import { signOut, systemPublic } from './session';
import { pSigninSubmit, pValidateTermsAndConds } from './sign-in';
import { pSendSubscriptionEmail } from './standing-order-email';

const registry: Partial<Record<FormAction, ActionHandler>> = {
  SystemPublic: systemPublic,
  pSigninSubmit,
  pValidateTermsAndConds,
  pSignout: signOut,
  paContextProperties,
  pSendSubscriptionEmail,
  pFeedBackSave,
  pRefuseTrip,
  pForgotPasswordSubmit,
  pRegisterSubmit,
};

/** The actions that change nothing the agency holds; every other one changes something. */
const READS: ReadonlySet<FormAction> = new Set(['SystemPublic', 'paContextProperties']);
/**
 * The actions the app sends as GET: the two reads, and the sign-out, which the
 * app sends that way; every other action that changes anything is taken only
 * as a POST, so that a link or an image elsewhere cannot do it.
 */
const SENT_AS_GET: ReadonlySet<FormAction> = new Set([...READS, 'pSignout']);

/** Whether the action changes what the agency holds; an unknown action does nothing. */
export function actionChanges(name: string): boolean {
  return isFormAction(name) && !READS.has(name);
}

/** Whether the action is taken by the given HTTP method. */
export function actionTakes(name: string, method: string): boolean {
  return method === 'POST' || !isFormAction(name) || SENT_AS_GET.has(name);
}

function isFormAction(name: string): name is FormAction {
  return Object.hasOwn(FORM_ACTION_PATHS, name);
}

/** The handler of an action, when it is served on this path case. */
export function findAction(path: string, name: string): ActionHandler | undefined {
  if (!isFormAction(name) || FORM_ACTION_PATHS[name] !== path) return undefined;
  return registry[name];
}
