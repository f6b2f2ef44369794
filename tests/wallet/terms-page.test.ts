/*
 * Checks which terms file each language reads, and that the loader keeps a text once fetched but
 * tries again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTermsLoader, termsAddress } from '@/app/wallet/terms-page';

describe('the wallet terms page', () => {
  // A language without a file of its own, such as 'de', falls back to English.
  it.each([
    ['en', 'tnc-en.html'],
    ['es', 'tnc-es-mx.html'],
    ['fr', 'tnc-fr-ca.html'],
    ['pt', 'tnc-pt-br.html'],
    ['de', 'tnc-en.html'],
  ])('the language %s reads %s', (language, file) => {
    expect(termsAddress('https://agency.example', language)).toBe(`https://agency.example/public/paratransit/HTML/kivowallet/${file}`);
  });

  it('is fetched once after a success, and again after a failure', async () => {
    // Undefined is how a failed fetch answers. Three loads make two fetches: the third finds the
    // text already loaded.
    const fetchText = vi.fn<(url: string) => Promise<string | undefined>>().mockResolvedValueOnce(undefined).mockResolvedValue('<p>Terms</p>');
    const loader = createTermsLoader(fetchText);
    await loader.load('u', 'failed');
    expect(loader.state).toEqual({ html: 'failed', loaded: false, loading: false });
    await loader.load('u', 'failed');
    await loader.load('u', 'failed');
    expect(loader.state).toEqual({ html: '<p>Terms</p>', loaded: true, loading: false });
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});
