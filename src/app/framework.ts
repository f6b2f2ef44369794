// Framework7's lite core with only the components the app uses.
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Notification from 'framework7/components/notification';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/notification/css';
import Framework7Vue from 'framework7-vue/shared/plugin.js';

Framework7.use([Dialog, Preloader, Notification]);
Framework7.use(Framework7Vue);
