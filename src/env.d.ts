/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The agency server's address; empty means the origin the app is served from. */
  readonly VITE_SERVER_ADDRESS?: string;
  /** "true" builds the debug mode in. */
  readonly VITE_DEBUG_MODE?: string;
  /** Base address of the maps provider's script. */
  readonly VITE_MAPS_SCRIPT_URL?: string;
  /** Map tiles, "{z}/{x}/{y}" in place; without it the public OpenStreetMap tiles. */
  readonly VITE_MAP_TILE_URL?: string;
  /** Whose tiles they are, shown on the map as text. */
  readonly VITE_MAP_ATTRIBUTION?: string;
  /** Where that text links to; only a web address is linked. */
  readonly VITE_MAP_ATTRIBUTION_URL?: string;
  /** The app identifier of the build. */
  readonly VITE_APP_ID?: string;
  /** The secure storage's service name. */
  readonly VITE_SECURE_STORAGE_SERVICE?: string;
  /** The hosted card form's parent-page script in the provider's production environment; relative: beside the form's address. */
  readonly VITE_HOSTED_FORM_SCRIPT_URL?: string;
  /** The same script in the provider's test environment. */
  readonly VITE_HOSTED_FORM_TEST_SCRIPT_URL?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** The framework's colour schemes of the app's colours, made by the build (see scripts/framework-build-plugins.ts). */
declare module 'virtual:color-scheme-table' {
  /** The variables' names, and each scheme's values: the light ones, then the dark ones, in the names' order. */
  const table: { names: { light: string[]; dark: string[] }; values: Record<string, string[]> };
  export default table;
}
/** The framework's own colour-scheme computation, for a colour the table lacks. */
declare module 'virtual:color-scheme-computation' {
  export function materialColors(hex: string, scheme: string): { light: Record<string, string>; dark: Record<string, string> };
}
