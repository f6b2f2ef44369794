// Roles, names, states and keys for the framework's controls that the first
// screens draw. Those only signed-in screens have (popups, popovers, tabs, tab
// bars, radio lists, accordions, the side menu's button) come later, in
// wcag-signed-in.ts.
import { isExternalUrlByAnchor } from '@/functions/small-helpers';
import { watch } from 'vue';
import { t } from '@/app/i18n/i18n';
import { createClearButtonProxy, ensureId, setDisabledState, setProxyVisible, uniqueId } from './dom';
import { keepWatch, listen, onActivateKey, removeListeners } from './processor-listeners';
import type { Processor, WrapperContext, WrapperModule } from './types';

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

const link: Processor = function (el) {
  if (!(el instanceof HTMLElement)) return;
  if (!el.hasAttribute('role')) el.setAttribute('role', linkRole(el));
  if (el.childElementCount === 0 && !el.hasAttribute('aria-label')) {
    this.textName = (el.textContent ?? '').trim();
    el.setAttribute('aria-label', this.textName as string);
  }
};

/** A link named after its own text follows that text, in the language the rider switches to as well. */
const linkUpdated: Processor = function (el) {
  if (!(el instanceof HTMLElement) || typeof this.textName !== 'string') return;
  // A name that someone else has set since is theirs.
  if (el.getAttribute('aria-label') !== this.textName) return;
  this.textName = (el.textContent ?? '').trim();
  el.setAttribute('aria-label', this.textName as string);
};

// --- lists ----------------------------------------------------------------

const list: Processor = function (el) {
  el?.querySelector(':scope > ul')?.setAttribute('role', 'list');
};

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
  // A radio is made one in wcag-signed-in.ts; it is never a button.
  const isRadio = content?.classList.contains('item-radio') ?? false;
  if (content) {
    const isAccordion = el.classList.contains('accordion-item');
    if (typeof vnodeProps(this).onClick === 'function' && !content.hasAttribute('tabindex') && !isRadio) {
      content.tabIndex = 0;
      if (!content.hasAttribute('role')) content.setAttribute('role', 'button');
      listen(this, content, 'keydown', onActivateKey(content) as EventListener);
    }
    if (isAccordion && content instanceof HTMLAnchorElement) content.setAttribute('href', '#');
    if (content instanceof HTMLAnchorElement && content.getAttribute('href')) content.setAttribute('role', linkRole(content));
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

// --- navigation bar title ---------------------------------------------------

// An explicit heading role has level 2 unless told otherwise, so the tag's level goes with it.
const navTitle: Processor = function (el) {
  el?.querySelectorAll('h1, h2, h3, h4, h5, h6').forEach((heading) => {
    if (!heading.hasAttribute('tabindex') || heading.hasAttribute('role')) return;
    heading.setAttribute('role', 'heading');
    heading.setAttribute('aria-level', heading.tagName.slice(1));
  });
};

export const wcagModule: WrapperModule = {
  name: 'wcag',
  enabledByDefault: true,
  processors: {
    'f7-button': { mounted: button, updated: (el) => el && setDisabledState(el) },
    'f7-icon': { mounted: icon },
    'f7-link': { mounted: link, updated: linkUpdated, destroyed: removeListeners },
    'f7-list': { mounted: list },
    // The destroyed step removes the listeners of the later processors too: they keep them on the same context.
    'f7-list-item': { mounted: [listItemMounted, noChevron], updated: noChevron, destroyed: removeListeners },
    'f7-list-input': { mounted: listItemMounted, destroyed: removeListeners },
    'f7-nav-title': { mounted: navTitle },
  },
};
