// How the password change and the password reset tell the rider about a new
// password: each has its own family of messages, and both read the server's
// codes through one table.
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import type { ServerOutcome } from '@/class/server-call';
import { showOutcome } from '@/mixins/show-outcome';
import type { ContextProperties } from '@/types/server';
import { passwordRefusal } from './password-codes';
import type { PasswordProblem } from './password-rules';

export interface PasswordFamily {
  /** The family's key, to which each suffix is added. */
  prefix: string;
  errorTitle: string;
}

export const CHANGE_FAMILY: PasswordFamily = {
  prefix: 'MY_PROFILE.PASSWORD_CHANGE_BLOCK.POPUP.VALIDATION.',
  errorTitle: 'MY_PROFILE.PASSWORD_CHANGE_BLOCK.POPUP.VALIDATION.ERROR_TITLE',
};

export const RESET_FAMILY: PasswordFamily = {
  prefix: 'RESET_PASSWORD.SUBMIT_VALIDATION.',
  errorTitle: 'RESET_PASSWORD.SUBMIT_VALIDATION.ERROR_TITLE',
};

/** Said when the answer to a sent password was lost: it may have been set. */
const OUTCOME_UNKNOWN = 'OUTCOME_UNKNOWN';

export function showPasswordProblem(family: PasswordFamily, problem: PasswordProblem): void {
  const named = problem.value === undefined ? undefined : { value: problem.value };
  showAlert(t(`${family.prefix}${problem.suffix}`, named), t(family.errorTitle));
}

/** A sent password that was not taken: the refusal's rule, the lost connection, or that nobody knows yet. */
export function showPasswordFailure(outcome: ServerOutcome<unknown>, family: PasswordFamily, context: ContextProperties): void {
  if (outcome.kind === 'ok') return;
  if (outcome.kind === 'refused') {
    showPasswordProblem(family, passwordRefusal(outcome.entries, context));
    return;
  }
  showOutcome(outcome, { unknown: { body: `${family.prefix}${OUTCOME_UNKNOWN}`, title: family.errorTitle } });
}
