// Where the focus goes when a page comes in, and which control gets it back
// when a dialog closes.
import { skipFarParts, skipFarPartsWhenIdle } from './far-parts';

declare global {
  interface Document {
    lastFocusedElement?: Element;
  }
}

export function recordFocusedElements(): void {
  window.addEventListener(
    'focus',
    (event) => {
      if (event.target instanceof Element) document.lastFocusedElement = event.target;
    },
    true,
  );
}

const FOCUS_ELEMENT_ROUTES = new Set(['/trips/', '/subscriptions/']);

const NAVBAR_HEADING = '.navbar .title h1, .navbar .title [role="heading"]';

function focusElement(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}

// Pages without a navigation bar (sign-in, terms) carry their own first heading.
const pageHeading = (pageEl: Element) =>
  pageEl.querySelector<HTMLElement>(NAVBAR_HEADING) ?? pageEl.querySelector<HTMLElement>('.kz-page-heading');

/** Back to the current page's heading, as when a side panel or a notice holding the focus closes. */
export function focusPageHeading(): void {
  const page = document.querySelector('#main-view > .page-current');
  const target = page && pageHeading(page);
  if (target) focusElement(target);
}

/**
 * Gives the focus back to `target` after what held it has closed, unless the
 * rider has already moved it on: only a focus that fell to the page body, or
 * still sits in the closed part, is taken back.
 */
export function returnFocusUnlessMoved(target: HTMLElement | null | undefined, closed: Element | null | undefined): void {
  const active = document.activeElement;
  if (active && active !== document.body && !closed?.contains(active)) return;
  target?.focus();
}

/** `preferred` names an element outside the page that takes precedence, when it gives one. */
export function focusAfterPageEntry(pageEl: HTMLElement, path: string, preferred?: () => HTMLElement | null): void {
  setTimeout(() => {
    const target =
      preferred?.() ?? (FOCUS_ELEMENT_ROUTES.has(path) ? pageEl.querySelector<HTMLElement>('.focus-element') : null) ?? pageHeading(pageEl);
    if (target) focusElement(target);
  });
}

// Out of rendering as well as hidden: a page behind cannot take the keyboard's
// focus, and takes no style or layout work while it waits. Setting `inert`
// instead restyled every element of the page at each change, both ways, which
// on a long trips home held the screen for a third of a second each time.
const BEHIND = 'kz-page-behind';
const LEFT_BY_BACK = 'page-next';

// A page's far parts (see far-parts.ts) are all skippable by the time it goes
// behind, so the page comes back at the cost of what is near the screen, and
// nothing moves as the rider scrolls or tabs to the others.

/**
 * The framework may keep an earlier page in the view; only the current one may
 * be reached by a screen reader or the keyboard.
 */
export function hideInactivePages(pageEl: HTMLElement): void {
  const view = pageEl.closest('.view');
  if (!view) return;
  view.querySelectorAll<HTMLElement>(':scope > .page').forEach((page) => {
    const inactive = !page.classList.contains('page-current');
    if (inactive) page.setAttribute('aria-hidden', 'true');
    else page.removeAttribute('aria-hidden');
    // A page a way back has left is removed in this same task: taking it out of rendering first only restyled it.
    if (page.classList.contains(LEFT_BY_BACK)) return;
    page.classList.toggle(BEHIND, inactive);
    if (inactive) skipFarParts(page);
  });
  skipFarPartsWhenIdle(pageEl);
}

/**
 * A page put in place for a change stays out of rendering until it is about to
 * slide in (see revealPage): what the framework reads of the page being left in
 * between (its scroll place) then lays out the document without the new page,
 * which is styled and laid out once, for its first frame.
 */
export function holdPagesUntilIn(root: Document = document): void {
  // The framework says so of the page it puts in place, before the page is set up and the one being left is read.
  root.addEventListener('page:unstack', (event) => {
    if (event.target instanceof HTMLElement && event.target.classList.contains('page')) event.target.classList.add(BEHIND);
  });
}

/** A page kept behind comes back into rendering before it slides in. */
export function revealPage(pageEl: HTMLElement): void {
  pageEl.classList.remove(BEHIND);
}
