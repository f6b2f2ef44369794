/*
 * Checks that the built-in configuration merges its override over the base and accepts a typed
 * server address in debug builds alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  localStorage.clear();
});

/**
 * The variables are stubbed and the module cache cleared before the import, so the configuration
 * module is evaluated anew with these values instead of being reused from an earlier case.
 */
async function builtIn(debugMode: string) {
  vi.stubEnv('VITE_DEBUG_MODE', debugMode);
  vi.stubEnv('VITE_SERVER_ADDRESS', 'https://agency.example');
  vi.resetModules();
  const { getBuiltInConfig } = await import('@/consts/configWithOverride');
  return getBuiltInConfig();
}

describe('built-in configuration', () => {
  it('has the override winning over the base', async () => {
    const config = await builtIn('false');
    expect(config.theme.themeColor).toBe('#ee352a');
    expect(config.theme.accentColor).toBe('#333e48');
    expect(config.theme.alertColor).toBe('#B00020');
    expect(config.debugMode).toBe(false);
  });

  it.each([
    ['a debug build uses the typed address', 'true', 'https://typed.example'],
    ['other builds ignore it', 'false', 'https://agency.example'],
  ])('%s', async (_name, debugMode, address) => {
    localStorage.setItem('kz6Url', 'https://typed.example');
    expect((await builtIn(debugMode)).serverAddress).toBe(address);
  });
});
