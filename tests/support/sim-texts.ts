// The simulated agency's configuration and texts, loaded the way the app reads them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import JSON5 from 'json5';
import { i18n } from '@/app/i18n/i18n';
import { deepExtend } from '@/functions/deep-extend';
import { kzConfig } from '@/kz-config';

const CONFIG_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../sim/public/OrvoApp/Config');

function readLenient(file: string): Record<string, unknown> {
  return JSON5.parse(readFileSync(path.join(CONFIG_DIR, file), 'utf8')) as Record<string, unknown>;
}

/** The agency's configuration, with a test's own values laid over it. */
export function useSimConfig(overrides: Record<string, unknown> = {}): void {
  kzConfig.rebuild(deepExtend({}, overrides, readLenient('config.js')));
}

/** The agency's English and Spanish texts, in the given language. */
export function useSimTexts(locale: 'en' | 'es' = 'en'): void {
  for (const language of ['en', 'es']) i18n.global.setLocaleMessage(language, readLenient(`locales/${language}.json`));
  i18n.global.locale.value = locale;
}
