import { createI18n } from 'vue-i18n';
import { localStore } from '@/class/local-store';
import { textCompiler } from './text-compiler';

export type Messages = Record<string, unknown>;

/** The translation facility, started in the stored language, else "en". */
export const i18n = createI18n({
  legacy: false,
  locale: localStore.getItem('appLocale') || 'en',
  // A key without a text in the current language shows as the key itself.
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  messageCompiler: textCompiler,
  messages: {},
});

export type KeyTranslator = (key: string, named?: Record<string, unknown>) => string;

export const t: KeyTranslator = (key: string, named?: Record<string, unknown>): string =>
  named ? i18n.global.t(key, named) : i18n.global.t(key);
export const te = (key: string): boolean => i18n.global.te(key);
