// Stands in for the framework's `ssr-window`, which fills in a window and a
// document for rendering on a server. The app runs only in a browser, where
// both are whole; the original copied its stand-ins' members onto them at
// every call, and the framework's DOM helper calls it for every element it
// wraps: tens of milliseconds of the first screen on a slow phone.

/** The page's own window. */
export function getWindow(): Window & typeof globalThis {
  return window;
}

/** The page's own document. */
export function getDocument(): Document {
  return document;
}
