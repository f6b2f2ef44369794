// The date library, speaking the app's language. Modules that show dates import
// it from here, so it follows every language switch from the moment the first
// of them loads, and stays off the first screen, which shows no dates.
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { watch } from 'vue';
import { i18n } from './i18n';

// The library's own locales as bundled, before any is laid over with the app's texts.
const BUNDLED: Readonly<Record<string, ILocale>> = { ...dayjs.Ls };

/** A list of names kept under "0", "1"… in the texts; none unless every entry is a text. */
function namesIn(group: unknown, count: number): string[] | undefined {
  if (typeof group !== 'object' || group === null) return undefined;
  const names = Array.from({ length: count }, (_, index) => (group as Record<string, unknown>)[String(index)]);
  return names.every((name) => typeof name === 'string' && name !== '') ? (names as string[]) : undefined;
}

/**
 * The language's date locale: the library's bundled one where it has one (else
 * English, for the patterns and the week), with the day and month names of the
 * app's own texts for that language wherever the texts give them.
 */
function dateLocaleOf(abbr: string, messages: unknown): ILocale {
  const calendar = (messages as { COMPONENT?: { CALENDAR?: Record<string, unknown> } } | undefined)?.COMPONENT?.CALENDAR ?? {};
  const locale: ILocale = { ...(BUNDLED[abbr] ?? BUNDLED.en), name: abbr };
  const names = {
    weekdays: namesIn(calendar.WEEKDAYS_LONG, 7),
    weekdaysShort: namesIn(calendar.WEEKDAYS_SHORT, 7),
    months: namesIn(calendar.MONTHS_LONG, 12),
    monthsShort: namesIn(calendar.MONTHS_SHORT, 12),
  };
  for (const [field, list] of Object.entries(names)) if (list) locale[field as keyof typeof names] = list;
  return locale;
}

// Texts may arrive after the switch (a language loaded from the server): the names follow them too.
watch(
  () => {
    const abbr = i18n.global.locale.value;
    return [abbr, (i18n.global.messages.value as Record<string, unknown>)[abbr]] as const;
  },
  ([abbr, messages]) => void dayjs.locale(dateLocaleOf(abbr, messages)),
  { immediate: true },
);

export default dayjs;
