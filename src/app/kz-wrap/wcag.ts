// Roles, names, states, focus and keys for the framework's controls.
import { isExternalUrlByAnchor, generateRandomString, mod } from '@/functions/small-helpers';
import { f7 } from 'framework7-vue/shared/f7.js';
import { watch, type WatchStopHandle } from 'vue';
import { t } from '@/app/i18n/i18n';
import {
  createClearButtonProxy,
  ensureId,
  focusableNodes,
  leafNodes,
  returnFocusElement,
  setDisabledState,
  setMainViewHidden,
  setProxyVisible,
  uniqueId,
} from './dom';
import { tabStops, trapTab } from './focus-trap';
import type { Processor, WrapperContext, WrapperModule } from './types';

const ACTIVATE_KEYS = new Set(['Enter', ' ']);

function onActivateKey(el: HTMLElement): (event: KeyboardEvent) => void {
  return (event) => {
    if (!ACTIVATE_KEYS.has(event.key) || event.target !== el) return;
    event.preventDefault();
    el.click();
  };
}

/** Keeps a listener on the context so that the destroyed step can remove it. */
function listen(ctx: WrapperContext, el: EventTarget, type: string, handler: EventListener): void {
  el.addEventListener(type, handler);
  const list = (ctx.listeners as [EventTarget, string, EventListener][] | undefined) ?? [];
  list.push([el, type, handler]);
  ctx.listeners = list;
}

/** Keeps a watcher's stop on the context, for the destroyed step as well. */
function keepWatch(ctx: WrapperContext, stop: WatchStopHandle): void {
  ctx.watchers = [...((ctx.watchers as WatchStopHandle[] | undefined) ?? []), stop];
}

const removeListeners: Processor = function () {
  for (const [el, type, handler] of (this.listeners as [EventTarget, string, EventListener][] | undefined) ?? []) {
    el.removeEventListener(type, handler);
  }
  this.listeners = [];
  for (const stop of (this.watchers as WatchStopHandle[] | undefined) ?? []) stop();
  this.watchers = [];
};

function vnodeProps(ctx: WrapperContext): Record<string, unknown> {
  return (ctx.getComponent().$.vnode.props ?? {}) as Record<string, unknown>;
}

// --- button, icon, link ---------------------------------------------------

const button: Processor = function (el) {
  if (!el) return;
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  setDisabledState(el);
};

const icon: Processor = function (el) {
  if (el?.classList.contains('nc-icon')) el.setAttribute('aria-hidden', 'true');
};

function linkRole(el: HTMLElement): string {
  return el instanceof HTMLAnchorElement && el.getAttribute('href') && isExternalUrlByAnchor(el) ? 'link' : 'button';
}

function bindPanel(context: WrapperContext, el: HTMLElement): boolean {
  const panelEl = (context.findComponent('f7-panel')?.$el as HTMLElement | undefined) ?? document.querySelector<HTMLElement>('.panel');
  if (!panelEl) return false;
  el.setAttribute('aria-controls', ensureId(panelEl, () => generateRandomString()));
  el.setAttribute('aria-expanded', String(panelEl.classList.contains('panel-in')));
  listen(context, panelEl, 'panel:beforeopen', () => el.setAttribute('aria-expanded', 'true'));
  listen(context, panelEl, 'panel:beforeclose', () => el.setAttribute('aria-expanded', 'false'));
  return true;
}

const link: Processor = function (el) {
  if (!(el instanceof HTMLElement)) return;
  if (!el.hasAttribute('role')) el.setAttribute('role', linkRole(el));
  if (el.classList.contains('panel-open') && !bindPanel(this, el)) {
    // The side panel is made a moment after the first screen: bound once it is there,
    // at the latest when the rider reaches for the link.
    el.setAttribute('aria-expanded', 'false');
    let bound = false;
    const late = () => {
      if (!bound) bound = bindPanel(this, el);
    };
    listen(this, el, 'focus', late);
    listen(this, el, 'pointerdown', late);
  }
  if (el.childElementCount === 0 && !el.hasAttribute('aria-label')) {
    this.textName = (el.textContent ?? '').trim();
    el.setAttribute('aria-label', this.textName as string);
  }
  if (el.classList.contains('tab-link')) linkTab(el);
};

/** A link named after its own text follows that text, in the language the rider switches to as well. */
const linkUpdated: Processor = function (el) {
  if (!(el instanceof HTMLElement) || typeof this.textName !== 'string') return;
  // A name that someone else has set since is theirs.
  if (el.getAttribute('aria-label') !== this.textName) return;
  this.textName = (el.textContent ?? '').trim();
  el.setAttribute('aria-label', this.textName as string);
};

function linkTab(el: HTMLElement): void {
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
}

// --- lists ----------------------------------------------------------------

// A label element may not carry the role "radio", so the radio item's inner
// element takes the part of its content element.
function radioContents(listEl: HTMLElement): HTMLElement[] {
  return Array.from(listEl.querySelectorAll<HTMLElement>('li > .item-radio > .item-inner'));
}

