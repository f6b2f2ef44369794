/*
 * Checks that whenPageIn calls back at once when the part's page already stands still or has no
 * view around it, and otherwise waits for that page's page:afterin event. The pages are plain
 * markup in the shared document body, and the tests fire the event by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageIn } from '@/app/page-entry';

/** A view with one page, classed as the framework leaves it, holding the part that waits. */
function pagePart(pageClass: string, viewClass = 'view') {
  document.body.innerHTML = `<div class="${viewClass}"><div class="page ${pageClass}"><div class="page-content"><div class="part"></div></div></div></div>`;
  const page = document.querySelector('.page')!;
  // The event bubbles, so one fired on a nested page also reaches the outer page's listeners; the
  // wait has to tell the two apart by the target.
  const afterIn = (target: Element = page) => target.dispatchEvent(new CustomEvent('page:afterin', { bubbles: true }));
  return { part: document.querySelector('.part')!, page, afterIn };
}

describe('work left until its page has come in', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['a page standing in its view', 'page-current', 'view', 1],
    ['a page being built, before its slide', '', 'view', 0],
    ['a page sliding in', 'page-current', 'view router-transition', 0],
    ['a part outside any view (a popup)', 'page-current', 'popup', 1],
  ])('in %s runs at once or waits', (_case, pageClass, viewClass, atOnce) => {
    const run = vi.fn();
    whenPageIn(pagePart(pageClass, viewClass).part, run);
    expect(run).toHaveBeenCalledTimes(atOnce);
  });

  it('runs once as its own page comes in, not for a page inside it, and not after the wait is stopped', () => {
    const { part, page, afterIn } = pagePart('page-next');
    const run = vi.fn();
    whenPageIn(part, run);
    const inner = document.createElement('div');
    inner.className = 'page';
    part.append(inner);
    afterIn(inner);
    expect(run).not.toHaveBeenCalled();
    afterIn(page);
    afterIn(page);
    expect(run).toHaveBeenCalledOnce();

    const stopped = vi.fn();
    // whenPageIn returns a function that ends the wait. It is called before the event fires, so
    // the callback must stay unused.
    whenPageIn(part, stopped)();
    afterIn(page);
    expect(stopped).not.toHaveBeenCalled();
  });
});
