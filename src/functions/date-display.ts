// The texts of a date display: what is shown, and what screen readers get in
// the configured assistive format (words rather than digits and slashes).
import dayjs from '@/app/i18n/date-language';
import { kzConfig } from '@/kz-config';

export interface DateFormats {
  display: string;
  assistive: string;
}

export interface DateTexts {
  display: string;
  assistive: string;
}

export interface DateDisplaySource {
  value?: unknown;
  template?: string;
  localeTranslationKey?: string;
  localeDateContext?: Record<string, unknown>;
  localeOtherContext?: Record<string, unknown>;
}

export type Translate = (key: string, named: Record<string, unknown>) => string;

const PLACEHOLDER = /\{\{\s*([A-Za-z]+)\s*\}\}/g;

/**
 * The configured pair of formats: "full" picks the full ones, "review" the booking review's own date (the
 * full one where the agency sets none; read out in the full assistive form), anything else the short ones.
 */
export function readDateFormats(format: string): DateFormats {
  if (format === 'review') {
    const full = String(kzConfig.get('fullDateFormat'));
    return { display: String(kzConfig.get('reviewBookingDateFormat', '') || full), assistive: String(kzConfig.get('fullDateFormatAssistive')) };
  }
  return format === 'full'
    ? { display: String(kzConfig.get('fullDateFormat')), assistive: String(kzConfig.get('fullDateFormatAssistive')) }
    : { display: String(kzConfig.get('dateFormat')), assistive: String(kzConfig.get('dateFormatAssistive')) };
}

function formatBoth(value: unknown, formats: DateFormats): DateTexts {
  const date = dayjs.isDayjs(value) ? value : dayjs(value as dayjs.ConfigType);
  return { display: date.format(formats.display), assistive: date.format(formats.assistive) };
}

function fillTemplate(template: string, formatted: string): string {
  return template.replace(PLACEHOLDER, (_whole, name: string) => (name === 'value' ? formatted : name));
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

export function buildDateTexts(source: DateDisplaySource, formats: DateFormats, translate: Translate): DateTexts {
  if (hasValue(source.value)) {
    const dates = formatBoth(source.value, formats);
    if (!source.template) return dates;
    return { display: fillTemplate(source.template, dates.display), assistive: fillTemplate(source.template, dates.assistive) };
  }
  if (source.localeDateContext) {
    const entries = Object.entries(source.localeDateContext).map(([name, date]) => [name, formatBoth(date, formats)] as const);
    const sentence = (form: keyof DateTexts) =>
      translate(source.localeTranslationKey ?? '', {
        ...source.localeOtherContext,
        ...Object.fromEntries(entries.map(([name, texts]) => [name, texts[form]])),
      });
    return { display: sentence('display'), assistive: sentence('assistive') };
  }
  return { display: '', assistive: '' };
}
