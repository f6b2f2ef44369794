/*
 * Runs a language switch made while signed out against a fake host that logs each finished step.
 * The order is fixed: load the texts, report the preference, reload the announcements. Only a
 * failure of the first step makes the switch count as failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { updateRemarks, type LanguageSwitchHost } from '@/app/account/signed-out-language';

function host(setAppLocale: () => Promise<void>, clientId?: string) {
  const steps: string[] = [];
  const app: LanguageSwitchHost = {
    appLocaleManager: {
      setAppLocale: vi.fn(async (abbr: string) => {
        // The step is logged after the await, so a rejected load leaves no trace in the list.
        await setAppLocale();
        steps.push(`locale ${abbr}`);
      }),
      updateClientPreferredLanguage: vi.fn((abbr: string, id: string | null | undefined) => void steps.push(`preferred ${abbr} ${String(id)}`)),
    },
    getClientId: () => clientId,
    fetchActiveOrvoRemark: vi.fn(async () => void steps.push('announcements')),
  };
  return { app, steps };
}

describe('a language chosen before signing in', () => {
  it('switches, then tells the server with a null client, then reloads the announcements', async () => {
    const { app, steps } = host(async () => undefined);
    expect(await updateRemarks(app, 'es')).toBe(true);
    // The host returned undefined as the client id, which would be logged as 'undefined'; 'null'
    // shows that it was converted before the call.
    expect(steps).toEqual(['locale es', 'preferred es null', 'announcements']);
  });

  it('stops when the texts cannot be loaded', async () => {
    const { app, steps } = host(() => Promise.reject(new Error('offline')));
    expect(await updateRemarks(app, 'es')).toBe(false);
    expect(steps).toEqual([]);
  });

  it('still counts as switched when the announcements fail', async () => {
    const { app } = host(async () => undefined, '100200');
    // Replaced after the host is built, so that the first two steps still succeed.
    app.fetchActiveOrvoRemark = () => Promise.reject(new Error('down'));
    expect(await updateRemarks(app, 'en')).toBe(true);
    expect(app.appLocaleManager.updateClientPreferredLanguage).toHaveBeenCalledWith('en', '100200');
  });
});
