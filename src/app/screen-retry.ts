// The signed-in rider's no-connection message for a screen whose code could
// not be fetched, over the screen being left: Retry opens the screen again.
import { t } from '@/app/i18n/i18n';
import { createWrappedComponent } from '@/app/kz-wrap/wrapped-components';
import { dialogCode } from '@/app/dialog-code';

export function offerScreenRetry(again: () => void): void {
  // A signed-in rider has the dialog code; this waits for it all the same, should a screen fail before.
  dialogCode.when(() =>
    createWrappedComponent('dialog.confirm', [t('COMMON.NO_CONNECTION'), t('COMMON.NO_CONNECTION_TITLE'), again, () => undefined], {
      buttonOk: t('COMMON.RETRY'),
      buttonCancel: t('COMMON.CLOSE'),
    }),
  );
}
