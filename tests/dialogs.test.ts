import { afterEach, describe, expect, it, vi } from 'vitest';
import './support/framework';
import { showPreloader } from '@/app/dialogs';

afterEach(() => vi.useRealTimers());

describe('the busy dialog', () => {
  // The fade-out that never started would never end, and the dialog would stay in the page, unseen.
  it('closed in the task that opened it, leaves the page at once', () => {
    const dialog = showPreloader('Loading');
    const el = dialog.el as HTMLElement;
    expect(el.parentNode).not.toBeNull();
    dialog.close();
    expect(el.parentNode).toBeNull();
  });

  it('once drawn, closes with its fade-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const dialog = showPreloader('Loading');
    await vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    dialog.close();
    const el = dialog.el as HTMLElement;
    expect(el.classList.contains('modal-out')).toBe(true);
    expect(el.parentNode).not.toBeNull();
    el.parentNode?.removeChild(el);
  });
});
