// A language chosen on a screen before signing in: the texts switch, the
// server hears of it, and the announcements come again in that language.
import type { AppLocaleManager } from '@/app/i18n/app-locale-manager';

/** What the switch needs of the application. */
export interface LanguageSwitchHost {
  appLocaleManager: Pick<AppLocaleManager, 'setAppLocale' | 'updateClientPreferredLanguage'>;
  getClientId(): string | undefined;
  fetchActiveOrvoRemark(): Promise<unknown>;
}

/** Runs the three steps in turn; false when the language's texts could not be loaded (nothing else is done then). */
export async function updateRemarks(app: LanguageSwitchHost, abbr: string): Promise<boolean> {
  try {
    await app.appLocaleManager.setAppLocale(abbr);
  } catch {
    return false;
  }
  // Signed out, there is no client: the server is told so with a null id.
  app.appLocaleManager.updateClientPreferredLanguage(abbr, app.getClientId() ?? null);
  // The announcements tell of their own failures where they are shown; the language is switched all the same.
  await app.fetchActiveOrvoRemark().catch(() => undefined);
  return true;
}
