/*
 * Checks that createClearButtonProxy puts a labelled element with the button role right before the
 * clear button and hides the button itself from screen readers. It has to do so without measuring:
 * computed styles are not read, and the proxy gets no inline size or offsets, even after a frame
 * has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClearButtonProxy } from '@/app/kz-wrap/dom';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * The two buttons get different boxes, so a size copied from either would show up in its proxy's
 * inline styles.
 */
function clearButton(box: { width: string; height: string; right: string; top: string }): HTMLElement {
  const field = document.createElement('div');
  field.style.position = 'relative';
  const button = document.createElement('span');
  button.className = 'input-clear-button';
  Object.assign(button.style, { position: 'absolute', ...box });
  field.append(button);
  document.body.append(field);
  return button;
}

describe("the clear button's screen-reader stand-in", () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is named and placed before its button at once, and reads no box of the page, then or in the next frame', async () => {
    // Set up before the proxies are made, so that a read during their creation counts as well.
    const read = vi.spyOn(window, 'getComputedStyle');
    const buttons = [
      clearButton({ width: '20px', height: '20px', right: '8px', top: '12px' }),
      clearButton({ width: '24px', height: '26px', right: '0px', top: '4px' }),
    ];
    const proxies = buttons.map((button, index) => createClearButtonProxy(button, `Clear ${index}`));
    proxies.forEach((proxy, index) => {
      expect(proxy.nextElementSibling).toBe(buttons[index]);
      expect([proxy.getAttribute('role'), proxy.getAttribute('aria-label'), proxy.style.position]).toEqual(['button', `Clear ${index}`, 'absolute']);
      expect(buttons[index].getAttribute('aria-hidden')).toBe('true');
    });
    // Gives work put off with requestAnimationFrame the time to run; otherwise a late read would
    // go unnoticed.
    await nextFrame();
    // Its box is the style sheet's (the browser tests compare it with the button's): nothing is laid out for it.
    expect(read).not.toHaveBeenCalled();
    const box = (el: HTMLElement) => [el.style.width, el.style.height, el.style.right, el.style.top];
    expect(proxies.map(box)).toEqual([
      ['', '', '', ''],
      ['', '', '', ''],
    ]);
  });
});
