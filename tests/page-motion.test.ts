/*
 * Checks two rules for page slides. The router's animate parameter is the opposite of the
 * reduced-motion setting, at the start and after each change. Clicks in a view are held while it
 * carries the router-transition class, unless a key made them.
 */
import { describe, expect, it } from 'vitest';
import { followReducedMotion, holdTapsWhileSliding, type MotionPreference } from '@/app/page-motion';

function preference(matches: boolean): MotionPreference & { change(matches: boolean): void } {
  const listeners: (() => void)[] = [];
  return {
    matches,
    addEventListener: (_type, listener) => listeners.push(listener),
    // Updates matches before calling the listeners, so one that reads the setting again sees the
    // new value. It works through this, so call it as a method.
    change(next) {
      this.matches = next;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('followReducedMotion', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, pages slide: %s', (reduced, slides) => {
    const router = { params: { animate: true } };
    followReducedMotion(router, preference(reduced));
    expect(router.params.animate).toBe(slides);
  });

  it('follows the setting when it changes while the app runs', () => {
    const router = { params: { animate: true } };
    const setting = preference(false);
    followReducedMotion(router, setting);
    setting.change(true);
    expect(router.params.animate).toBe(false);
    setting.change(false);
    expect(router.params.animate).toBe(true);
  });
});

describe('holdTapsWhileSliding', () => {
  it.each([
    ['a tap while the pages slide is held', true, 1, 0],
    ['a tap once they have stopped reaches the page', false, 1, 1],
    ['a key (a click with no pointer) while the pages slide reaches the page', true, 0, 1],
  ])('%s', (_when, sliding, detail, taps) => {
    document.body.innerHTML = '<div class="view"><div class="page"><button>Open</button></div></div>';
    const view = document.querySelector<HTMLElement>('.view')!;
    holdTapsWhileSliding(view);
    // The class is set after the guard is installed, so the guard can't decide once at the start.
    view.classList.toggle('router-transition', sliding);
    let tapped = 0;
    document.querySelector('button')!.addEventListener('click', () => (tapped += 1));
    // A detail of 0 marks a click without a pointer, as Enter on a button makes.
    document.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
    expect(tapped).toBe(taps);
  });
});
