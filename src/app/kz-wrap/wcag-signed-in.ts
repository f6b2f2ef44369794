// Roles, names, states, focus and keys for the framework's controls that only
// signed-in screens draw: the side menu's button, popovers, popups, tabs and
// tab bars, radio lists and accordions. This code comes with the framework's
// modules of those screens (signed-in-framework.ts) and with the side menu,
// before either draws one.
import { generateRandomString, mod } from '@/functions/small-helpers';
import { f7 } from 'framework7-vue/shared/f7.js';
import { ensureId, focusableNodes, leafNodes, returnFocusElement, setMainViewHidden, uniqueId } from './dom';
import { tabStops, trapTab } from './focus-trap';
import { listen, onActivateKey, removeListeners } from './processor-listeners';
import type { Processor, WrapperContext, WrapperModule } from './types';

// --- the side menu's button and the links of a tab bar ------------------------

function bindPanel(context: WrapperContext, el: HTMLElement): boolean {
  const panelEl = (context.findComponent('f7-panel')?.$el as HTMLElement | undefined) ?? document.querySelector<HTMLElement>('.panel');
  if (!panelEl) return false;
  el.setAttribute('aria-controls', ensureId(panelEl, () => generateRandomString()));
  el.setAttribute('aria-expanded', String(panelEl.classList.contains('panel-in')));
  listen(context, panelEl, 'panel:beforeopen', () => el.setAttribute('aria-expanded', 'true'));
  listen(context, panelEl, 'panel:beforeclose', () => el.setAttribute('aria-expanded', 'false'));
  return true;
}

const panelLink: Processor = function (el) {
  if (!el?.classList.contains('panel-open') || bindPanel(this, el)) return;
  // The side panel is made a moment after the first screen: bound once it is there,
  // at the latest when the rider reaches for the link.
  el.setAttribute('aria-expanded', 'false');
  let bound = false;
  const late = () => {
    if (!bound) bound = bindPanel(this, el);
  };
  listen(this, el, 'focus', late);
  listen(this, el, 'pointerdown', late);
};

const tabLink: Processor = function (el) {
  if (!el?.classList.contains('tab-link')) return;
  el.setAttribute('role', 'tab');
  const selector = el.dataset.tab ?? el.getAttribute('href') ?? '';
  const routeTabId = el.dataset.routeTabId;
  let tab: HTMLElement | null = null;
  try {
    tab = routeTabId ? document.getElementById(routeTabId) : selector.startsWith('#') ? document.querySelector(selector) : null;
  } catch {
    tab = null;
  }
  if (tab) {
    const tabId = ensureId(tab, uniqueId);
    const linkId = ensureId(el, uniqueId);
    el.setAttribute('aria-controls', tabId);
    tab.setAttribute('aria-labelledby', linkId);
  }
  const active = el.classList.contains('tab-link-active');
  el.tabIndex = active ? 0 : -1;
  el.setAttribute('aria-selected', String(active));
};

// --- radio lists and accordions -------------------------------------------------

// A label element may not carry the role "radio", so the radio item's inner
// element takes the part of its content element.
function radioContents(listEl: HTMLElement): HTMLElement[] {
  return Array.from(listEl.querySelectorAll<HTMLElement>('li > .item-radio > .item-inner'));
}

const radioGroup: Processor = function (el) {
  if (!el) return;
  const radios = radioContents(el);
  if (radios.length === 0) return;
  el.setAttribute('role', 'radiogroup');
  const handler = (selected?: HTMLElement) => {
    for (const content of radioContents(el)) {
      const isSelected = selected !== undefined && content.closest('li') === selected;
      content.setAttribute('aria-checked', String(isSelected));
      content.tabIndex = isSelected ? 0 : -1;
      if (isSelected) content.focus();
    }
  };
  this.radioGroupParentAccessibilityHandler = handler;
  handler();
  radios[0].tabIndex = 0;
  // One tab stop for the group; the arrow keys move between its radios.
  listen(this, el, 'keydown', ((event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    const current = radioContents(el);
    const index = current.indexOf(event.target as HTMLElement);
    if (step === undefined || index < 0) return;
    event.preventDefault();
    current[mod(index + step, current.length)].click();
  }) as EventListener);
};

