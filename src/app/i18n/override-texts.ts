// The agency's override texts laid over its base texts. The override file is
// written by hand: a part of it of the wrong kind (a text where the base has a
// group of texts, a number, a group where the base has a text) is left out, so
// that one slip never turns a whole section of the screens into raw keys.
import { isPlainObject, isUnsafeKey } from '@/functions/small-helpers';
import type { Messages } from './i18n';

type Kind = 'text' | 'list' | 'group';

function kindOf(value: unknown): Kind | undefined {
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) return value.every((item) => typeof item === 'string') ? 'list' : undefined;
  return isPlainObject(value) ? 'group' : undefined;
}

function layOver(base: Messages, override: Record<string, unknown>, path: string, skipped: string[]): void {
  for (const [key, value] of Object.entries(override)) {
    if (isUnsafeKey(key)) continue;
    const kind = kindOf(value);
    const baseKind = Object.hasOwn(base, key) ? kindOf(base[key]) : undefined;
    if (!kind || (baseKind && baseKind !== kind)) {
      skipped.push(path + key);
    } else if (kind === 'group') {
      if (baseKind !== 'group') base[key] = {};
      layOver(base[key] as Messages, value as Record<string, unknown>, `${path}${key}.`, skipped);
    } else {
      base[key] = value;
    }
  }
}

/** Lays the override's texts over the base, in place; `skipped` names the parts left out. */
export function withOverrideTexts(base: Messages, override: unknown): { messages: Messages; skipped: string[] } {
  const skipped: string[] = [];
  if (isPlainObject(override)) layOver(base, override, '', skipped);
  else if (override !== undefined) skipped.push('(the whole file)');
  return { messages: base, skipped };
}
