/*
 * Settles the app's language, loads its texts and hands them to the translation facility. At the
 * start, texts stored by earlier runs go in first; then the server's language list and the likely
 * language's texts are requested side by side, and the list decides which language is used. Texts
 * read from the server are merged with the agency's overrides, stored for later runs and tracked
 * in a map of fetch states, so that switching back to a loaded language reads nothing again.
 */
import { parseLenientJson } from '@/class/lenient-json';
import { kzConfig } from '@/kz-config';
import { localStore } from '@/class/local-store';
import { request, requestAjax, requestJson } from '@/class/request';
import type { GetActiveLanguageReply } from '@/types/server';
import { i18n, type Messages } from './i18n';
import { withOverrideTexts } from './override-texts';

export interface AppLanguage {
  abbr: string;
  name: string;
  storageKey: string;
}

/**
 * Only 'listed' and 'failed' lead to a read; a language that is being fetched, is loaded or is not
 * in the map is switched to without one.
 */
type FetchState = 'listed' | 'fetching' | 'failed' | 'loaded';

/**
 * The abbreviation alone makes the storage key: "es" gives "esCustomTranslation". Changing this
 * form would orphan the texts already stored on devices.
 */
const language = (abbr: string, name: string): AppLanguage => ({ abbr, name, storageKey: `${abbr}CustomTranslation` });
const DEFAULT_LANGUAGE = language('en', 'English');
const LOCALES_PATH = '/public/OrvoApp/Config/locales/';

/**
 * Arrays need their own check, since `typeof` calls them objects too.
 */
