// Work that a part of a page leaves until its page has come in. While a page
// slides in, each frame draws both pages: work done then (a map's library and
// its styles, restyling the page behind as well) holds the slide's frames.

/**
 * Runs `run` once the page holding `el` stands in its view with no slide under
 * way: at once when it does (or when `el` is in no page of a view), else as the
 * page comes in. The returned function stops the wait.
 */
export function whenPageIn(el: Element, run: () => void): () => void {
  const page = el.closest('.page');
  const view = page?.parentElement;
  const standing = page?.classList.contains('page-current') && !view?.classList.contains('router-transition');
  if (!page || !view?.classList.contains('view') || standing) {
    run();
    return () => undefined;
  }
  const entered = (event: Event) => {
    // A page inside this one (a popup's) says nothing of this one.
    if (event.target !== page) return;
    page.removeEventListener('page:afterin', entered);
    run();
  };
  page.addEventListener('page:afterin', entered);
  return () => page.removeEventListener('page:afterin', entered);
}
