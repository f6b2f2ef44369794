/*
 * Clicks links carrying different addresses through the handler used for inert markup, with the
 * platform's browser replaced by a spy. The link's own navigation is stopped in all cases; https,
 * mailto and tel addresses are passed on to the system browser, while a script address and an app
 * path go nowhere.
 */
import { describe, expect, it, vi } from 'vitest';
// The sanitising itself is checked in Chromium (happy-dom's DOM defeats DOMPurify).
import { openLinkOutside } from '@/functions/inert-html';
import { platform, setPlatform } from '@/platform';

describe('links in inert markup', () => {
  it.each([
    ['https://agency.example/terms', true],
    ['mailto:help@agency.example', true],
    ['tel:5550100', true],
    ['javascript:alert(1)', false],
    ['/trips/', false],
  ])('a click on %s opens the system browser: %s', (href, opened) => {
    const open = vi.fn(() => Promise.resolve());
    const before = platform.browser;
    setPlatform({ browser: { open } });
    const link = document.createElement('a');
    link.setAttribute('href', href);
    document.body.appendChild(link);
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.addEventListener('click', openLinkOutside);
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    setPlatform({ browser: before });
  });
});