const list: Processor = function (el) {
  if (!el) return;
  el.querySelector(':scope > ul')?.setAttribute('role', 'list');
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

function clearButton(ctx: WrapperContext, el: HTMLElement): void {
  const clear = el.querySelector<HTMLElement>('.input-clear-button');
  const input = el.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (!clear || !input) return;
  const label = () => el.getAttribute('clear-button-text') ?? t('COMMON.CLEAR');
  const proxy = createClearButtonProxy(clear, label());
  ctx.clearButtonProxy = proxy;
  ctx.clearButtonSetAssistVisibility = (visible: boolean) => setProxyVisible(proxy, visible);
  // Named again in the language the rider switches to.
  keepWatch(ctx, watch(label, (text) => proxy.setAttribute('aria-label', text)));
  setProxyVisible(proxy, input.value !== '');
  listen(ctx, input, 'input', () => setProxyVisible(proxy, input.value !== ''));
  listen(ctx, proxy, 'click', () => clear.click());
  listen(ctx, proxy, 'keydown', onActivateKey(proxy) as EventListener);
  // The framework's own clear action leaves the input empty without an input event.
  listen(ctx, clear, 'click', () => setTimeout(() => setProxyVisible(proxy, input.value !== '')));
}

const listItemMounted: Processor = function (el) {
  if (!el) return;
  el.setAttribute('role', 'listitem');
  const content = el.querySelector<HTMLElement>(':scope > .item-content, :scope > .item-link');
  const isRadio = content?.classList.contains('item-radio') ?? false;
  const radio = isRadio ? content?.querySelector<HTMLElement>(':scope > .item-inner') : null;
  if (isRadio && content && radio) {
    listen(this, el, 'click', () => parentListHandler(this)?.(el));
    radio.setAttribute('role', 'radio');
    listen(this, radio, 'keydown', onActivateKey(radio) as EventListener);
    content.querySelector('.icon-radio')?.setAttribute('aria-hidden', 'true');
    content.querySelector('input[type="radio"]')?.setAttribute('tabindex', '-1');
  }
  if (content) {
    const isAccordion = el.classList.contains('accordion-item');
    if (typeof vnodeProps(this).onClick === 'function' && !content.hasAttribute('tabindex') && !isRadio) {
      content.tabIndex = 0;
      if (!content.hasAttribute('role')) content.setAttribute('role', 'button');
      listen(this, content, 'keydown', onActivateKey(content) as EventListener);
    }
    if (isAccordion && content instanceof HTMLAnchorElement) content.setAttribute('href', '#');
    if (content instanceof HTMLAnchorElement && content.getAttribute('href')) content.setAttribute('role', linkRole(content));
    if (isAccordion) accordionContent(this, el, content);
    if (content.getAttribute('role') !== 'button') content.querySelector('.item-media .icon, .item-media i')?.setAttribute('aria-hidden', 'true');
  }
  const checkbox = el.querySelector<HTMLElement>('.item-checkbox');
  if (checkbox) {
    checkbox.querySelector('.icon-checkbox')?.setAttribute('aria-hidden', 'true');
    const input = checkbox.querySelector<HTMLInputElement>('input[type="checkbox"]');
    if (input) Object.assign(input.style, { width: 'auto', height: 'auto' });
  }
  labelInput(el);
  clearButton(this, el);
};

/** The framework's input label is a plain element: the input is named by it. */
function labelInput(el: HTMLElement): void {
  const label = el.querySelector<HTMLElement>('.item-label, .item-floating-label');
  const input = el.querySelector<HTMLElement>('input, textarea, select');
  if (!label || !input || input.hasAttribute('aria-label') || input.hasAttribute('aria-labelledby')) return;
  input.setAttribute('aria-labelledby', ensureId(label, uniqueId));
}

const noChevron: Processor = function (el) {
  el?.querySelector(':scope > .item-link')?.classList.add('no-chevron');
};

const listItemUpdated: Processor = function (el) {
  const body = el?.querySelector<HTMLElement>(':scope > .accordion-item-content');
  if (body && !body.id && typeof this.accordionContentId === 'string') body.id = this.accordionContentId;
};

// --- navigation bar title ---------------------------------------------------

// An explicit heading role has level 2 unless told otherwise, so the tag's level goes with it.
const navTitle: Processor = function (el) {
  el?.querySelectorAll('h1, h2, h3, h4, h5, h6').forEach((heading) => {
    if (!heading.hasAttribute('tabindex') || heading.hasAttribute('role')) return;
    heading.setAttribute('role', 'heading');
    heading.setAttribute('aria-level', heading.tagName.slice(1));
  });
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

export const wcagModule: WrapperModule = {
  name: 'wcag',
  enabledByDefault: true,
  processors: {
    'f7-button': { mounted: button, updated: (el) => el && setDisabledState(el) },
    'f7-icon': { mounted: icon },
    'f7-link': { mounted: link, updated: linkUpdated, destroyed: removeListeners },
    'f7-list': { mounted: list, destroyed: removeListeners },
    'f7-list-item': { mounted: [listItemMounted, noChevron], updated: [listItemUpdated, noChevron], destroyed: removeListeners },
    'f7-list-input': { mounted: listItemMounted, updated: listItemUpdated, destroyed: removeListeners },
    'f7-nav-title': { mounted: navTitle },
    'f7-popover': { mounted: popoverMounted, destroyed: popupDestroyed },
    'f7-popup': { mounted: popupMounted, destroyed: popupDestroyed },
    'f7-tab': { mounted: tabMounted, destroyed: removeListeners },
    'f7-toolbar': { mounted: toolbarMounted, destroyed: removeListeners },
  },
};
