// Framework7's lite core with only the components the app uses.
import Framework7 from 'framework7/lite';
import Input from 'framework7/components/input';
import 'framework7/components/input/css';
import Framework7Vue from 'framework7-vue/shared/plugin.js';

// Input: validation, error texts and clear buttons of every form field.
// Dialogs, notices and the busy indicator come once the first screen is in (see dialog-code.ts).
Framework7.use([Input]);
Framework7.use(Framework7Vue);
