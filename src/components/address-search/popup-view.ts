// The search popup's own parts above the framework's list: the loader and the
// recent-searches header, and how many entries the list shows.
import { iosPreloaderContent, mdPreloaderContent } from 'framework7/shared/utils.js';
import { escapeHtml } from '@/app/escape-html';
import type { AddressSearchView } from '@/app/address-search/address-search';
import type { BookingAddress } from '@/types/addresses';

/** What the view needs of the framework's autocomplete. */
export interface PopupAutocomplete {
  params: { limit?: number };
  el?: HTMLElement | null;
}

export interface PopupTexts {
  loading: string;
  recentSearches: string;
  noRecentSearches: string;
}

const LOADER_ID = 'autocomplete-preloader-outer';
const HEADER_ID = 'recent-searches';
const HIDDEN = 'kz-address-search-hidden';

/** The framework's spinner of the phone's system; its type declares a text as a function. */
const spinner = (ios: boolean) => String(ios ? iosPreloaderContent : mdPreloaderContent);

export function createPopupView(
  autocomplete: () => PopupAutocomplete | undefined,
  render: (list: BookingAddress[]) => void,
  texts: () => PopupTexts,
  ios: () => boolean,
): AddressSearchView {
  const content = () => autocomplete()?.el?.querySelector<HTMLElement>('.page-content') ?? null;
  const lists = () => Array.from(autocomplete()?.el?.querySelectorAll<HTMLElement>('.autocomplete-found, .autocomplete-not-found') ?? []);
  const found = () => autocomplete()?.el?.querySelector<HTMLElement>('.autocomplete-found') ?? null;
  const remove = (id: string) => content()?.querySelector(`#${id}`)?.remove();

  const removeLoader = () => {
    remove(LOADER_ID);
    lists().forEach((el) => el.classList.remove(HIDDEN));
  };
  const removeRecentHeader = () => {
    remove(HEADER_ID);
    found()?.style.removeProperty('margin-top');
  };

  return {
    showLoader() {
      removeRecentHeader();
      removeLoader();
      const loader = document.createElement('div');
      loader.id = LOADER_ID;
      loader.className = 'kz-address-search-loader';
      loader.innerHTML =
        `<span id="autocomplete-preloader" class="preloader" role="progressbar" aria-label="${escapeHtml(texts().loading)}">` +
        `${spinner(ios())}</span>`;
      content()?.prepend(loader);
      lists().forEach((el) => el.classList.add(HIDDEN));
    },
    removeLoader,
    showRecentHeader(empty) {
      removeRecentHeader();
      removeLoader();
      const { recentSearches, noRecentSearches } = texts();
      const header = document.createElement('div');
      header.id = HEADER_ID;
      header.className = 'kz-address-search-header';
      const heading = document.createElement('h2');
      heading.textContent = recentSearches;
      header.append(heading);
      if (empty) {
        const none = document.createElement('p');
        none.textContent = noRecentSearches;
        header.append(none);
      }
      content()?.prepend(header);
      found()?.style.setProperty('margin-top', '0');
    },
    removeRecentHeader,
    setLimit(limit) {
      const ac = autocomplete();
      if (ac) ac.params.limit = limit;
    },
    limit: () => autocomplete()?.params.limit ?? 0,
    render,
  };
}
