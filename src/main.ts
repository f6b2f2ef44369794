// Start-up module: styles, the configuration store, the framework and the
// translation facility, then the application object with its shell.
import 'framework7/css';
import './styles/app.css';
import { createApp } from 'vue';
import './app/framework';
import { toCurrency } from './functions/to-currency';
import { i18n } from './app/i18n';
import { createApplication } from './app/application';
import { kzAppKey } from './app/app-instance';
import AppShell from './app/app-shell.vue';

const kzApp = createApplication();
const vueApp = createApp(AppShell);
vueApp.config.globalProperties.$toCurrency = toCurrency;
vueApp.use(i18n);
vueApp.provide(kzAppKey, kzApp);
void kzApp.created();
vueApp.mount('#app');
void kzApp.mounted();
