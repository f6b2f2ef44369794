// Importing the framework's Vue binding piece by piece keeps the components the
// app does not use out of the bundle; these pieces carry the package's types.
declare module 'framework7-vue/shared/f7.js' {
  export { f7, f7ready, theme } from 'framework7-vue/shared/f7.js';
}
declare module 'framework7-vue/shared/plugin.js' {
  import Framework7Vue from 'framework7-vue';
  // The type comes from the package's root, while the import at run time loads only the plugin
  // file.
  export default Framework7Vue;
}
/**
 * TypeScript merges this block with the earlier one of the same module name, so `f7init` joins the
 * exports named there.
 */
declare module 'framework7-vue/shared/f7.js' {
  export function f7init(rootEl: HTMLElement, params?: Record<string, unknown>, init?: boolean): void;
}
// The framework's own modules that the stand-ins in framework-stand-ins/ load.
declare module 'virtual:framework-original/router-open-in' {
  import type { Router } from 'framework7/types';
  export function routerOpenIn(router: Router.Router, url: string, options: Record<string, unknown>): Router.Router;
}
declare module 'virtual:framework-original/swipe-back' {
  export default function SwipeBack(router: unknown): void;
}
declare module 'virtual:framework-original/text-editor' {
  import type { Component } from 'vue';
  const TextEditor: Component;
  export default TextEditor;
}
declare module 'virtual:framework-original/router-modal' {
  export function modalLoad(...args: unknown[]): unknown;
  export function modalRemove(...args: unknown[]): void;
}
declare module 'virtual:framework-original/resizable-view' {
  export default function resizableView(view: unknown): void;
}
declare module 'virtual:framework-original/router-back' {
  // The rest parameter lets this fit the method type of `lateMethod`, which applies it with the
  // caller's `this`.
  export function back(...args: unknown[]): unknown;
}
declare module 'virtual:framework-original/router-tab' {
  // Each of these two is wrapped in its own late method, and warming the tabs waits for both.
  export function tabLoad(...args: unknown[]): unknown;
  export function tabRemove(...args: unknown[]): unknown;
}
declare module 'virtual:framework-original/toolbar' {
  import type { Framework7Plugin } from 'framework7/types';
  const Toolbar: Framework7Plugin;
  export default Toolbar;
}
declare module 'virtual:framework-original/modal' {
  import type { Framework7Plugin } from 'framework7/types';
  const Modal: Framework7Plugin;
  export default Modal;
}
