/*
 * Checks when the module fetches framework code that was put off: once the first screen is
 * reported and the phone is idle, or at a touch, whichever comes first. Each test registers a
 * counting loader with a freshly imported module, then reports the screen, touches or waits in
 * different orders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('@/app/framework-stand-ins/after-first-screen');
let code: Module;

beforeEach(async () => {
  // Each test starts as the app does: before its first screen, with nothing queued.
  vi.resetModules();
  code = await import('@/app/framework-stand-ins/after-first-screen');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const touch = () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
// The idle moments of the test's phone come as timers (no idle callback here), and the fetch settles after them.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Framework code whose fetch fails as many times as asked, then comes. */
function frameworkCode(failures = 0) {
  // The count is compared before it drops: with 2 failures, calls one and two reject and the third
  // resolves.
  let left = failures;
  return vi.fn(() => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve()));
}

describe('framework code that comes once the first screen is in', () => {
  it.each([
    ['online', true],
    ['offline, as the phone holds it', false],
  ])('is not fetched while the first screen is made, then is fetched once, while idle: %s', async (_network, online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const load = frameworkCode();
    code.loadAfterFirstScreen(load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    code.firstScreenFrameworkCode();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    touch();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first screen is in', false],
    ['after the first screen, before the phone was idle', true],
  ])('a touch %s fetches it at once; the touches while it comes fetch nothing more', async (_when, screenIn) => {
    const load = frameworkCode();
    code.loadAfterFirstScreen(load);
    if (screenIn) code.firstScreenFrameworkCode();
    touch();
    // Comes before the first fetch can settle, so a fetch under way must hold back another.
    touch();
    expect(load).toHaveBeenCalledTimes(1);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails is tried again at the next touch, until the code has come', async () => {
    const load = frameworkCode(2);
    code.loadAfterFirstScreen(load);
    code.firstScreenFrameworkCode();
    // The fetch made while idle fails and is not repeated by itself; the count stays at 1 until a
    // touch.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    touch();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    touch();
    await settle();
    // The code came with the third call, so this touch must not make a fourth. Two failures leave
    // one line in the log.
    touch();
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
