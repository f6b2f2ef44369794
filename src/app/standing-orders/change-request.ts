// Asking the agency to change a standing order: a confirmation that says how
// it goes, then the feedback screen with the order's id, time and days as the
// start of the comment, under the change request's own subject and topic.
import type { Dialog } from 'framework7/components/dialog';
import { t } from '@/app/i18n/i18n';
import { createWrappedComponent, trustedHtml } from '@/app/kz-wrap/wrapped-components';
import { navigate } from '@/app/navigation';
import { inertHtml } from '@/functions/inert-html';
import type { TripRecord } from '@/functions/trip-record';
import { changeRequestParams, changeRequestProps } from './standing-order-details';

const CONFIRM_GROUP = 'SUBSCRIPTIONS.REQUEST_CHANGE.CONFIRM_DIALOG';

export function askForChange(record: TripRecord, times: { start?: string; end?: string }, topicId: unknown): void {
  const open = () => navigate('/feedback/', { props: changeRequestProps(changeRequestParams(record, times, t), t, topicId) });
  const dialog = createWrappedComponent(
    'dialog.confirm',
    [trustedHtml(inertHtml(t(`${CONFIRM_GROUP}.BODY_HTML`))), t(`${CONFIRM_GROUP}.TITLE`), open, () => undefined],
    { buttonOk: t(`${CONFIRM_GROUP}.BTN_OK`), buttonCancel: t(`${CONFIRM_GROUP}.BTN_CANCEL`) },
  ) as Dialog.Dialog | undefined;
  const el = dialog?.el as HTMLElement | undefined;
  // Wide, with its buttons stacked, and its text scrolling within half the screen.
  el?.classList.add('kz-change-request-dialog', 'dialog-buttons-vertical');
  const text = el?.querySelector<HTMLElement>('.dialog-text');
  // A text that scrolls is reached by the keyboard too.
  if (text && text.scrollHeight > text.clientHeight) text.tabIndex = 0;
}
