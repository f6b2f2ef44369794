// Push notices: the phone's token registered with the server for the signed-in
// client, a notice shown while the app is in front, and the screen a tapped
// notice leads to. Set up only where the platform has a push service.
import { f7 } from 'framework7-vue/shared/f7.js';
import { isResponseError, requestJson } from '@/class/request';
import { notify } from '@/mixins/prompt';
import { platform, type PushAdapter, type PushNotificationPayload } from '@/platform';
import type { JsonReply } from '@/types/server';
import type { FailureRecord, KzApplication } from '../application';
import { navigate } from '../navigation';
import { routeNotice, type NoticeTarget } from './notice-router';

const WALLET_HISTORY = '/kivo-wallet/kivowallet-history/';
const TRIP_DETAILS = '/trip-details/';

/** Whether some view shows the path. */
function shown(path: string): boolean {
  const views = (f7?.views ?? []) as unknown as { router?: { currentRoute?: { path?: string } } }[];
  return Array.from(views).some((view) => view.router?.currentRoute?.path === path);
}

export function openNoticeTarget(app: KzApplication, target: NoticeTarget): void {
  if (target.kind === 'wallet') {
    const props = target.transactionId === undefined ? {} : { transactionId: target.transactionId };
    navigate(WALLET_HISTORY, { props, reloadCurrent: shown(WALLET_HISTORY) });
    return;
  }
  const showing = shown(TRIP_DETAILS);
  if (showing && Number(app.tripDetails.bookingId) === target.bookingId) return;
  // Through the guard: a signed-out rider signs in first and then sees the trip.
  navigate(TRIP_DETAILS, { props: { bookingId: target.bookingId }, reloadCurrent: showing });
}

export function handleNotice(app: KzApplication, notice: PushNotificationPayload): void {
  console.log('push notice', notice.message, notice.title, notice.additionalData);
  const decision = routeNotice(notice);
  if (decision.kind === 'open') openNoticeTarget(app, decision.target);
  else if (decision.kind === 'show') {
    const { target } = decision;
    // The server's texts are shown as text, never read as markup.
    notify(notice.message ?? '', notice.title ?? '', {
      keepLineBreaks: true,
      onTap: target ? () => openNoticeTarget(app, target) : () => undefined,
    });
  }
}

/** Sends the push token for the signed-in client; nothing is sent without a token, with push off or without a push service. */
export async function setClientDeviceToken(app: KzApplication): Promise<boolean | undefined> {
  const deviceToken = app.deviceToken;
  if (app.kzConfig.get('pushNotifications.enabled', undefined) !== true || !deviceToken) {
    console.debug('Device token not registered. It may be disabled, not available, or has already been registered.');
    return undefined;
  }
  if (!platform.push) return undefined;
  const facts = await platform.device.facts().catch(() => undefined);
  let reply: JsonReply;
  try {
    reply = await requestJson<JsonReply>({
      method: 'OrvoSetClientDeviceToken',
      params: { deviceToken, deliveryMethod: facts?.platform === 'Android' ? 'GCM' : 'APN' },
    });
  } catch {
    const failure: FailureRecord = { errorCode: '006', logErrorMsg: 'setClientDeviceToken - xhr error' };
    console.log(failure.logErrorMsg);
    throw failure;
  }
  const registered = !isResponseError(reply);
  console.log(registered ? 'Device token registered' : 'Device token registration refused');
  return registered;
}

/** Registers with the push service once per run. */
export async function setUpPush(app: KzApplication, push: PushAdapter): Promise<void> {
  try {
    await push.register({
      registration(token) {
        if (token === app.deviceToken) return;
        app.deviceToken = token;
        if (app.isAuthenticated()) void app.setClientDeviceToken().catch(() => undefined);
      },
      notification: (notice) => handleNotice(app, notice),
      error: (message) => console.log('push: ' + message),
    });
  } catch (err) {
    console.log('push: ' + String(err));
  }
}
