// Element rules that the wrapper's processors share.

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]';

export function focusableNodes(el: Element): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE));
}

export function leafNodes(el: Element): Element[] {
  return Array.from(el.querySelectorAll('*')).filter((node) => node.childElementCount === 0);
}

let idCounter = 0;

/** "unique_id_" and a growing counter, skipping ids the document already holds. */
export function uniqueId(): string {
  let id: string;
  do {
    idCounter += 1;
    id = `unique_id_${idCounter}`;
  } while (document.getElementById(id));
  return id;
}

export function ensureId(el: Element, make: () => string): string {
  if (!el.id) el.id = make();
  return el.id;
}

export function setDisabledState(el: Element): void {
  const marked = el.classList.contains('disabled') || el.hasAttribute('disabled');
  if (el.hasAttribute('aria-disabled') || marked) el.setAttribute('aria-disabled', String(marked));
}

/** The control to give the focus back to when a dialog closes. */
export function returnFocusElement(): HTMLElement | null {
  const last = document.lastFocusedElement ?? document.activeElement;
  return last instanceof HTMLElement && last !== document.body ? last : null;
}

export function mainView(): HTMLElement | null {
  return document.getElementById('main-view');
}

/** Hides the main view from screen readers and the keyboard while a modal is open. */
export function setMainViewHidden(hidden: boolean, invisible = false): void {
  const view = mainView();
  if (!view) return;
  view.setAttribute('aria-hidden', String(hidden));
  view.inert = hidden;
  if (!invisible) return;
  view.style.visibility = hidden ? 'hidden' : '';
  // Controls whose styles animate every property (the framework's buttons and links) would take the
  // view's visibility over their transition: shown again, they stay unfocusable for a moment, and a
  // key pressed then goes to whatever still has the focus. The view's visibility changes at once.
  if (typeof CSSTransition === 'undefined') return;
  for (const animation of view.getAnimations({ subtree: true })) {
    if (animation instanceof CSSTransition && animation.transitionProperty === 'visibility') animation.finish();
  }
}

/**
 * A screen-reader stand-in for the framework's clear button, which cannot carry a
 * name of its own: absolutely placed over it, shown only while there is a value.
 * Its box comes from the style sheet, from the rules that size and place the button
 * (src/styles/app.css): read from the button, it cost the first screen a layout of
 * the whole page, and it did not follow a later change of text size.
 */
export function createClearButtonProxy(clearButton: HTMLElement, label: string): HTMLElement {
  const proxy = document.createElement('span');
  proxy.className = 'kz-clear-button-proxy';
  proxy.setAttribute('role', 'button');
  proxy.tabIndex = 0;
  proxy.setAttribute('aria-label', label);
  proxy.style.position = 'absolute';
  clearButton.setAttribute('aria-hidden', 'true');
  clearButton.before(proxy);
  return proxy;
}

export function setProxyVisible(proxy: HTMLElement, visible: boolean): void {
  proxy.setAttribute('aria-hidden', String(!visible));
  proxy.tabIndex = visible ? 0 : -1;
  proxy.style.display = visible ? '' : 'none';
}
