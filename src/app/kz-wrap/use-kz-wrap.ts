import { getCurrentInstance } from 'vue';
import type { CreationContext } from './wrapped-components';
import type { KzWrapApi } from './kz-wrap';

export interface KzWrapCreator {
  wrapperCreateComponent(target: string, ...args: unknown[]): unknown;
  wrapperCreateComponentSetContext(context: CreationContext): KzWrapCreator;
  wrapperCreateComponentClearContext(): void;
}

/**
 * The wrapper's creation methods of the calling component, for `<script setup>`
 * code. The behaviour's methods join the component after setup runs, so they
 * are looked up when called.
 */
export function useKzWrap(): KzWrapCreator {
  const instance = getCurrentInstance();
  if (!instance) throw new Error('useKzWrap is called outside a component');
  const api = () => instance.proxy as unknown as KzWrapApi;
  const creator: KzWrapCreator = {
    wrapperCreateComponent: (target, ...args) => api().wrapperCreateComponent(target, ...args),
    wrapperCreateComponentSetContext(context) {
      api().wrapperCreateComponentSetContext(context);
      return creator;
    },
    wrapperCreateComponentClearContext: () => api().wrapperCreateComponentClearContext(),
  };
  return creator;
}