function parseMessages(text: string): Messages {
  const parsed: unknown = parseLenientJson(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('messages are not an object');
  return parsed as Messages;
}

/** The language list, the loaded texts and the language in use. */
export class AppLocaleManager {
  private _availableLanguages: AppLanguage[] | undefined;
  private _fetchedLanguages = new Map<string, FetchState>();

  /**
   * Never empty, because the list is only ever replaced by one with entries; callers rely on this
   * when they take element 0.
   */
  getAvailableLanguages(defaultOnly?: boolean): AppLanguage[] {
    return this._availableLanguages && defaultOnly !== true ? this._availableLanguages : [DEFAULT_LANGUAGE];
  }

  getAppLocale(): string {
    return localStore.getItem('appLocale') || this.getAvailableLanguages()[0].abbr;
  }

  async initAppLocaleManager(): Promise<void> {
    // Offline, the cached texts are all there is: English, and the language in use
    // when it is another, so that a stored choice never shows raw keys.
    const stored = localStore.getItem('appLocale');
    for (const abbr of new Set(['en', stored || 'en'])) this._setStoredCustomTranslations(language(abbr, abbr));
    // The texts of the language the app most likely starts in come beside the list, not after it; the list
    // decides, and texts it does not choose are dropped.
    const likely = stored || DEFAULT_LANGUAGE.abbr;
    const early = { abbr: likely, texts: this._readTexts(likely) };
    // If the list fails or chooses another language, nothing awaits these texts, and their failure
    // would surface as an unhandled rejection. The promise itself still rejects for `_useLanguage`
    // when it does await it.
    early.texts.catch(() => undefined);
    await this._fetchActiveLanguages();
    await this._useLanguage(this.getAppLocale(), early);
  }

  setAppLocale(abbr: string): Promise<void> {
    return this._useLanguage(abbr);
  }

  private async _useLanguage(abbr: string, early?: { abbr: string; texts: Promise<Messages> }): Promise<void> {
    const available = this.getAvailableLanguages();
    // A language the list lacks gives way to the first one listed: with "fr" stored and a list of
    // "en" and "es", "en" is chosen, the early "fr" texts are dropped and the "en" texts are read.
    const chosen = available.find((l) => l.abbr === abbr) ?? available[0];
    const state = this._fetchedLanguages.get(chosen.abbr);
    if (state === 'listed' || state === 'failed') {
      await this._fetchCustomTranslations(chosen, early?.abbr === chosen.abbr ? early.texts : this._readTexts(chosen.abbr));
    }
    // A failed read throws before this point, so the stored choice, the language shown and the
    // `lang` attributes stay as they were.
    localStore.setItem('appLocale', chosen.abbr);
    i18n.global.locale.value = chosen.abbr;
    document.documentElement.setAttribute('lang', chosen.abbr);
    document.body?.setAttribute('lang', chosen.abbr);
  }

  /** Tells the server the rider's preferred language; nothing waits for the reply. */
  updateClientPreferredLanguage(abbr: string, clientId: string | null | undefined): void {
    void request({ data: { method: 'OrvoUpdateClientData', params: { PreferredLanguage: abbr, ClientId: clientId } } });
  }

  /**
   * Throws when the request fails; a reply without RESULTOK or without languages leaves the
   * previous list and states in place.
   */
  private async _fetchActiveLanguages(): Promise<boolean> {
    let reply: GetActiveLanguageReply;
    try {
      reply = await requestJson<GetActiveLanguageReply>({ method: 'GetActiveLanguage' }, { service: '/CommonInfoServer' });
    } catch {
      throw new Error('Failed to fetch CommonInfoServer::GetActiveLanguage');
    }
    const head = reply?.result?.[0];
    const ok = head?.Validation?.some((v) => v.Code === 'RESULTOK');
    if (ok && Array.isArray(head?.Languages) && head.Languages.length > 0) {
      this._availableLanguages = head.Languages.map((l) => language(l.LanguageName, l.LanguageDisplayName));
      // A new list puts every language back to 'listed', so its texts are read again at its next
      // use.
      this._fetchedLanguages = new Map(this._availableLanguages.map((l) => [l.abbr, 'listed']));
    }
    if (!this._availableLanguages) console.warn('app-locale-manager: No available languages in response');
    return this._availableLanguages !== undefined;
  }

  /** The language's texts with the agency's overrides laid over them, read from the server. */
  private async _readTexts(abbr: string): Promise<Messages> {
    const serverAddress = String(kzConfig.get('serverAddress', ''));
    const pinned = kzConfig.get('sslPinning.enabled') === true;
    // Both files are read together, and a rejection of either one fails the whole read.
    const [base, override] = await Promise.all([
      requestAjax(`${serverAddress}${LOCALES_PATH}${abbr}.json`, pinned),
      requestAjax(`${serverAddress}${LOCALES_PATH}override/${abbr}.json`, pinned),
    ]);
    if (!base.text.trim()) throw new Error(`Server responded, but did not have content for translation language "${abbr}"`);
    // An agency with nothing to override serves an empty file.
    const overrideTexts: unknown = override.text.trim() ? parseLenientJson(override.text) : undefined;
    const merged = withOverrideTexts(parseMessages(base.text), overrideTexts);
    if (merged.skipped.length > 0) {
      console.warn(`app-locale-manager: Override texts of "${abbr}" left out, not texts:`, merged.skipped.join(', '));
    }
    return merged.messages;
  }

  private async _fetchCustomTranslations(lang: AppLanguage, reading: Promise<Messages>): Promise<void> {
    this._fetchedLanguages.set(lang.abbr, 'fetching');
    let messages: Messages;
    try {
      messages = await reading;
    } catch (cause) {
      // The map may have been replaced by a new list during the wait; the state is then no longer
      // 'fetching' and is left alone.
      if (this._fetchedLanguages.get(lang.abbr) === 'fetching') {
        this._fetchedLanguages.set(lang.abbr, 'failed');
        // The stored texts are put in place, yet the error still goes on to the caller, so the
        // switch does not happen.
        this._setStoredCustomTranslations(lang);
      }
      throw cause;
    }
    i18n.global.setLocaleMessage(lang.abbr, messages);
    // What is stored already has the overrides merged in, so reading it back needs no second file.
    localStore.setItem(lang.storageKey, JSON.stringify(messages));
    this._fetchedLanguages.set(lang.abbr, 'loaded');
  }

  private _setStoredCustomTranslations(lang: AppLanguage): void {
    const stored = localStore.getItem(lang.storageKey);
    if (!stored) return;
    try {
      // Parsing comes first, so unreadable stored texts throw before they can replace messages
      // already set.
      i18n.global.setLocaleMessage(lang.abbr, parseMessages(stored));
    } catch {
      console.warn(`app-locale-manager: Stored texts of "${lang.abbr}" are unreadable`);
    }
  }
}

let instance: AppLocaleManager | undefined;

/** The one locale manager of the app. */
export function getAppLocaleManager(): AppLocaleManager {
  instance ??= new AppLocaleManager();
  return instance;
}
