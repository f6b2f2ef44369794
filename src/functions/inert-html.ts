import DOMPurify from 'dompurify';
import { platform } from '@/platform';
import { htmlToAppLinksHtml } from './html-to-app-links';
import { outsideAddress } from './outside-address';


// A picture the text gives no words for is decoration: screen readers pass it by.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** Markup from the server or the texts, made inert: no script, handler or script address survives. */
export function inertHtml(markup: string): string {
  return htmlToAppLinksHtml(DOMPurify.sanitize(markup, { USE_PROFILES: { html: true } }));
}

/**
 * A click inside inert markup: a link opens in the system browser when its
 * address is a web, mail or phone one, and never as a route of the app.
 */
export function openLinkOutside(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  const url = outsideAddress(link.getAttribute('href') ?? '');
  if (url) void platform.browser.open(url.href);
}
