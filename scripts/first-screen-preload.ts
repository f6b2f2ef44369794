// The sign-in screen's code is asked for while the start-up runs. Left to the
// browser, the chunks it imports are asked for only once it has come and been
// read, on a main thread still busy with the start-up: a second round trip,
// behind the first. Its imports are asked for beside it instead. Every other
// screen keeps to its warm-up (src/app/warm-screens.ts), so that the first
// chunk carries no file list of theirs.
import type { ModulePreloadOptions } from 'vite';

/** The build's module preload: only the chunks named, with their imports, are fetched together. */
export function preloadImportsOf(chunkNames: readonly string[]): ModulePreloadOptions {
  // A chunk's file is its name, a hash of letters, digits, "_" or "-", and ".js".
  const files = chunkNames.map((name) => new RegExp(`(^|/)${name}-[\\w-]+\\.js$`));
  return {
    // Every browser the app runs in knows module preloads.
    polyfill: false,
    resolveDependencies: (file, deps, { hostType }) => (hostType === 'js' && files.some((pattern) => pattern.test(file)) ? deps : []),
  };
}
