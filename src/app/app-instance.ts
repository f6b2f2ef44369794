/*
 * Hands components the application object through Vue injection under a typed symbol key, and
 * throws when none was provided.
 */
import { inject, type InjectionKey } from 'vue';
import type { KzApplication } from './application';

export const kzAppKey: InjectionKey<KzApplication> = Symbol('kzApp');

/** The application object, for components. */
export function useKzApp(): KzApplication {
  const app = inject(kzAppKey);
  if (!app) throw new Error('The application object is not provided');
  return app;
}
