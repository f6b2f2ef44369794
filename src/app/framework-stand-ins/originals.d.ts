// The framework's own modules that the stand-ins beside this file load.
declare module 'virtual:framework-original/statusbar' {
  const Statusbar: { on: { init(this: unknown): void } };
  export default Statusbar;
}
declare module 'virtual:framework-original/touch-ripple' {
  const TouchRipple: { static: { TouchRipple: new (...args: unknown[]) => object } };
  export default TouchRipple;
}
declare module 'virtual:framework-original/touch-highlight' {
  const TouchHighlight: { on: { init(this: unknown): void } };
  export default TouchHighlight;
}
declare module 'virtual:framework-original/binding-preloader' {
  import type { Component } from 'vue';
  const Preloader: Component;
  export default Preloader;
}
declare module 'virtual:framework-original/navbar' {
  // Called by hand for pages that were set up before this code came, with the app as `this`.
  const Navbar: { on: { pageInit(this: unknown, page: unknown): void } };
  export default Navbar;
}
declare module 'virtual:framework-original/router-paths' {
  export { pathToRegexp, type Key } from 'path-to-regexp';
}
