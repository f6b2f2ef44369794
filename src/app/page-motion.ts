// How pages change in the main view: a short slide, or none for a rider whose
// phone asks for reduced motion, also when that setting changes while the app runs.

/** The part of the framework's router this reads and sets. */
export interface AnimatedRouter {
  params: { animate?: boolean };
}

/** The part of a media query list this listens to. */
export interface MotionPreference {
  matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export function followReducedMotion(router: AnimatedRouter, preference: MotionPreference = window.matchMedia(REDUCED_MOTION)): void {
  const apply = () => {
    router.params.animate = !preference.matches;
  };
  apply();
  preference.addEventListener('change', apply);
}

/**
 * While pages slide, taps on them are dropped. The framework does it with
 * `pointer-events: none` on the sliding pages, an inherited value whose every
 * change restyled each element of the pages (a long trips home's whole list,
 * twice per change); the app's styles keep pages at `auto` and this holds the
 * taps instead.
 */
export function holdTapsWhileSliding(view: HTMLElement): void {
  const hold = (event: Event) => {
    if (!view.classList.contains('router-transition')) return;
    // A click with no pointer behind it (Enter or Space on a control) is never held: the
    // framework's style only ever stopped pointers, and a keyboard rider's key must not be lost.
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click']) view.addEventListener(type, hold, { capture: true });
}
