/*
 * Checks which elements count as Tab stops and how a trap keeps the focus among them. `tabStops`
 * lists the stops inside a container, and `trapTab`, called from a keydown listener, takes over
 * the Tab key and moves the focus itself, going round at both ends. A dispatched key event moves
 * no focus on its own, so the changes seen here come from `trapTab`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tabStops, trapTab } from '@/app/kz-wrap/focus-trap';

const $ = (id: string) => document.getElementById(id)!;

/**
 * Dispatches at the focused element, as a real key press would, and lets the event bubble up to
 * the traps. Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented`
 * would stay false.
 */
function tab(shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

describe('a Tab stop', () => {
  // A tab index of 0 makes a plain element a stop but does not bring back a disabled button.
  // `display: none` and `aria-hidden` rule a button out whether they sit on it or on a parent
  // inside the container.
  it.each([
    ['a button', '<button>x</button>', true],
    ['a link with an address', '<a href="#x">x</a>', true],
    ['a link without one', '<a>x</a>', false],
    ['a field', '<input>', true],
    ['a control made focusable', '<div tabindex="0">x</div>', true],
    ['one focusable by script only', '<div tabindex="-1">x</div>', false],
    ['a disabled button', '<button disabled>x</button>', false],
    ['a disabled button that carries a tab index', '<button disabled tabindex="0">x</button>', false],
    ['a button not drawn', '<button style="display: none">x</button>', false],
    ['a button inside a part not drawn', '<div style="display: none"><button>x</button></div>', false],
    ['a button hidden from screen readers', '<button aria-hidden="true">x</button>', false],
    ['a button inside a part hidden from screen readers', '<div aria-hidden="true"><button>x</button></div>', false],
  ])('%s: %s', (_name, html, stop) => {
    document.body.innerHTML = `<div id="trap">${html}</div>`;
    expect(tabStops($('trap')).length).toBe(stop ? 1 : 0);
  });

  it('counts inside a container that is itself hidden from screen readers behind a dialog', () => {
    // The attribute sits on the container itself here, and that must not count against the button
    // inside.
    document.body.innerHTML = '<div id="trap" aria-hidden="true"><button>x</button></div>';
    expect(tabStops($('trap'))).toHaveLength(1);
  });
});

describe('the focus trap', () => {
  beforeEach(() => {
    // The stops are `first`, `inner-only` and `last`, in that order; the disabled button between
    // them must be skipped. `behind` lies outside the trap.
    document.body.innerHTML = `
      <button id="behind">Behind</button>
      <div id="trap">
        <button id="first">First</button>
        <button disabled>Off</button>
        <div id="inner"><button id="inner-only">Inner</button></div>
        <button id="last">Last</button>
      </div>`;
    $('trap').addEventListener('keydown', (event) => trapTab($('trap'), event));
  });

  it.each([
    ['Tab on the last stop goes round to the first', 'last', false, 'first'],
    ['Shift+Tab on the first goes round to the last', 'first', true, 'last'],
    ['Tab in the middle goes to the next stop', 'first', false, 'inner-only'],
    ['Shift+Tab in the middle goes to the one before', 'last', true, 'inner-only'],
  ])('%s', (_name, from, shift, to) => {
    $(from).focus();
    expect(tab(shift).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it('brings a focus from outside in: Tab to the first stop, Shift+Tab to the last', () => {
    $('behind').focus();
    // Called directly, because a key dispatched at `behind` would not bubble through the trap.
    trapTab($('trap'), new KeyboardEvent('keydown', { key: 'Tab', cancelable: true }));
    expect(document.activeElement?.id).toBe('first');
    trapTab($('trap'), new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, cancelable: true }));
    expect(document.activeElement?.id).toBe('last');
  });

  it('lets the innermost of two traps alone move the focus', () => {
    // `inner` has a single stop, so its trap goes round to the same button. The event also passes
    // the outer trap on its way up, which would move the focus to `last` if it acted too.
    $('inner').addEventListener('keydown', (event) => trapTab($('inner'), event));
    $('inner-only').focus();
    tab();
    expect(document.activeElement?.id).toBe('inner-only');
  });

  it('keeps the focus where it is when nothing inside is a stop, and leaves other keys alone', () => {
    // The tab index of -1 lets a script focus the container without making it a stop. The Tab is
    // still held back, or the focus would leave the container.
    document.body.innerHTML = '<div id="empty" tabindex="-1"><button disabled>Off</button></div>';
    $('empty').addEventListener('keydown', (event) => trapTab($('empty'), event));
    $('empty').focus();
    expect(tab().defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('empty');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    $('empty').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
  });
});
