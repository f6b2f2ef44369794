/*
 * Checks that signInSequence does not resolve before loadSignedInFramework has. The mocked loader
 * returns a promise that the test settles by hand through arrive().
 */
import { describe, expect, it, vi } from 'vitest';

let arrive!: () => void;
const frameworkModules = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
vi.mock('@/app/signed-in-framework', () => ({ loadSignedInFramework: frameworkModules }));
const { signInSequence } = await import('@/app/sign-in/sign-in-code');

describe('the code that signs in', () => {
  it("is ready only once the framework's modules of the signed-in screens are in: none of those screens opens before", async () => {
    let ready = false;
    const sequence = signInSequence().then((code) => ((ready = true), code));
    // With the imports done and a timer turn passed, only the promise held by the mock can keep
    // ready false.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve));
    expect(frameworkModules).toHaveBeenCalledTimes(1);
    expect(ready).toBe(false);
    arrive();
    expect(typeof (await sequence).signIn).toBe('function');
  });
});
