// The server and the translator as the content tests reach them from code
// that is not a screen of its own (the progress bar and the step frame).
import { t } from '@/app/i18n/i18n';
import { requestJson } from '@/class/request';
import type { ComponentContext } from './step-content';

export const appContentContext: ComponentContext = {
  request: (envelope) => requestJson(envelope),
  $t: (key) => t(key),
};
