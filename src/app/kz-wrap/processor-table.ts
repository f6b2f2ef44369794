import { fixesModule } from './fixes';
import type { LifecyclePoint, ProcessorTable, WrapperModule } from './types';
import { wcagModule } from './wcag';

/** The first screen's modules, in the order their processors run (debug mode's warnings join them later). */
export const wrapperModules: WrapperModule[] = [wcagModule, fixesModule];

/** Which modules are on: the defaults, changed only by options whose value is a boolean. */
export function enabledModules(modules: WrapperModule[], options: Record<string, unknown> = {}): WrapperModule[] {
  return modules.filter((module) => {
    const option = options[module.name];
    return typeof option === 'boolean' ? option : module.enabledByDefault;
  });
}

/** Adds the modules' processors to the table (a new one unless given), after those it holds. */
export function buildProcessorTable(modules: WrapperModule[], table: ProcessorTable = {}): ProcessorTable {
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

// Modules whose code comes after the first screen, for controls that only later
// screens draw. A table made before one joins takes it on as it joins, after its
// own modules, as a table made after has it.
const joinedModules: WrapperModule[] = [];
const tablesToJoin = new Set<(module: WrapperModule) => void>();

/** The modules a table is made of now: those of the first screen, then those joined since, in that order. */
export function currentModules(): WrapperModule[] {
  return [...wrapperModules, ...joinedModules];
}

/** Every table made from now on and every one made before gets the module's processors; once only. */
export function joinWrapperModule(module: WrapperModule): void {
  if (joinedModules.includes(module)) return;
  joinedModules.push(module);
  for (const join of tablesToJoin) join(module);
}

/** Calls `join` with each module that joins after now. */
export function followJoinedModules(join: (module: WrapperModule) => void): void {
  tablesToJoin.add(join);
}
