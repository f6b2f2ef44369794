// Framework7's lite core with only the components the app uses.
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Framework7Vue from 'framework7-vue/shared/plugin.js';

Framework7.use([Dialog, Preloader]);
Framework7.use(Framework7Vue);
