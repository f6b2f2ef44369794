/*
 * Checks the decision taken for a push notice, apart from carrying it out: show it in the app,
 * open its target, or ignore it. Each row gives the notice's data and whether the app was in
 * front, and the router's answer is compared whole. In front, a notice is shown even if it leads
 * nowhere; tapped, it opens its target, and without one it is ignored, except for a failed top-up,
 * which is shown either way.
 */
import { describe, expect, it } from 'vitest';
import { routeNotice } from '@/app/push/notice-router';
import type { PushNotificationPayload } from '@/platform';

/**
 * The foreground flag is spread in last, beside the notice's own data, so a row cannot override it
 * by accident.
 */
const notice = (data: Record<string, unknown>, foreground: boolean): PushNotificationPayload => ({
  title: 'Title',
  message: 'Message',
  additionalData: { ...data, foreground },
});

describe('what a push notice leads to', () => {
  // Ids may come as numbers or as text, but text must be a whole number: '42' becomes 42, while
  // '42;x' still opens the wallet, only without a transaction. For a booking, '0', a blank and
  // '5003/../trips' all count as none, so nothing but a number reaches the trip target.
  it.each([
    ['a deposit, in front', { notificationType: 'kivoDepositNotification', transactionId: 7 }, true, { kind: 'show', target: { kind: 'wallet', transactionId: 7 } }],
    ['a deposit, tapped', { notificationType: 'kivoDepositNotification', transactionId: 7 }, false, { kind: 'open', target: { kind: 'wallet', transactionId: 7 } }],
    ['a top-up, tapped, nested, its id as text', { acme1: { notificationType: 'pAutoPurseTopUpSuccess', transactionId: '42' } }, false, { kind: 'open', target: { kind: 'wallet', transactionId: 42 } }],
    ['a wallet notice without a readable transaction', { notificationType: 'pAutoPurseTopUpSuccess', transactionId: '42;x' }, false, { kind: 'open', target: { kind: 'wallet' } }],
    ['a failed top-up, in front', { notificationType: 'pAutoPurseTopUpFailure', bookingId: 5 }, true, { kind: 'show' }],
    ['a failed top-up, tapped', { notificationType: 'pAutoPurseTopUpFailure' }, false, { kind: 'show' }],
    ['a trip, in front', { notificationType: 'tripReminder', bookingId: 5003 }, true, { kind: 'show', target: { kind: 'trip', bookingId: 5003 } }],
    ['a trip, tapped, its id as text', { notificationType: 'tripReminder', bookingId: '5003' }, false, { kind: 'open', target: { kind: 'trip', bookingId: 5003 } }],
    ['an unknown kind with a booking', { bookingId: 5003 }, false, { kind: 'open', target: { kind: 'trip', bookingId: 5003 } }],
    ['a trip with booking "0", in front', { notificationType: 'tripReminder', bookingId: '0' }, true, { kind: 'show', target: undefined }],
    ['a trip with booking "0", tapped', { notificationType: 'tripReminder', bookingId: '0' }, false, { kind: 'ignore' }],
    ['an unknown kind without a booking, in front', { notificationType: 'news' }, true, { kind: 'show', target: undefined }],
    ['an unknown kind without a booking, tapped', { notificationType: 'news' }, false, { kind: 'ignore' }],
    ['a booking that is no whole number', { bookingId: '5003/../trips' }, false, { kind: 'ignore' }],
    ['a blank booking', { bookingId: ' ' }, false, { kind: 'ignore' }],
  ])('%s', (_name, data, foreground, decision) => {
    // toEqual treats a property set to undefined like a missing one, so rows with target:
    // undefined pass whether or not the router returns that property.
    expect(routeNotice(notice(data, foreground))).toEqual(decision);
  });
});
