// The one way a screen tells the rider how a server call ended, when the
// screen has nothing more particular to say.
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import type { ServerOutcome } from '@/class/server-call';
import { GENERIC_RESPONSE_MESSAGE, kzShowResponseCodes, type ResponseCodeOptions } from './kz-show-response-code';
import { showNoConnection } from './request';

export interface MessageKeys {
  body: string;
  title: string;
}

export interface ShowOutcomeOptions extends Pick<ResponseCodeOptions, 'translatePath' | 'find' | 'display'> {
  /** A refusal without an entry that has a text; the generic message when absent. */
  refused?: MessageKeys;
  /** Replaces the common no-connection texts. */
  unreachable?: MessageKeys;
  /** Replaces the common texts of an outcome that is not known; say where the rider can look. */
  unknown?: MessageKeys;
}

export const OUTCOME_UNKNOWN_MESSAGE: MessageKeys = { body: 'COMMON.OUTCOME_UNKNOWN', title: 'COMMON.OUTCOME_UNKNOWN_TITLE' };

/** Shows a failed outcome: the response-code message, the no-connection alert, or that the outcome is not known. */
export function showOutcome(outcome: ServerOutcome<unknown>, options: ShowOutcomeOptions = {}): void {
  switch (outcome.kind) {
    case 'ok':
      return;
    case 'refused':
      kzShowResponseCodes(outcome.entries, {
        translatePath: options.translatePath,
        find: options.find,
        display: options.display,
        default: options.refused ?? GENERIC_RESPONSE_MESSAGE,
      });
      return;
    case 'unreachable':
      if (options.unreachable) showAlert(t(options.unreachable.body), t(options.unreachable.title));
      else showNoConnection();
      return;
    case 'unknown': {
      const keys = options.unknown ?? OUTCOME_UNKNOWN_MESSAGE;
      showAlert(t(keys.body), t(keys.title));
    }
  }
}
