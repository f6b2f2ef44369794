/*
 * Checks that htmlToAppLinksHtml adds the external class and a _blank target to links and leaves
 * the other markup alone.
 */
import { describe, expect, it } from 'vitest';
import { htmlToAppLinksHtml } from '@/functions/html-to-app-links';

/**
 * A template's content is inert, so nothing in the markup loads or runs while the links are
 * inspected as elements.
 */
const parse = (markup: string) => {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
};

describe('htmlToAppLinksHtml', () => {
  it.each(['', 'Plain text', '<p>Call <b>555-0100</b> &amp; ask</p>'])('returns markup without links as is: %j', (markup) => {
    expect(htmlToAppLinksHtml(markup)).toBe(markup);
  });

  it('marks each link external and keeps its address, attributes and content', () => {
    const markup =
      '<p>See <a href="https://agency.example/fares?a=1&amp;b=2" class="btn" title="Fares"><b>fares</b></a>' +
      ' or <a href="mailto:help@agency.example">mail us</a>.</p>';
    const links = parse(htmlToAppLinksHtml(markup)).querySelectorAll('a');
    expect(links).toHaveLength(2);
    const [fares, mail] = links;
    // The parser decodes &amp; in an attribute, so this is the address as written in the markup,
    // with nothing lost.
    expect(fares.getAttribute('href')).toBe('https://agency.example/fares?a=1&b=2');
    expect(fares.getAttribute('title')).toBe('Fares');
    // An existing class stays in front of the added one; the second link had none and ends up with
    // external alone.
    expect([...fares.classList]).toEqual(['btn', 'external']);
    expect(fares.innerHTML).toBe('<b>fares</b>');
    expect(mail.className).toBe('external');
    expect([fares, mail].map((a) => a.getAttribute('target'))).toEqual(['_blank', '_blank']);
  });

  it('leaves the markup around the links as it was', () => {
    expect(htmlToAppLinksHtml('<p>x <a href="/y">y</a></p>')).toBe(
      '<p>x <a href="/y" class="external" target="_blank">y</a></p>',
    );
  });
});
