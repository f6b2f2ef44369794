/*
 * Checks that loading the signed-in framework stays pending until the wrapper's processors have
 * loaded, using a promise the test resolves by hand.
 */
import { describe, expect, it, vi } from 'vitest';

let arrive!: () => void;
const processors = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
vi.mock('@/app/kz-wrap/kz-wrap', () => ({ loadSignedInProcessors: processors }));
const { loadSignedInFramework } = await import('@/app/signed-in-framework');

describe("the framework's part of the signed-in screens", () => {
  it("is ready only once the wrapper's processors of their controls are in: none of their controls is drawn before", async () => {
    let ready = false;
    const loading = loadSignedInFramework().then(() => (ready = true));
    await vi.dynamicImportSettled();
    // A timer turn lets pending promise callbacks run first; otherwise ready could be false merely
    // because its callback had not had its turn.
    await new Promise((resolve) => setTimeout(resolve));
    expect(processors).toHaveBeenCalledTimes(1);
    expect(ready).toBe(false);
    arrive();
    await loading;
    expect(ready).toBe(true);
  });
});
