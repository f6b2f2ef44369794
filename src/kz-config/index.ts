import { parseLenientJson } from '@/class/lenient-json';
import { ObjectWrapper } from '@/class/object-wrapper';
import { localStore } from '@/class/local-store';
import { deepExtend } from '@/functions/deep-extend';
import { getBuiltInConfig } from '@/consts/configWithOverride';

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
