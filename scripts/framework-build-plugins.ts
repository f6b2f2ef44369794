// Build steps that keep work and code off the first screen: the framework's
// colour schemes are computed here rather than in the phone at every start,
// and framework modules the app does not run at once load when first used.
import { realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// Not among the package's exported paths, so named by its file.
const colorComputation = path.join(root, 'node_modules/framework7/shared/material-colors.js');

const TABLE = 'virtual:color-scheme-table';
const COMPUTATION = 'virtual:color-scheme-computation';

/** The key of a colour's scheme in the table, as the app reads it. */
const schemeKey = (hex: string, scheme: string): string => `${hex.toLowerCase()}-${scheme}`;

type Scheme = Record<'light' | 'dark', Record<string, string>>;
type MaterialColors = (hex: string, scheme: string) => Scheme;

/**
 * The framework's scheme computation is replaced by a table of the given
 * colours' schemes, made at build time; the computation itself stays
 * reachable for any other colour, as its own chunk.
 */
export function precomputedColorSchemes(colors: string[], scheme = 'default'): Plugin {
  return {
    name: 'precomputed-color-schemes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === TABLE) return `\0${TABLE}`;
      if (source === COMPUTATION) return colorComputation;
      const fromFrameworkUtils = importer !== undefined && /framework7[\\/]shared[\\/]utils\.js$/.test(importer);
      if (source === './material-colors.js' && fromFrameworkUtils) return path.join(root, 'src/app/color-schemes.ts');
      return null;
    },
    async load(id) {
      if (id !== `\0${TABLE}`) return null;
      const { materialColors } = (await import(pathToFileURL(colorComputation).href)) as { materialColors: MaterialColors };
      const schemes = [...new Set(colors)].map((hex) => [schemeKey(hex, scheme), materialColors(hex, scheme)] as const);
      // Every scheme has the same variables: their names are written once, each scheme's values in their order.
      const names = { light: Object.keys(schemes[0][1].light), dark: Object.keys(schemes[0][1].dark) };
      const values = Object.fromEntries(
        schemes.map(([key, { light, dark }]) => [key, [...names.light.map((name) => light[name]), ...names.dark.map((name) => dark[name])]]),
      );
      return `export default ${JSON.stringify({ names, values })};`;
    },
  };
}

interface StandIn {
  /** The stand-in's file in src/app/framework-stand-ins/, and the original's name for it. */
  name: string;
  /** The framework file that imports the original, and how it names it. */
  importer: string;
  source: string;
  /** The original, inside node_modules. */
  original: string;
}

const STAND_INS: StandIn[] = [
  {
    name: 'router-open-in',
    importer: 'framework7-vue/shared/components-router.js',
    source: './router-open-in.js',
    original: 'framework7-vue/shared/router-open-in.js',
  },
  { name: 'swipe-back', importer: 'framework7/modules/router/router-class.js', source: './swipe-back.js', original: 'framework7/modules/router/swipe-back.js' },
  { name: 'text-editor', importer: 'framework7-vue/components/list-input.js', source: './text-editor.js', original: 'framework7-vue/components/text-editor.js' },
  { name: 'router-modal', importer: 'framework7/modules/router/router-class.js', source: './modal.js', original: 'framework7/modules/router/modal.js' },
  { name: 'toolbar', importer: 'framework7/framework7-lite.esm.js', source: './components/toolbar/toolbar.js', original: 'framework7/components/toolbar/toolbar.js' },
  {
    name: 'service-worker',
    importer: 'framework7/framework7-lite.esm.js',
    source: './modules/service-worker/service-worker.js',
    original: 'framework7/modules/service-worker/service-worker.js',
  },
  { name: 'utils', importer: 'framework7/framework7-lite.esm.js', source: './modules/utils/utils.js', original: 'framework7/modules/utils/utils.js' },
  { name: 'store', importer: 'framework7/framework7-lite.esm.js', source: './modules/store/store.js', original: 'framework7/modules/store/store.js' },
  { name: 'history', importer: 'framework7/framework7-lite.esm.js', source: './modules/history/history.js', original: 'framework7/modules/history/history.js' },
  { name: 'router-history', importer: 'framework7/modules/router/router-class.js', source: '../../shared/history.js', original: 'framework7/shared/history.js' },
  { name: 'router-history', importer: 'framework7/modules/router/navigate.js', source: '../../shared/history.js', original: 'framework7/shared/history.js' },
  {
    name: 'statusbar',
    importer: 'framework7/framework7-lite.esm.js',
    source: './components/statusbar/statusbar.js',
    original: 'framework7/components/statusbar/statusbar.js',
  },
  { name: 'navbar', importer: 'framework7/framework7-lite.esm.js', source: './components/navbar/navbar.js', original: 'framework7/components/navbar/navbar.js' },
  {
    name: 'touch-ripple',
    importer: 'framework7/framework7-lite.esm.js',
    source: './components/touch-ripple/touch-ripple.js',
    original: 'framework7/components/touch-ripple/touch-ripple.js',
  },
  {
    name: 'touch-highlight',
    importer: 'framework7/framework7-lite.esm.js',
    source: './components/touch-highlight/touch-highlight.js',
    original: 'framework7/components/touch-highlight/touch-highlight.js',
  },
  { name: 'binding-preloader', importer: 'framework7-vue/components/button.js', source: './preloader.js', original: 'framework7-vue/components/preloader.js' },
  { name: 'binding-preloader', importer: 'framework7-vue/components/page-content.js', source: './preloader.js', original: 'framework7-vue/components/preloader.js' },
  { name: 'router-back', importer: 'framework7/modules/router/router-class.js', source: './back.js', original: 'framework7/modules/router/back.js' },
  { name: 'router-tab', importer: 'framework7/modules/router/router-class.js', source: './tab.js', original: 'framework7/modules/router/tab.js' },
  // Not put aside: kept, with each route pattern's expression made once.
  {
    name: 'router-paths',
    importer: 'framework7/modules/router/router-class.js',
    source: 'path-to-regexp',
    original: 'path-to-regexp/dist.es2015/index.js',
  },
  {
    name: 'resizable-view',
    importer: 'framework7/components/view/view-class.js',
    source: './resizable-view.js',
    original: 'framework7/components/view/resizable-view.js',
  },
  // The modal base of dialogs and notices and its methods' factory: they come with them (see src/app/dialog-code.ts).
  { name: 'modal', importer: 'framework7/framework7-lite.esm.js', source: './components/modal/modal.js', original: 'framework7/components/modal/modal.js' },
  { name: 'modal-methods', importer: 'framework7/components/app/app-class.js', source: '../../shared/modal-methods.js', original: 'framework7/shared/modal-methods.js' },
];
const ORIGINAL = 'virtual:framework-original/';
// As the build names a module: by its real path, also where node_modules is a link.
const inNodeModules = (file: string) => realpathSync(path.join(root, 'node_modules', file));

/**
 * Framework modules that the first screen would carry and never run are put
 * aside for stand-ins of the app's own, which load the original on first use.
 */
export function frameworkStandIns(): Plugin {
  return {
    name: 'framework-stand-ins',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(ORIGINAL)) {
        const standIn = STAND_INS.find(({ name }) => source === ORIGINAL + name);
        return standIn ? inNodeModules(standIn.original) : null;
      }
      if (importer === undefined) return null;
      const standIn = STAND_INS.find((entry) => entry.source === source && path.normalize(importer) === inNodeModules(entry.importer));
      return standIn ? path.join(root, 'src/app/framework-stand-ins', `${standIn.name}.ts`) : null;
    },
  };
}
