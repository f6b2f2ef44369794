// The wrapper behaviour, mixed into every component: framework controls get
// their processors at each life-cycle point, and every component can create
// decorated dialogs, notices, autocompletes and calendars.
//
// A global mixin reaches the framework's own components too (they are plain
// option components with registered names), which neither a directive nor a
// per-screen composable could do without touching every template.
import { markRaw, type App, type ComponentPublicInstance } from 'vue';
import { componentNameOf, findComponent } from './find-component';
import { buildProcessorTable, currentModules, enabledModules, followJoinedModules, joinWrapperModule } from './processor-table';
import type { LifecyclePoint, ProcessorTable, WrapperContext } from './types';
import { componentWrappers, createWrappedComponent, type CreationContext } from './wrapped-components';

export interface KzWrapApi {
  componentName: string;
  wrapperContext: WrapperContext;
  componentContext: CreationContext | null;
  wrapperHasHandler(point: LifecyclePoint): boolean;
  wrapperInvokeHandler(point: LifecyclePoint): void;
  wrapperCreateComponent(target: string, ...args: unknown[]): unknown;
  wrapperCreateComponentSetContext(context: CreationContext): KzWrapApi;
  wrapperCreateComponentGetContext(): CreationContext | null;
  wrapperCreateComponentClearContext(): void;
}

type WrappedInstance = ComponentPublicInstance & KzWrapApi;

export function createKzWrap(options: Record<string, unknown> = {}) {
  const wrapperProcessors: ProcessorTable = buildProcessorTable(enabledModules(currentModules(), options));
  followJoinedModules((module) => buildProcessorTable(enabledModules([module], options), wrapperProcessors));

  function contextOf(vm: WrappedInstance): WrapperContext {
    // Created on first need, so that components without processors stay as they are.
    if (!vm.wrapperContext) {
      vm.wrapperContext = markRaw({
        findComponent: (name: string) => (vm.$root ? findComponent(vm.$root.$, name) : undefined),
        getComponent: () => vm,
      });
    }
    return vm.wrapperContext;
  }

  const hooks = {
    invoke(vm: WrappedInstance, point: LifecyclePoint): void {
      const processors = wrapperProcessors[componentNameOf(vm.$)]?.[point];
      if (!processors) return;
      const context = contextOf(vm);
      const el = point === 'created' ? null : vm.$el instanceof HTMLElement ? vm.$el : null;
      for (const processor of processors) processor.call(context, el);
    },
  };

  const mixin = {
    created(this: WrappedInstance) {
      hooks.invoke(this, 'created');
    },
    mounted(this: WrappedInstance) {
      hooks.invoke(this, 'mounted');
    },
    updated(this: WrappedInstance) {
      hooks.invoke(this, 'updated');
    },
    unmounted(this: WrappedInstance) {
      hooks.invoke(this, 'destroyed');
    },
    computed: {
      componentName(this: WrappedInstance): string {
        return componentNameOf(this.$);
      },
      wrapperProcessors: () => wrapperProcessors,
      componentWrappers: () => componentWrappers,
    },
    methods: {
      wrapperHasHandler(this: WrappedInstance, point: LifecyclePoint): boolean {
        return (wrapperProcessors[componentNameOf(this.$)]?.[point]?.length ?? 0) > 0;
      },
      wrapperInvokeHandler(this: WrappedInstance, point: LifecyclePoint): void {
        hooks.invoke(this, point);
      },
      wrapperCreateComponent(this: WrappedInstance, target: string, ...args: unknown[]): unknown {
        const context = this.componentContext ?? null;
        const created = createWrappedComponent(target, args, target.startsWith('dialog.') ? context : null);
        this.componentContext = null;
        return created;
      },
      wrapperCreateComponentSetContext(this: WrappedInstance, context: CreationContext): WrappedInstance {
        this.componentContext = context;
        return this;
      },
      wrapperCreateComponentGetContext(this: WrappedInstance): CreationContext | null {
        const context = this.componentContext ?? null;
        this.componentContext = null;
        return context;
      },
      wrapperCreateComponentClearContext(this: WrappedInstance): void {
        this.componentContext = null;
      },
    },
  };
  return { mixin, hooks, wrapperProcessors };
}

/** The processors of the controls that only signed-in screens draw; in before any of those screens draws. */
export const loadSignedInProcessors = (): Promise<void> =>
  Promise.all([import('./wcag-signed-in'), import('./fixes-signed-in')]).then(([{ signedInWcagModule }, { signedInFixesModule }]) => {
    joinWrapperModule(signedInWcagModule);
    joinWrapperModule(signedInFixesModule);
  });

/**
 * Installs the behaviour on every component; in debug mode with its warnings on
 * and its hooks timed, each from when its code has loaded (riders never need them).
 */
export function installKzWrap(app: App, debugMode: boolean): void {
  const { mixin, hooks } = createKzWrap(debugMode ? { semantics: true } : {});
  if (debugMode) {
    void import('@/functions/profile-methods').then(({ profileMethods }) => profileMethods(hooks, 'KzWrap'));
    void import('./semantics').then(({ semanticsModule }) => joinWrapperModule(semanticsModule));
  }
  app.mixin(mixin);
}
