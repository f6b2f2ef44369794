import { f7 } from 'framework7-vue/shared/f7.js';

export interface NavigateOptions {
  clearPreviousHistory?: boolean;
  /** False opens the screen without the page transition. */
  animate?: boolean;
  props?: Record<string, unknown>;
}

/** Opens a route in the main view. */
export function navigate(url: string, options: NavigateOptions = {}): void {
  f7.views.main?.router.navigate(url, options);
}
