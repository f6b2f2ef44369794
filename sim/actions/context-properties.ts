// "paContextProperties": the agency writes the map as JSON text in the page body but
// leaves backslashes single, so the app doubles them before parsing. The text is
// built the same way here; quotes or control characters would not survive that
// round trip, so a fixture holding one is refused.
import type { ContextProperties } from '../../src/types/server';
import { escapeText } from '../html';
import type { ActionHandler } from './action';

// Quotes and control characters cannot be written with single backslashes.
// eslint-disable-next-line no-control-regex
const UNSAFE = /["\u0000-\u001f]/;

export function contextPage(properties: ContextProperties): string {
  for (const [key, value] of Object.entries(properties)) {
    if (UNSAFE.test(key) || UNSAFE.test(value)) {
      throw new Error(`context property "${key}" holds a quote or control character`);
    }
  }
  const json = JSON.stringify(properties).replaceAll('\\\\', '\\');
  return `<html><head><title>ctx</title></head><body>${escapeText(json)}</body></html>`;
}

export const paContextProperties: ActionHandler = ({ state }) => contextPage(state.context());
