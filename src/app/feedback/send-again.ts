// The question before sending a message again that may already have reached
// the agency. Settles once, however it closes (the buttons, Escape, the back button).
import type { Dialog } from 'framework7/components/dialog';
import { t } from '@/app/i18n/i18n';
import { createWrappedComponent } from '@/app/kz-wrap/wrapped-components';

/** True when the rider chose to send it again. */
export function askToSendAgain(): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = createWrappedComponent(
      'dialog.confirm',
      [t('FEEDBACK.SUBMIT_VALIDATION.SEND_AGAIN.BODY'), t('FEEDBACK.SUBMIT_VALIDATION.SEND_AGAIN.TITLE'), () => resolve(true), () => resolve(false)],
      { buttonOk: t('COMMON.YES'), buttonCancel: t('COMMON.NO') },
    ) as Dialog.Dialog | undefined;
    if (!dialog) return resolve(false);
    // The buttons' handlers run before the dialog has closed: this only settles a dismissal.
    dialog.on('closed', () => resolve(false));
  });
}
