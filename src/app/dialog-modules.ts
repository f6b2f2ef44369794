// The framework's dialogs, notices and busy indicator with their styles, and
// the app's own laid over them; fetched as one piece by dialog-code.ts.
import Modal from 'virtual:framework-original/modal';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Notification from 'framework7/components/notification';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/notification/css';
import '@/styles/dialogs.css';

export { installDialogWrappers } from './kz-wrap/dialog-wrappers';

// The modal base first: the others build on it.
export const dialogModules = [Modal, Dialog, Preloader, Notification];
