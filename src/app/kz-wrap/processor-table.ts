import { fixesModule } from './fixes';
import { semanticsModule } from './semantics';
import type { LifecyclePoint, ProcessorTable, WrapperModule } from './types';
import { wcagModule } from './wcag';

/** The modules, in the order their processors run. */
export const wrapperModules: WrapperModule[] = [wcagModule, fixesModule, semanticsModule];

/** Which modules are on: the defaults, changed only by options whose value is a boolean. */
export function enabledModules(modules: WrapperModule[], options: Record<string, unknown> = {}): WrapperModule[] {
  return modules.filter((module) => {
    const option = options[module.name];
    return typeof option === 'boolean' ? option : module.enabledByDefault;
  });
}

export function buildProcessorTable(modules: WrapperModule[]): ProcessorTable {
  const table: ProcessorTable = {};
  for (const module of modules) {
    for (const [componentName, points] of Object.entries(module.processors)) {
      const entry = (table[componentName] ??= {});
      for (const [point, processors] of Object.entries(points)) {
        const list = (entry[point as LifecyclePoint] ??= []);
        list.push(...(Array.isArray(processors) ? processors : [processors]));
      }
    }
    console.debug(`kz-wrap: Loaded ${module.name}`);
  }
  return table;
}
