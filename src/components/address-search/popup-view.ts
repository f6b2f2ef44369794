// The search popup's own parts above the framework's list: the loader and the
// recent-searches header, and how many entries the list shows.
import { iosPreloaderContent, mdPreloaderContent } from 'framework7/shared/utils.js';
import { escapeHtml } from '@/app/escape-html';
import type { AddressSearchView, SearchFailure } from '@/app/address-search/address-search';
import type { BookingAddress } from '@/types/addresses';

/** What the view needs of the framework's autocomplete. */
export interface PopupAutocomplete {
  params: { limit?: number };
  /**
   * May be absent or null; each lookup below then finds nothing, and the parts are neither added
   * nor removed.
   */
  el?: HTMLElement | null;
}

export interface PopupTexts {
  loading: string;
  recentSearches: string;
  noRecentSearches: string;
  failures: Record<SearchFailure, string>;
  searchAgain: string;
}

/**
 * The parts are found again by these ids when they are to go, so no reference to an element is
 * kept between calls.
 */
const LOADER_ID = 'autocomplete-preloader-outer';
const HEADER_ID = 'recent-searches';
const FAILURE_ID = 'kz-address-search-failure';
const HIDDEN = 'kz-address-search-hidden';

/** The framework's spinner of the phone's system; its type declares a text as a function. */
const spinner = (ios: boolean) => String(ios ? iosPreloaderContent : mdPreloaderContent);

/**
 * The popup, texts and system come as functions, asked at each use, so a popup element or text
 * that has changed since the view was made is picked up by the next call.
 */
export function createPopupView(
  autocomplete: () => PopupAutocomplete | undefined,
  render: (list: BookingAddress[]) => void,
  texts: () => PopupTexts,
  ios: () => boolean,
  announce: (text: string) => void,
): AddressSearchView {
  const content = () => autocomplete()?.el?.querySelector<HTMLElement>('.page-content') ?? null;
  const lists = () => Array.from(autocomplete()?.el?.querySelectorAll<HTMLElement>('.autocomplete-found, .autocomplete-not-found') ?? []);
  const found = () => autocomplete()?.el?.querySelector<HTMLElement>('.autocomplete-found') ?? null;
  // Looks only inside the popup's page content and takes out the first match; an id that isn't
  // there is no error.
  const remove = (id: string) => content()?.querySelector(`#${id}`)?.remove();

  // A failure stands where the list would: whatever comes next replaces it.
  const removeLoader = () => {
    remove(LOADER_ID);
    remove(FAILURE_ID);
    // Shows both lists again, so a caller that wants them hidden has to add the class after this
    // has run.
    lists().forEach((el) => el.classList.remove(HIDDEN));
  };
  const removeRecentHeader = () => {
    remove(HEADER_ID);
    found()?.style.removeProperty('margin-top');
  };

  return {
    showLoader() {
      removeRecentHeader();
      // Clearing first keeps a repeated call from stacking a second loader.
      removeLoader();
      const loader = document.createElement('div');
      loader.id = LOADER_ID;
      loader.className = 'kz-address-search-loader';
      // Set as markup because the spinner is markup; the label is therefore escaped, while the
      // texts elsewhere go in through textContent.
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
      // Without an autocomplete the number is dropped, not kept for later: after setLimit(5),
      // limit() still gives 0.
      if (ac) ac.params.limit = limit;
    },
    // 0 stands for a missing autocomplete as well as for a limit that was not set.
    limit: () => autocomplete()?.params.limit ?? 0,
    render,
    showFailure(failure, again) {
      removeRecentHeader();
      removeLoader();
      const { failures, searchAgain } = texts();
      const block = document.createElement('div');
      block.id = FAILURE_ID;
      block.className = 'kz-address-search-failure';
      const text = document.createElement('p');
      text.textContent = failures[failure];
      const button = document.createElement('button');
      // A button's default type is "submit", which would send a form around it.
      button.type = 'button';
      button.className = 'button button-outline kz-address-search-again';
      button.textContent = searchAgain;
      // The button is new with each failure, so it carries just the handler of the latest call.
      button.addEventListener('click', again);
      block.append(text, button);
      content()?.prepend(block);
      // "No addresses found" would say the opposite of what happened.
      lists().forEach((el) => el.classList.add(HIDDEN));
      announce(failures[failure]);
    },
  };
}
