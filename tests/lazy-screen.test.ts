import { beforeEach, describe, expect, it, vi } from 'vitest';
import NoConnectionPage from '@/pages/no-connection-page.vue';
import { followScreenLoads, lazyScreen, rememberNavigation } from '@/app/lazy-screen';

const offerRetry = vi.fn();
let signedIn = false;
const failing = lazyScreen(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  offerRetry.mockClear();
  followScreenLoads({ signedIn: () => signedIn, offerRetry });
});

describe('a screen whose code could not be fetched', () => {
  it('before sign-in: the first-launch no-connection screen stands in, with its Retry that starts again', async () => {
    signedIn = false;
    rememberNavigation(vi.fn());
    await expect(failing()).resolves.toBe(NoConnectionPage);
    expect(offerRetry).not.toHaveBeenCalled();
  });

  it('signed in: the navigation is dropped, so the screen being left stays, and Retry asks for the same navigation', async () => {
    signedIn = true;
    const again = vi.fn();
    rememberNavigation(again);
    await expect(failing()).rejects.toThrow(TypeError);
    expect(offerRetry).toHaveBeenCalledTimes(1);
    (offerRetry.mock.calls[0][0] as () => void)();
    expect(again).toHaveBeenCalledTimes(1);
  });
});