/** The radio handler of the list that renders this item (slotted items are its children). */
function parentListHandler(ctx: WrapperContext): ((item: HTMLElement) => void) | undefined {
  let parent = ctx.getComponent().$parent;
  while (parent && parent.$options.name !== 'f7-list') parent = parent.$parent;
  const listContext = (parent as unknown as { wrapperContext?: WrapperContext } | null)?.wrapperContext;
  return listContext?.radioGroupParentAccessibilityHandler as ((item: HTMLElement) => void) | undefined;
}

function accordionContent(ctx: WrapperContext, el: HTMLElement, content: HTMLElement): void {
  const body = el.querySelector<HTMLElement>(':scope > .accordion-item-content');
  if (!body) return;
  const bodyId = ensureId(body, () => generateRandomString());
  ctx.accordionContentId = bodyId;
  const setOpen = (open: boolean) => {
    content.setAttribute('aria-expanded', String(open));
    body.setAttribute('aria-hidden', String(!open));
  };
  content.setAttribute('aria-controls', bodyId);
  setOpen(el.classList.contains('accordion-item-opened'));
  listen(ctx, el, 'accordion:beforeopen', () => setOpen(true));
  listen(ctx, el, 'accordion:beforeclose', () => content.setAttribute('aria-expanded', 'false'));
  listen(ctx, el, 'accordion:closed', () => body.setAttribute('aria-hidden', 'true'));
}

const listItemMounted: Processor = function (el) {
  const content = el?.querySelector<HTMLElement>(':scope > .item-content, :scope > .item-link');
  if (!el || !content) return;
  const radio = content.classList.contains('item-radio') ? content.querySelector<HTMLElement>(':scope > .item-inner') : null;
  if (radio) {
    listen(this, el, 'click', () => parentListHandler(this)?.(el));
    radio.setAttribute('role', 'radio');
    listen(this, radio, 'keydown', onActivateKey(radio) as EventListener);
    content.querySelector('.icon-radio')?.setAttribute('aria-hidden', 'true');
    content.querySelector('input[type="radio"]')?.setAttribute('tabindex', '-1');
  }
  if (el.classList.contains('accordion-item')) accordionContent(this, el, content);
};

const listItemUpdated: Processor = function (el) {
  const body = el?.querySelector<HTMLElement>(':scope > .accordion-item-content');
  if (body && !body.id && typeof this.accordionContentId === 'string') body.id = this.accordionContentId;
};

// --- popover and popup ------------------------------------------------------

function firstFocusTarget(el: HTMLElement): HTMLElement | undefined {
  const first = focusableNodes(el).at(0);
  if (!first) return undefined;
  const leaves = leafNodes(first);
  if (leaves.length === 0) return first;
  for (const leaf of leaves) {
    let node: Element = leaf;
    let passed = false;
    for (;;) {
      if (node.classList.contains('item-header') || node.classList.contains('item-footer')) {
        passed = true;
        break;
      }
      const parent = node.parentElement;
      if (!parent || parent.childElementCount !== 1 || node === first) break;
      node = parent;
    }
    if (!passed && node instanceof HTMLElement) {
      // A text inside the control takes the focus without becoming a stop; the control itself stays one.
      if (node !== first) node.tabIndex = -1;
      return node;
    }
  }
  return first;
}

/** Tab and Shift+Tab go round inside the element; Escape closes it. */
function keepFocusInside(context: WrapperContext, el: HTMLElement, close: () => void): void {
  listen(context, el, 'keydown', ((event: KeyboardEvent) => {
    trapTab(el, event);
    if (event.key !== 'Escape') return;
    // Only the innermost of what is open closes: the side menu under a popup stays.
    event.stopPropagation();
    close();
  }) as EventListener);
}

const popoverMounted: Processor = function (el) {
  if (!el) return;
  listen(this, el, 'popover:opened', () => {
    this.returnFocus = returnFocusElement();
    setMainViewHidden(true);
    firstFocusTarget(el)?.focus();
  });
  listen(this, el, 'popover:close', () => {
    setMainViewHidden(false);
    (this.returnFocus as HTMLElement | null)?.focus();
  });
  keepFocusInside(this, el, () => f7.popover.close(el));
};

