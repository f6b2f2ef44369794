import { parseLenientJson } from '@/class/lenient-json';
import { ObjectWrapper } from '@/class/object-wrapper';
import { localStore } from '@/class/local-store';
import { deepExtend } from '@/functions/deep-extend';
import { getBuiltInConfig } from '@/consts/configWithOverride';
import { languageDateFormat } from '@/functions/date-formats';
import { i18n } from '@/app/i18n/i18n';

function readStoredConfig(): Record<string, unknown> {
  const stored = localStore.getItem('kzConfig');
  if (!stored) return {};
  try {
    // Stored as plain JSON; a copy an earlier build wrote leniently is still read.
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = parseLenientJson(stored);
    }
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The configuration store: the last server configuration with the built-in
 * values laid over it, as the server load builds it. The stored tree is the
 * target, so that a value the agency set to null stays null.
 */
export const kzConfig = new ObjectWrapper(deepExtend(readStoredConfig(), getBuiltInConfig()));

// Dates and times in the rider's language, wherever a screen reads a pattern.
kzConfig.overlay = (path) =>
  languageDateFormat(path, i18n.global.locale.value, kzConfig.has('dateFormats') ? kzConfig.get('dateFormats') : undefined);
