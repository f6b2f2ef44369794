// The framework's autocomplete with its decoration, for the screens that search.
import Autocomplete from 'framework7/components/autocomplete';
import Searchbar from 'framework7/components/searchbar';
import Popup from 'framework7/components/popup';
import 'framework7/components/autocomplete/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/popup/css';
import { f7 } from 'framework7-vue/shared/f7.js';
import { escapeHtml } from '@/app/escape-html';
import { generateRandomString } from '@/functions/small-helpers';
import { createClearButtonProxy, setMainViewHidden, setProxyVisible } from './dom';
import { registerComponentWrapper, type Decorator } from './wrapped-components';

interface AutocompleteParams {
  openIn?: string;
  clearButtonText?: string;
  on?: Record<string, (...a: unknown[]) => unknown>;
  [key: string]: unknown;
}

interface FrameworkAutocomplete {
  renderItem(item: { text?: unknown }, index: number): string;
  renderPopup(): string;
  renderPage(inPopup: boolean): string;
  $el?: { [index: number]: HTMLElement };
}

/**
 * Works on copies, so the caller's parameters and its `on` object stay unchanged. On opening, the
 * caller's handler runs first and the decoration follows; on closing, the decoration is undone
 * before the caller hears of it. Both handlers pass on the caller's `this`, arguments and result.
 */
function autocompletePopupHandlers(params: AutocompleteParams): AutocompleteParams {
  const on = { ...(params.on ?? {}) };
  const callerOpen = on.open;
  const callerClose = on.close;
  // Links the two handlers: set by an open that found a clear button, used up by the next close.
  let detach: (() => void) | undefined;
  on.open = function (this: unknown, ...a: unknown[]) {
    const result = callerOpen?.apply(this, a);
    setMainViewHidden(true, true);
    const ac = a[0] as FrameworkAutocomplete;
    const root = ac.$el?.[0];
    if (root) {
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-modal', 'true');
      const title = root.querySelector('.navbar .title');
      // An id the title already has is kept; a random one is made only where it is empty, as
      // aria-labelledby needs an id to point to.
      if (title) root.setAttribute('aria-labelledby', (title.id ||= `kz-ac-${generateRandomString(8)}`));
    }
    const input = root?.querySelector<HTMLInputElement>('.searchbar input');
    // The framework puts its search icon between the input and the clear button.
    const clear = input?.parentElement?.querySelector(':scope > .input-clear-button');
    if (input && clear instanceof HTMLElement && clear.classList.contains('input-clear-button')) {
      const proxy = createClearButtonProxy(clear, params.clearButtonText ?? '');
      const refresh = () => setProxyVisible(proxy, input.value !== '');
      const click = () => clear.click();
      refresh();
      input.addEventListener('input', refresh);
      proxy.addEventListener('click', click);
      detach = () => {
        input.removeEventListener('input', refresh);
        proxy.removeEventListener('click', click);
      };
    }
    return result;
  };
  on.close = function (this: unknown, ...a: unknown[]) {
    setMainViewHidden(false, true);
    // Still undefined when opening found no clear button; cleared after use, so a second close in
    // a row has nothing to detach.
    detach?.();
    detach = undefined;
    return callerClose?.apply(this, a);
  };
  return { ...params, on };
}

const autocomplete: Decorator = (create, [params]) => {
  const p = params as AutocompleteParams;
  const ac = create(p.openIn === 'popup' ? autocompletePopupHandlers(p) : p) as FrameworkAutocomplete;
  // The replacements below call the class's own methods through the prototype: calling
  // `ac.renderItem` inside its replacement would enter the replacement again, without end.
  const proto = Object.getPrototypeOf(ac) as FrameworkAutocomplete;
  // Item texts come from the server: shown as text, never as markup.
  if (!p.renderItem) ac.renderItem = (item, index) => proto.renderItem.call(ac, { ...item, text: escapeHtml(item.text) }, index);
  // The semicolon goes only where it stands directly before the two closing div tags that end the
  // string; `$1` puts those tags back, and markup without it comes through unchanged.
  if (!p.renderPopup) ac.renderPopup = () => proto.renderPopup.call(ac).replace(/;(<\/div><\/div>)$/, '$1');
  return ac;
};

/** Loads the framework's autocomplete and lets "autocomplete.create" decorate it. */
export async function installAutocomplete(): Promise<void> {
  await f7.loadModules([Popup, Searchbar, Autocomplete]);
  registerComponentWrapper('autocomplete', 'create', autocomplete);
}
