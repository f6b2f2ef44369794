import { expect, it } from 'vitest';
import { i18n } from '@/app/i18n/i18n';
import { useSimTexts } from '../support/sim-texts';

/** Every text of the tree, with its key. */
function texts(node: unknown, key = ''): [string, string][] {
  if (typeof node === 'string') return [[key, node]];
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([name, child]) => texts(child, key ? `${key}.${name}` : name));
}

// A time put in a text reads "a la 1:05" but "a las 9:45": an article written before a time parameter is wrong for some hour.
it('no Spanish text writes an article before a time it is given', () => {
  useSimTexts('es');
  const withArticle = texts(i18n.global.getLocaleMessage('es')).filter(([, text]) => /\b(?:a|de|desde|hasta) las? \{/i.test(text));
  expect(withArticle).toEqual([]);
});
