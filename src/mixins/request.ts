import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';

/** The no-connection alert. */
export function showNoConnection(): void {
  showAlert(t('COMMON.NO_CONNECTION'), t('COMMON.NO_CONNECTION_TITLE'));
}

/** An `error` handler that shows the no-connection alert, then calls back at once. */
export function requestErrorHandler(callback?: () => void): () => void {
  return () => {
    showNoConnection();
    callback?.();
  };
}
