/*
 * Checks how pages in a view are taken out of reach and out of rendering while another page covers
 * them. hideInactivePages treats the pages other than the one it is given, revealPage brings a
 * page back, and holdPagesUntilIn listens for the framework putting a page in place. They work
 * through the kz-page-behind class, aria-hidden and the kz-far-skipped class, and the tests read
 * those from a small view built in the document.
 */
import { describe, expect, it } from 'vitest';
import { hideInactivePages, holdPagesUntilIn, revealPage } from '@/app/focus';

/** A view with the trips home and a page over it, each with a part that may be skipped when far from the screen. */
function view(): { home: HTMLElement; details: HTMLElement } {
  // Replaces the whole body, so nothing is carried over from an earlier test. Details starts as
  // the current page, lying over home.
  document.body.innerHTML = `
    <div class="view">
      <div class="page" id="home"><div class="kz-far-skippable"></div></div>
      <div class="page page-current" id="details"><div class="kz-far-skippable"></div></div>
    </div>`;
  return { home: document.getElementById('home')!, details: document.getElementById('details')! };
}

const skipped = (page: HTMLElement) => page.querySelector('.kz-far-skippable')!.classList.contains('kz-far-skipped');

describe('a page kept behind another', () => {
  it('is out of reach and rendering, and its parts are laid out only near the screen from then on, also once it is back', () => {
    const { home, details } = view();
    hideInactivePages(details);
    expect([home.classList.contains('kz-page-behind'), home.getAttribute('aria-hidden'), skipped(home)]).toEqual([true, 'true', true]);
    expect([details.classList.contains('kz-page-behind'), details.hasAttribute('aria-hidden'), skipped(details)]).toEqual([false, false, false]);

    // Plays the framework's part of going back: page-current moves to home before the page is
    // revealed and the others are hidden.
    details.classList.remove('page-current');
    home.classList.add('page-current');
    revealPage(home);
    hideInactivePages(home);
    // The first two marks are gone again, but the skipped class stays on home, so its far parts
    // remain cheap to lay out after it returns.
    expect([home.classList.contains('kz-page-behind'), home.hasAttribute('aria-hidden'), skipped(home)]).toEqual([false, false, true]);
  });

  it('left by a way back is out of reach, and not restyled out of rendering just before the framework removes it', () => {
    const { home, details } = view();
    // A page left by going back carries page-next. It gets aria-hidden like other inactive pages,
    // but not kz-page-behind, since the framework is about to remove it.
    details.classList.replace('page-current', 'page-next');
    home.classList.add('page-current');
    hideInactivePages(home);
    expect([details.getAttribute('aria-hidden'), details.classList.contains('kz-page-behind')]).toEqual(['true', false]);
    expect([home.hasAttribute('aria-hidden'), home.classList.contains('kz-page-behind')]).toEqual([false, false]);
  });
});

describe('a page put in place for a change', () => {
  it('stays out of rendering from when the framework puts it in place until it comes in', () => {
    holdPagesUntilIn();
    const { home, details } = view();
    details.dispatchEvent(new CustomEvent('page:unstack', { bubbles: true }));
    // The event bubbles, so one sent from a part inside home passes through home as well. It must
    // not hold that page back: only an event whose target is the page itself counts.
    home.querySelector('.kz-far-skippable')!.dispatchEvent(new CustomEvent('page:unstack', { bubbles: true }));
    expect([details.classList.contains('kz-page-behind'), home.classList.contains('kz-page-behind')]).toEqual([true, false]);
    revealPage(details);
    expect(details.classList.contains('kz-page-behind')).toBe(false);
  });
});
