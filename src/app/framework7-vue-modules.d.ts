// Importing the framework's Vue binding piece by piece keeps the components the
// app does not use out of the bundle; these pieces carry the package's types.
declare module 'framework7-vue/shared/f7.js' {
  export { f7, f7ready, theme } from 'framework7-vue/shared/f7.js';
}
declare module 'framework7-vue/shared/plugin.js' {
  import Framework7Vue from 'framework7-vue';
  export default Framework7Vue;
}
declare module 'framework7-vue/shared/f7.js' {
  export function f7init(rootEl: HTMLElement, params?: Record<string, unknown>, init?: boolean): void;
}
declare module 'framework7-vue/shared/router-open-in.js' {
  import type { Router } from 'framework7/types';
  export function routerOpenIn(router: Router.Router, url: string, options: Record<string, unknown>): Router.Router;
}