const popupMounted: Processor = function (el) {
  if (!el) return;
  const firstChild = el.firstElementChild as HTMLElement | null;
  if (!firstChild) {
    console.warn('kz-wrap-wcag: No content found for this popup', el);
    return;
  }
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('role', 'dialog');
  const title = el.querySelector<HTMLElement>('.navbar .title');
  if (title) el.setAttribute('aria-labelledby', ensureId(title, () => generateRandomString()));
  else console.warn('kz-wrap-wcag: Title node not found, popup will not have aria-labelledby attribute set');

  listen(this, el, 'popup:opened', () => {
    this.returnFocus = returnFocusElement();
    // A popup without a control of its own is one stop itself: the keyboard stays in it.
    const stops = tabStops(el);
    if (stops.length === 0) firstChild.tabIndex = 0;
    if (title) title.tabIndex = 0;
    (title ?? stops[0] ?? firstChild).focus();
    setMainViewHidden(true, true);
  });
  listen(this, el, 'popup:close', () => setMainViewHidden(false, true));
  listen(this, el, 'popup:closed', () => (this.returnFocus as HTMLElement | null)?.focus());
  keepFocusInside(this, el, () => f7.popup.close(el));
};

const popupDestroyed: Processor = function (el) {
  removeListeners.call(this, el);
  this.returnFocus = undefined;
};

// --- tabs -------------------------------------------------------------------

function syncTabLink(tab: HTMLElement): void {
  setTimeout(() => {
    const linkEl = document.getElementById(tab.getAttribute('aria-labelledby') ?? '');
    if (!linkEl) return;
    const active = linkEl.classList.contains('tab-link-active');
    linkEl.tabIndex = active ? 0 : -1;
    linkEl.setAttribute('aria-selected', String(active));
  }, 0);
}

const tabMounted: Processor = function (el) {
  if (!el) return;
  el.tabIndex = 0;
  el.setAttribute('role', 'tabpanel');
  const sync = () => syncTabLink(el);
  listen(this, el, 'tab:show', sync);
  listen(this, el, 'tab:hide', sync);
  const page = el.closest('.page');
  if (page) listen(this, page, 'page:init', sync);
  sync();
};

const TAB_KEYS: Record<string, (index: number, count: number) => number> = {
  ArrowLeft: (i, n) => mod(i - 1, n),
  ArrowRight: (i, n) => mod(i + 1, n),
  Home: () => 0,
  End: (_i, n) => n - 1,
};

const toolbarMounted: Processor = function (el) {
  if (!el?.classList.contains('tabbar')) return;
  const inner = el.querySelector<HTMLElement>('.toolbar-inner') ?? el;
  inner.setAttribute('role', 'tablist');
  listen(this, el, 'keydown', ((event: KeyboardEvent) => {
    const links = Array.from(inner.querySelectorAll<HTMLElement>('.tab-link'));
    const active = links.findIndex((l) => l.classList.contains('tab-link-active'));
    const pick = TAB_KEYS[event.key];
    if (!pick || active < 0 || links.length === 0) return;
    event.preventDefault();
    const target = links[pick(active, links.length)];
    target.focus();
    target.click();
  }) as EventListener);
};

export const signedInWcagModule: WrapperModule = {
  name: 'wcag',
  enabledByDefault: true,
  processors: {
    'f7-link': { mounted: [panelLink, tabLink] },
    'f7-list': { mounted: radioGroup, destroyed: removeListeners },
    // Their listeners go at the destroyed step of wcag.ts, which keeps them on the same context.
    'f7-list-item': { mounted: listItemMounted, updated: listItemUpdated },
    'f7-list-input': { updated: listItemUpdated },
    'f7-popover': { mounted: popoverMounted, destroyed: popupDestroyed },
    'f7-popup': { mounted: popupMounted, destroyed: popupDestroyed },
    'f7-tab': { mounted: tabMounted, destroyed: removeListeners },
    'f7-toolbar': { mounted: toolbarMounted, destroyed: removeListeners },
  },
};
