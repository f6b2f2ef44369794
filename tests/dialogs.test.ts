/*
 * Checks how the busy dialog leaves the page: at once if its fade-in has not finished, otherwise
 * by way of a fade-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import './support/framework';
import { showPreloader } from '@/app/dialogs';

afterEach(() => vi.useRealTimers());

describe('the busy dialog', () => {
  // The fade-out that never started would never end, and the dialog would stay in the page, unseen.
  it.each([
    ['in the task that opened it', async () => {}],
    ['a frame later, while it still fades in', async () => {
      // Runs the frame callback and then the timers it may have set, but sends no transitionend,
      // so the dialog still counts as fading in.
      await vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    }],
  ])('closed %s, leaves the page at once', async (_when, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const dialog = showPreloader('Loading');
    const el = dialog.el as HTMLElement;
    expect(el.parentNode).not.toBeNull();
    await wait();
    dialog.close();
    expect(el.parentNode).toBeNull();
  });

  it('once shown, closes with its fade-out', () => {
    const dialog = showPreloader('Loading');
    const el = dialog.el as HTMLElement;
    // Sent by hand, since the test page runs no CSS transitions; it marks the fade-in as finished.
    el.dispatchEvent(new Event('transitionend'));
    dialog.close();
    expect(el.classList.contains('modal-out')).toBe(true);
    expect(el.parentNode).not.toBeNull();
    // No end of the fade-out will come either, so the element is removed here.
    el.parentNode?.removeChild(el);
  });
});
