/*
 * Modules register processors by component name and life-cycle point; the table merges them into
 * ordered lists, run with the component's context as receiver.
 */
import type { ComponentPublicInstance } from 'vue';

export type LifecyclePoint = 'created' | 'mounted' | 'updated' | 'destroyed';

/** The receiver of every processor of one component; processors keep their state on it. */
export interface WrapperContext {
  findComponent(name: string): ComponentPublicInstance | undefined;
  getComponent(): ComponentPublicInstance;
  /**
   * Shared by processors of several modules, so a reused key overwrites another's state.
   */
  [state: string]: unknown;
}

/**
 * The element is null at created.
 */
export type Processor = (this: WrapperContext, el: HTMLElement | null) => void;

export type ProcessorsByPoint = Partial<Record<LifecyclePoint, Processor | Processor[]>>;

export interface WrapperModule {
  name: string;
  enabledByDefault: boolean;
  processors: Record<string, ProcessorsByPoint>;
}

export type ProcessorTable = Record<string, Partial<Record<LifecyclePoint, Processor[]>>>;
