// The two ways a new password reaches the server. Both change what it holds:
// an answer that does not come back leaves the password possibly changed.
import { callServer, type ServerOutcome } from '@/class/server-call';
import type { ContextProperties, JsonReply } from '@/types/server';
import { isWebMode, type NewPassword } from './password-rules';

export function changeClientPassword(clientId: string, form: NewPassword & { currentPassword: string }): Promise<ServerOutcome<JsonReply>> {
  return callServer(
    'OrvoChangeClientPassword',
    { ClientId: clientId, Password: form.currentPassword, NewPassword: form.newPassword, NewPasswordRepeat: form.newPasswordRepeat },
    { changes: true },
  );
}

/** The reset method of the password mode in force. */
export const resetMethod = (context: ContextProperties): string => (isWebMode(context) ? 'OrvoResetWebPassword' : 'OrvoResetClientPassword');

export function resetClientPassword(
  context: ContextProperties,
  link: { clientId: string; token: string },
  form: NewPassword,
): Promise<ServerOutcome<JsonReply>> {
  return callServer(
    resetMethod(context),
    { ClientId: link.clientId, ExpirationString: link.token, NewPassword: form.newPassword, NewPasswordRepeat: form.newPasswordRepeat },
    { changes: true },
  );
}
