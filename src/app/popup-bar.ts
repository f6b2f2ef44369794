// A popup's title bar holds one line of its title; large text wraps the title
// onto more, and the bar then grows with it so it covers none of the content.

/** A popup's bar grows with its title when large text wraps it onto more lines than the bar holds. */
export function fitPopupBar(popupClass: string): void {
  const page = document.querySelector<HTMLElement>(`.popup.${popupClass} .page`);
  const bar = page?.querySelector<HTMLElement>('.navbar');
  const title = bar?.querySelector<HTMLElement>('.title');
  if (!page || !bar || !title) return;
  page.style.removeProperty('--f7-navbar-height');
  // The bar may have grown by itself (its title wrapped under the close link): the content must start below it too.
  const content = page.querySelector<HTMLElement>('.page-content');
  const room = content ? Number.parseFloat(getComputedStyle(content).paddingTop) : bar.offsetHeight;
  const needed = Math.max(Math.ceil(title.offsetHeight) + 16, bar.offsetHeight);
  if (needed > room) page.style.setProperty('--f7-navbar-height', `${needed}px`);
}
