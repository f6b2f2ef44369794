import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dom7 } from 'framework7/lite';
import TouchRipple from '@/app/framework-stand-ins/touch-ripple';
import TouchHighlight from '@/app/framework-stand-ins/touch-highlight';

// The framework's parameters that the two read, as the app's framework has them.
const params = { touch: { touchHighlight: true, touchHighlightElements: '.navbar .right', touchRippleInsetElements: '.icon-only' } };

// A screen with a button, where the Material theme draws a ripple, and a bar's end, which the highlight lights up.
function screen() {
  const root = document.createElement('div');
  root.innerHTML = '<div class="navbar"><div class="right"><a class="link">Close</a></div></div><button class="button">Sign in</button>';
  document.body.append(root);
  return { button: root.querySelector<HTMLElement>('.button')!, barEnd: root.querySelector<HTMLElement>('.navbar .right')! };
}

const press = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', clientX: 4, clientY: 4 }));
const codeCame = async () => {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
};

afterEach(() => document.body.replaceChildren());

describe('the ripple and the highlight under a touch, whose code comes after the first screen', () => {
  it('a touch before their code is in goes without them and fetches it; a touch once it has come has both', async () => {
    const app: { theme: string; params: typeof params; touchRipple?: { create(...args: unknown[]): object | undefined } } = { theme: 'md', params };
    TouchRipple.create.call(app);
    TouchRipple.on.init.call(app);
    TouchHighlight.on.init.call(app);
    // What the framework's touch handling does at a tap: it asks for a ripple on the element tapped.
    const tap = (el: HTMLElement) => {
      const ripple = app.touchRipple?.create(app, Dom7(el), 4, 4);
      press(el);
      return ripple;
    };

    const before = screen();
    expect(tap(before.button)).toBeUndefined();
    press(before.barEnd);
    expect([before.button.querySelector('.ripple-wave'), before.barEnd.querySelector(':scope > span')]).toEqual([null, null]);

    await codeCame();
    const after = screen();
    expect(tap(after.button)).toBeDefined();
    press(after.barEnd);
    expect(after.button.querySelector('.ripple-wave')).not.toBeNull();
    expect(after.barEnd.querySelector(':scope > span')).not.toBeNull();
    expect(after.barEnd.style.scale).not.toBe('');
  });
});
