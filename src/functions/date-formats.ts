// The date and time patterns a screen shows in the rider's language: the
// agency's own for that language where its configuration gives them (under
// "dateFormats", by language), else the language's usual forms, else the
// configuration's plain patterns (the agency's forms for its own language).

/** The configuration keys that hold a date or time pattern. */
export const DATE_FORMAT_KEYS: ReadonlySet<string> = new Set([
  'timeFormat',
  'dateFormat',
  'fullDateFormat',
  'dateFormatAssistive',
  'fullDateFormatAssistive',
  'reviewBookingDateFormat',
  'trips.monthHeaderDateFormat',
]);

/** Each language's usual forms, in the date library's patterns; a language not listed keeps the configuration's. */
export const LANGUAGE_DATE_FORMATS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  es: {
    timeFormat: 'H:mm',
    dateFormat: 'DD/MM/YYYY',
    fullDateFormat: 'dddd, D [de] MMMM [de] YYYY',
    dateFormatAssistive: 'D [de] MMMM [de] YYYY',
    fullDateFormatAssistive: 'dddd, D [de] MMMM [de] YYYY',
    reviewBookingDateFormat: 'dddd, D [de] MMMM [de] YYYY',
    'trips.monthHeaderDateFormat': 'MMMM [de] YYYY',
  },
};

/**
 * The pattern of `key` in `language`, or undefined where the configuration's
 * plain pattern stands (a key that is no date pattern, or a language with no
 * forms of its own). `byLanguage` is the configuration's "dateFormats".
 */
export function languageDateFormat(key: string, language: string, byLanguage: unknown): string | undefined {
  if (!DATE_FORMAT_KEYS.has(key)) return undefined;
  const given = byLanguage !== null && typeof byLanguage === 'object' ? (byLanguage as Record<string, unknown>)[language] : undefined;
  const own = given !== null && typeof given === 'object' ? (given as Record<string, unknown>)[key] : undefined;
  if (typeof own === 'string' && own.trim() !== '') return own;
  return LANGUAGE_DATE_FORMATS[language]?.[key];
}
