// The signed-in rider's session clock on the application object: made at the
// first sign-in, moved on by the replies that count as activity, warning before
// the time runs out. Its code comes with the sign-in, not with the first screen.
import { markRaw } from 'vue';
import { observeRequests } from '@/class/request-observers';
import type { KzApplication } from '../application';
import { SessionManager, sessionTimes, whitelistSessionServicesCalls } from './session-manager';

const sessionWarning = () => import('./session-warning');

type SessionHost = Pick<KzApplication, 'sessionManager' | 'kzContext' | 'kzConfig' | 'isAuthenticated' | 'announce'>;

/** Creates the app's session manager once; later calls pass it the times now known. */
export function initSessionManager(app: SessionHost): SessionManager {
  const times = sessionTimes(app.kzContext, app.kzConfig.get('sessionTimeout.warningPeriod', undefined));
  if (app.sessionManager) {
    app.sessionManager.setTimes(times);
    return app.sessionManager;
  }
  const manager = markRaw(new SessionManager(times));
  app.sessionManager = manager;
  manager.subscribe(() => void sessionWarning().then((m) => m.onSessionExpired()), 'expired');
  manager.subscribeToEnteredWarningPeriod(
    (context) => void sessionWarning().then((m) => m.showSessionTimeoutWarning(manager, context, (text) => app.announce(text))),
  );
  observeRequests({
    sent: (record) => {
      const serverAddress = String(app.kzConfig.get('serverAddress', ''));
      record.stamps.countsForSession = app.isAuthenticated() && record.url.startsWith(serverAddress);
    },
    succeeded: (record) => {
      if (!record.stamps.countsForSession) return;
      if (!record.hasSuccessHandler || whitelistSessionServicesCalls.includes(record.name)) manager.updateActivity();
    },
  });
  return manager;
}
