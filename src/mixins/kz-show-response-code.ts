import { showAlert } from '@/app/dialogs';
import { t, te } from '@/app/i18n/i18n';
import type { ValidationEntry } from '@/types/server';

export function getTranslationKey(code: string, group = 'COMMON'): string {
  return `SERVICE_RESPONSE_CODES.${group}.${code}`;
}

type EntryTest = (entry: ValidationEntry) => boolean;

export interface ResponseCodeOptions {
  /** The message group to try before "COMMON". */
  translatePath?: string;
  /** Replaces the default test; reaches it as `this.defaultFindCallback`. */
  find?: (this: { defaultFindCallback: EntryTest }, entry: ValidationEntry) => boolean;
  /** Receives the chosen entry in place of the alert. */
  display?: (entry: ValidationEntry) => void;
  /** Translation keys of the alert shown when no entry is chosen. */
  default?: { body: string; title: string };
}

/** For a failure the rider must hear of even when the server's code has no text of its own. */
export const GENERIC_RESPONSE_MESSAGE = {
  body: 'SERVICE_RESPONSE_CODES.DEFAULT_BODY',
  title: 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE',
} as const;

/** Shows the message of the first validation entry that has one. */
export function kzShowResponseCodes(entries: ValidationEntry[] | undefined, options: ResponseCodeOptions = {}): void {
  const group = options.translatePath ?? 'COMMON';
  const hasText: EntryTest = (entry) => te(getTranslationKey(entry.Code, group)) || te(getTranslationKey(entry.Code));
  const { find } = options;
  const test: EntryTest = find ? (entry) => find.call({ defaultFindCallback: hasText }, entry) : hasText;
  const chosen = (entries ?? []).find(test);
  if (chosen && options.display) {
    options.display(chosen);
  } else if (chosen) {
    const groupKey = getTranslationKey(chosen.Code, group);
    showAlert(t(te(groupKey) ? groupKey : getTranslationKey(chosen.Code)), t('SERVICE_RESPONSE_CODES.DEFAULT_TITLE'));
  } else if (options.default) {
    showAlert(t(options.default.body), t(options.default.title));
  }
}
