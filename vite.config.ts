import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { frameworkStandIns, precomputedColorSchemes } from './scripts/framework-build-plugins.ts';
import { preloadImportsOf } from './scripts/first-screen-preload.ts';
import { remSizes } from './scripts/rem-sizes.ts';
import { rootScopedHasRules } from './scripts/root-scoped-has.ts';
import { frameworkColors } from './src/consts/framework-colors.ts';
import { builtInThemeColors } from './src/consts/theme.ts';

// Mode "sim" builds the demo that the simulated server serves; mode "e2e" builds
// into its own folder and is the only build that may carry fake phone facilities.
export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: 'www',
  plugins: [vue(), precomputedColorSchemes([...Object.values(frameworkColors), ...builtInThemeColors]), frameworkStandIns()],
  css: { postcss: { plugins: [remSizes(), rootScopedHasRules()] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The framework's window and document for a server, for the page's own (see the module).
      'ssr-window': fileURLToPath(new URL('./src/app/page-window.ts', import.meta.url)),
    },
  },
  define: {
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_OPTIONS_API__: true,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // On a phone the files are local: a screen's chunks load without a waterfall to
    // hide, so the first screen does not carry every later screen's file list; the
    // sign-in screen's alone is there, as its code is asked for during the start-up.
    modulePreload: preloadImportsOf(['sign-in-page']),
  },
}));
