/**
 * Marks every link in server-supplied markup to open in the system browser
 * rather than as an app route (Framework7 leaves "external" links alone).
 * Not a sanitizer: the markup must still be cleaned before display.
 */
export function htmlToAppLinksHtml(markup: string): string {
  // Template content is inert: scripts do not run and images do not load while parsing.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const links = template.content.querySelectorAll('a');
  if (links.length === 0) return markup;
  for (const link of links) {
    link.classList.add('external');
    link.setAttribute('target', '_blank');
  }
  return template.innerHTML;
}
