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
import { pSendSubscriptionEmail } from './subscription-email';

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

function isFormAction(name: string): name is FormAction {
  return Object.hasOwn(FORM_ACTION_PATHS, name);
}

/** The handler of an action, when it is served on this path case. */
export function findAction(path: string, name: string): ActionHandler | undefined {
  if (!isFormAction(name) || FORM_ACTION_PATHS[name] !== path) return undefined;
  return registry[name];
}
