import { describe, expect, it } from 'vitest';
import { followReducedMotion, type MotionPreference } from '@/app/page-motion';

function preference(matches: boolean): MotionPreference & { change(matches: boolean): void } {
  const listeners: (() => void)[] = [];
  return {
    matches,
    addEventListener: (_type, listener) => listeners.push(listener),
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
