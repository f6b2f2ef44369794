/*
 * Tests two ways of waiting for Framework7's router. whenScreenShown runs a callback once a given
 * screen shows and no page change is under way, and navigateWhenFree holds a move back until the
 * router allows page changes. The tests put a fake router into f7.views.main, which the code under
 * test reads, and end the page change by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import './support/framework';
import { f7 } from 'framework7-vue/shared/f7.js';
import { navigateWhenFree, whenScreenShown } from '@/app/navigation';

type Listener = () => void;

/** The part of the framework's router that says which screen shows and when a page change ends. */
function fakeRouter(url: string, allowPageChange: boolean) {
  const waiting: Listener[] = [];
  return {
    allowPageChange,
    currentRoute: { url },
    // Listeners for other events are dropped, so code that waited for anything but routeChanged
    // would never run here.
    once: (event: string, listener: Listener) => {
      if (event === 'routeChanged') waiting.push(listener);
    },
    /** The change under way ends with this screen shown. */
    changeEnds(this: { allowPageChange: boolean; currentRoute: { url: string } }, shown: string) {
      this.allowPageChange = true;
      this.currentRoute = { url: shown };
      // splice(0) empties the list before the listeners run. Each one is called once, as once
      // promises, and one added meanwhile waits for the next change.
      waiting.splice(0).forEach((run) => run());
    },
  };
}

const views = f7.views as unknown as { main?: unknown };
/**
 * f7 is shared by the whole test file, so its main view is kept here and put back after each test.
 */
const before = views.main;
afterEach(() => {
  views.main = before;
});

describe('waiting for the first screen before opening a link over it', () => {
  it.each([
    ['still on the empty start page while the screen loads', '/'],
    ['with the screen in but its page change under way', '/login/screen/'],
  ])('%s: runs once the change has ended, and only once', (_case, url) => {
    const router = fakeRouter(url, false);
    views.main = { router };
    const run = vi.fn();
    whenScreenShown('/login/screen/', run);
    expect(run).not.toHaveBeenCalled();
    router.changeEnds('/login/screen/');
    // A second change, to another screen, would raise the count to 2 if the callback were still
    // registered.
    router.changeEnds('/trips/');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the screen already shows', () => {
    const router = fakeRouter('/no-connection/', true);
    views.main = { router };
    const run = vi.fn();
    whenScreenShown('/no-connection/', run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('a step move asked for while a page change is under way', () => {
  // The framework would drop it, and Next would do nothing.
  it('goes once the change has ended, and only then', async () => {
    // Only animation frames are faked, so the test decides when the next look at allowPageChange
    // happens. The first frame passes with the router busy, the second with it free.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const router = { allowPageChange: false, navigate: vi.fn() };
    views.main = { router };
    navigateWhenFree('/book-trip-dropoff/');
    await vi.advanceTimersToNextFrame();
    expect(router.navigate).not.toHaveBeenCalled();
    router.allowPageChange = true;
    await vi.advanceTimersToNextFrame();
    expect(router.navigate.mock.calls).toEqual([['/book-trip-dropoff/', {}]]);
    vi.useRealTimers();
  });
});
