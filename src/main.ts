// Start-up module: styles, the configuration store, the framework and the
// translation facility, then the application object with its shell.
import 'framework7/css';
// The framework's component styles first, so that the app's own are laid over them.
import './app/framework';
import './styles/app.css';
import './styles/icons.css';
import './app/i18n/page-language';
import { createApp } from 'vue';
import { toCurrency } from './functions/to-currency';
import { i18n } from './app/i18n/i18n';
import { createApplication } from './app/application';
import { kzAppKey } from './app/app-instance';
import { installKzWrap } from './app/kz-wrap/kz-wrap';
import { kzConfig } from './kz-config';
import AppShell from './app/app-shell.vue';
import { navigate } from './app/navigation';
import { registerGlobalComponents } from './components';
import { setPlatform } from './platform';

// The test build alone may stand in for a phone's secure storage and push service; no other build has the fakes.
if (import.meta.env.MODE === 'e2e') {
  const [{ fakeSecureStorage }, { fakePush }] = await Promise.all([
    import('./platform/fakes/secure-storage'),
    import('./platform/fakes/push'),
  ]);
  setPlatform({ secureStorage: fakeSecureStorage, push: fakePush });
}

const kzApp = createApplication();
const vueApp = createApp(AppShell);
vueApp.config.globalProperties.$toCurrency = toCurrency;
vueApp.use(i18n);
installKzWrap(vueApp, kzConfig.get('debugMode') === true);
registerGlobalComponents(vueApp);
vueApp.provide(kzAppKey, kzApp);
void kzApp.created();
vueApp.mount('#app');
void kzApp.mounted();

// The test build lets browser tests open a route directly; no other build has this.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __kzTest: { navigate, app: kzApp } });
