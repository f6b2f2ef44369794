/*
 * Checks that app.signIn puts the rider's parts on the application object before it runs the
 * sign-in code. The mocked loader delivers the sign-in code at once but holds the parts until
 * partsArrive() is called, and the fake signIn notes which parts it finds. The second test checks
 * that installing the parts twice does not replace those already there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RiderParts } from '@/app/rider-parts';

// The sign-in code and the rider's parts arrive each on their own, the parts last.
const seen: { userStore: boolean; blankBooking: boolean; kzCustomFunctions: boolean }[] = [];
const sequence = {
  signIn: vi.fn((_user: string, _password: string, { app }: { app: Partial<RiderParts> }) => {
    // Noted at the moment of the call, because a look at app afterwards could not tell whether the
    // parts came before or after signIn started.
    seen.push({ userStore: app.userStore !== undefined, blankBooking: app.blankBooking !== undefined, kzCustomFunctions: app.kzCustomFunctions !== undefined });
    return Promise.resolve();
  }),
};
let partsArrive!: () => void;
/**
 * A promise runs its executor at once, so partsArrive is set before any test can call it.
 */
const partsHere = new Promise<void>((resolve) => (partsArrive = resolve));
vi.mock('@/app/sign-in/sign-in-code', () => ({
  signInSequence: () => Promise.resolve(sequence),
  riderPartsCode: () => partsHere.then(() => import('@/app/rider-parts')),
  sessionManagerCode: () => import('@/app/sign-in/app-session'),
}));
vi.mock('@/app/signed-in-framework', () => ({ loadSignedInFramework: () => Promise.resolve() }));

const { createApplication } = await import('@/app/application');
const { installRiderParts } = await import('@/app/rider-parts');
const { userStore } = await import('@/app/user-store');
const { noticeTimeout } = await import('@/mixins/prompt');
const { kzConfig } = await import('@/kz-config');

describe("the rider's parts of the application object", () => {
  it('are not on the first screen, and are there before the sign-in code runs, however late they come', async () => {
    kzConfig.rebuild({ notification: { closeTimeout: 5000 } });
    // Set on the store before the application has it: noticeTimeout must still give the configured
    // 5000 and change to 8000 once the parts are in.
    userStore.userData.notificationDuration = 8000;
    const app = createApplication();
    // The notices read no rider's setting before the store has come: the agency's duration holds.
    expect(noticeTimeout()).toBe(5000);
    expect([app.userStore, app.blankBooking, app.kzCustomFunctions]).toEqual([undefined, undefined, undefined]);
    const signingIn = app.signIn('100200', 'secret', {});
    // A timer turn lets the promises that can settle do so; if signIn has not run by then, it is
    // waiting for the parts.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sequence.signIn).not.toHaveBeenCalled();
    partsArrive();
    await signingIn;
    expect(seen).toEqual([{ userStore: true, blankBooking: true, kzCustomFunctions: true }]);
    expect(app.userStore).toBe(userStore);
    expect(noticeTimeout()).toBe(8000);
  });

  it('put on again leave those the object has as they are', () => {
    const app = createApplication();
    installRiderParts(app);
    const hooks = app.kzCustomFunctions;
    installRiderParts(app);
    expect(app.kzCustomFunctions).toBe(hooks);
    expect(app.blankBooking.dateTimeDetails.bookingTimeType).toBe('p');
  });
});
