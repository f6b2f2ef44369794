/*
 * Checks that attributionHtml escapes both text and address for HTML, and that it makes a link for
 * the https addresses here while an empty or javascript: address leaves the escaped text on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { attributionHtml } from '@/platform/leaflet-map';

describe('map attribution', () => {
  it.each([
    ['© OpenStreetMap contributors', 'https://www.openstreetmap.org/copyright', '<a href="https://www.openstreetmap.org/copyright" rel="noopener">© OpenStreetMap contributors</a>'],
    ['Tiles <b>by</b> "us"', '', 'Tiles &lt;b&gt;by&lt;/b&gt; &quot;us&quot;'],
    ['Ours', 'javascript:alert(1)', 'Ours'],
    ['Ours', 'https://x.example/?a="b"&c', '<a href="https://x.example/?a=&quot;b&quot;&amp;c" rel="noopener">Ours</a>'],
  ])('%s linked to %j', (text, url, html) => {
    expect(attributionHtml(text, url)).toBe(html);
  });
});
