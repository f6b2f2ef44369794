// Pages of the web-application service: the app reads the element with id
// "result" and any further element an action adds, each by its id.
import { escapeHtml } from './html';

export const PAGE_TYPE = 'text/html; charset=utf-8';

/** A page cut off before its result element, as a broken proxy might deliver it. */
export const MALFORMED_PAGE = '<html><body><div id="res';

export function resultPage(result: string, elements: Record<string, string> = {}): string {
  const divs = [['result', result], ...Object.entries(elements)]
    .map(([id, text]) => `<div id="${escapeHtml(id)}">${escapeHtml(text)}</div>`)
    .join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Bravik</title></head><body>${divs}</body></html>`;
}
