/*
 * Checks that the session time-out follows what the two start-up loads return. Both loads are
 * mocks, and a test queues one outcome for each before it calls fetchAndInitData, then reads the
 * time-out from the session manager. Each test makes a failed start and then a good one on the
 * same application, because what matters is how the manager left by the first takes up the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContextLoad } from '@/app/context-properties';

const getConfigFromServer = vi.fn<() => Promise<true>>();
const loadContextProperties = vi.fn<() => Promise<ContextLoad>>();
vi.mock('@/kz-config/get-config-from-server', () => ({ getConfigFromServer }));
vi.mock('@/app/context-properties', () => ({ loadContextProperties }));

/**
 * Imported only after the two mocks exist: the factories above read them when the application's
 * modules first load, and an earlier import would reach them uninitialised.
 */
const { createApplication } = await import('@/app/application');

/**
 * The setting is a string of minutes and the manager holds milliseconds, so '20' becomes 20 *
 * 60000 = 1200000.
 */
const minutes = (n: string) => ({ 'Core/Session/DefaultTimeout': n });
/**
 * The 5 ms delay makes the context answer arrive after the configuration has already been
 * rejected.
 */
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

function application() {
  const app = createApplication();
  vi.spyOn(app.appLocaleManager, 'initAppLocaleManager').mockResolvedValue(undefined as never);
  return app;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the session time-out at start', () => {
  it('comes from the stored context copy when the configuration fails first, and follows a later load', async () => {
    getConfigFromServer.mockRejectedValueOnce(undefined);
    loadContextProperties.mockReturnValueOnce(later({ loaded: false, stored: minutes('20'), fulfil: false }));
    const app = application();
    await expect(app.fetchAndInitData()).resolves.toBe(false);
    // As at a sign-in after that start.
    const manager = await app.initSessionManager();
    expect(manager?.sessionTimeout).toBe(20 * 60000);

    getConfigFromServer.mockResolvedValueOnce(true);
    loadContextProperties.mockResolvedValueOnce({ loaded: true, context: minutes('5') });
    await expect(app.fetchAndInitData()).resolves.toBe(true);
    // The same manager must take the new time-out, since code may already hold it.
    expect(app.sessionManager).toBe(manager);
    expect(manager?.sessionTimeout).toBe(5 * 60000);
  });

  it('is taken from the first load that succeeds after a start with nothing known', async () => {
    getConfigFromServer.mockRejectedValueOnce(undefined);
    loadContextProperties.mockResolvedValueOnce({ loaded: false, stored: undefined, fulfil: false });
    const app = application();
    await app.fetchAndInitData();
    expect((await app.initSessionManager()).sessionTimeout).toBeNaN();

    getConfigFromServer.mockResolvedValueOnce(true);
    loadContextProperties.mockResolvedValueOnce({ loaded: true, context: minutes('15') });
    await app.fetchAndInitData();
    expect(app.sessionManager?.sessionTimeout).toBe(15 * 60000);
  });
});
