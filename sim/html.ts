const TEXT_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const HTML_ENTITIES: Record<string, string> = { ...TEXT_ENTITIES, '"': '&quot;', "'": '&#39;' };

/** Escapes text placed between tags; quotes stay readable. */
export function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (ch) => TEXT_ENTITIES[ch]);
}

/** Escapes text placed anywhere, attribute values included. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ENTITIES[ch]);
}
