// Framework7's lite core with only the components the app uses.
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Notification from 'framework7/components/notification';
import Input from 'framework7/components/input';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/notification/css';
import 'framework7/components/input/css';
import Framework7Vue from 'framework7-vue/shared/plugin.js';

// Input: validation, error texts and clear buttons of every form field.
Framework7.use([Dialog, Preloader, Notification, Input]);
Framework7.use(Framework7Vue);
