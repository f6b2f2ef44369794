// The question before a cancellation: a confirmation, or a prompt with a
// reason box where the agency asks for one. Settles once, however it closes
// (the buttons, Escape, the back button).
import type { Dialog } from 'framework7/components/dialog';
import { t } from '@/app/i18n/i18n';
import { createWrappedComponent } from '@/app/kz-wrap/wrapped-components';

/** The typed reason (empty without a reason box) when the rider said yes; undefined when not. */
export function askToCancel(text: string, withReason: boolean): Promise<{ reason: string } | undefined> {
  return new Promise((resolve) => {
    const title = t('TRIP_DETAILS.CANCEL_TRIP_TITLE');
    const yes = (value?: string) => resolve({ reason: withReason ? (value ?? '') : '' });
    const no = () => resolve(undefined);
    const dialog = createWrappedComponent(withReason ? 'dialog.prompt' : 'dialog.confirm', [text, title, yes, no], {
      buttonOk: t('COMMON.YES'),
      buttonCancel: t('COMMON.NO'),
    }) as Dialog.Dialog | undefined;
    if (!dialog) {
      resolve(undefined);
      return;
    }
    const input = (dialog.el as HTMLElement).querySelector<HTMLInputElement>('.dialog-input');
    if (input) input.placeholder = t('TRIP_DETAILS.CANCELLATION_REASON');
    // The buttons' handlers run before the dialog has closed: this only settles a dismissal.
    dialog.on('closed', no);
  });
}
