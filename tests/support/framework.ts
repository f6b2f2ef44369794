// The real framework, started on a detached root, for tests that mount its controls.
import '@/app/framework';
import Framework7 from 'framework7/lite';
import Popup from 'framework7/components/popup';
import Toolbar from 'virtual:framework-original/toolbar';
import { f7, f7init } from 'framework7-vue/shared/f7.js';

// The modules that come with the sign-in code, for tests that mount signed-in screens' controls.
Framework7.use([Popup, Toolbar]);
if (!f7) f7init(document.createElement('div'), { theme: 'md', modal: { queueDialogs: false } }, true);
import './dialogs-in';
