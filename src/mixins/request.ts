import { showAlert } from '@/app/dialogs';
import { dialogCode } from '@/app/dialog-code';
import { t } from '@/app/i18n/i18n';

/** The no-connection alert; from a first screen, once the dialog code has come, unless that code could not come either. */
export function showNoConnection(): void {
  dialogCode.whenCurrent(() => showAlert(t('COMMON.NO_CONNECTION'), t('COMMON.NO_CONNECTION_TITLE')));
}

/** An `error` handler that shows the no-connection alert, then calls back at once. */
export function requestErrorHandler(callback?: () => void): () => void {
  return () => {
    showNoConnection();
    callback?.();
  };
}
