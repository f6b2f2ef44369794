// The request for a password-reset link, without its screen.
import { callFormAction, type FormOutcome } from '@/class/server-call';
import type { ContextProperties } from '@/types/server';

const TWO_FACTOR = 'TravelerInformation/Orvo/OrvoWeb/Password/TwoFactorVerification';

export interface RecoveryForm {
  clientId: string;
  email: string;
}

/** Under two-factor verification the agency also wants the client id. */
export const isClientIdRequired = (context: ContextProperties): boolean => context[TWO_FACTOR] === '1';

/** Something the request cannot go without is empty. */
export const recoveryInputMissing = (form: RecoveryForm, clientIdRequired: boolean): boolean =>
  form.email === '' || (clientIdRequired && form.clientId === '');

/** The post's fields, as typed; the client id only where the screen asks for it. */
export const recoveryFields = (form: RecoveryForm, clientIdRequired: boolean): Record<string, string> => ({
  UN: clientIdRequired ? form.clientId : '',
  Email: form.email,
});

/** Asks the agency to mail a link; a lost answer may still have mailed one. */
export const askForPasswordReset = (fields: Record<string, string>): Promise<FormOutcome> =>
  callFormAction('/bravik', 'pForgotPasswordSubmit', fields, { changes: true });
