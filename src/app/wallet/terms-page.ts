// The fare wallet's terms, an HTML page of the agency's in the rider's
// language: fetched once per showing of the confirmation, again after a failure.
import { reactive } from 'vue';

/** The page's file suffix by language; any other language reads the English page. */
const SUFFIXES: Record<string, string> = { en: 'en', fr: 'fr-ca', es: 'es-mx', pt: 'pt-br' };

export function termsAddress(serverAddress: string, language: string): string {
  return `${serverAddress}/public/paratransit/HTML/kivowallet/tnc-${SUFFIXES[language] ?? SUFFIXES.en}.html`;
}

/** Undefined when the page could not be had. */
export type FetchText = (url: string) => Promise<string | undefined>;

export function createTermsLoader(fetchText: FetchText) {
  const state = reactive({ html: '', loaded: false, loading: false });
  async function load(url: string, failedText: string): Promise<void> {
    if (state.loaded || state.loading) return;
    state.loading = true;
    const html = await fetchText(url);
    state.loaded = html !== undefined;
    state.html = html ?? failedText;
    state.loading = false;
  }
  return { state, load };
}
