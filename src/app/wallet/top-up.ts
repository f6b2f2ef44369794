// The app's one top-up service, made on first use with the application object:
// it lives as long as the app, so a payment is followed wherever the rider goes.
import { watch } from 'vue';
import { f7 } from 'framework7-vue/shared/f7.js';
import type { KzApplication } from '@/app/application';
import { t, te } from '@/app/i18n/i18n';
import { navigate } from '@/app/navigation';
import { callServer } from '@/class/server-call';
import { notify } from '@/mixins/prompt';
import { showNoConnection } from '@/mixins/request';
import { createTopUpService, RESULT_TAB, type ResultProps, type TopUpService } from './top-up-service';

const WALLET = '/kivo-wallet/';
/**
 * Filled by the first call and then kept: a later call gets the same service, still bound to the
 * first call's application object.
 */
let service: TopUpService | undefined;

const openResult = (props: ResultProps) => navigate(RESULT_TAB, { props: { ...props } });

export function topUpService(app: KzApplication): TopUpService {
  service ??= createTopUpService({
    call: (method, params, options) => callServer(method, params, options),
    // A rejected read becomes false, since the service awaits this before it tells the rider
    // anything, and a throw would skip the notice.
    refreshClient: () => app.getClientInfo().catch(() => false),
    clientId: () => app.clientInfo.ClientId,
    balance: () => app.clientInfo.AccountBalance,
    config: (path) => app.kzConfig.get(path, undefined),
    t,
    te,
    now: () => new Date(),
    // With no main view the text is empty and the answer false, so the result comes as a notice
    // instead of a screen change.
    walletShown: () => String(f7.views.main?.router.currentRoute?.url ?? '').startsWith(WALLET),
    openResult,
    tell: ({ body, title, params, result }) => void notify(t(body, params), t(title), result ? { onTap: () => openResult(result) } : {}),
    showNoConnection,
    // Without an immediate run, only a change of the generation after the sending calls `stop`;
    // the handle `watch` returns ends the listening.
    onSignOut: (stop) => watch(() => app.signInGeneration, stop, { once: true }),
  });
  return service;
}
