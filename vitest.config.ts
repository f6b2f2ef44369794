/*
 * Runs the unit tests on the app's own Vite config, calling it with env because it is a function,
 * so '@' resolves as in the build.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts', 'sim/**/*.test.ts'],
      env: { TZ: 'America/New_York' },
      restoreMocks: true,
      environmentOptions: {
        happyDOM: {
          settings: { disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true },
        },
      },
    },
  }),
);
