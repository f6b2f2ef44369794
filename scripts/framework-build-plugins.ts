// Build steps that keep work and code off the first screen: the framework's
// colour schemes are computed here rather than in the phone at every start,
// and the router's modal containers load only for a route that opens in one.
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

/** The router's "open in a modal" code, loaded by the first route that asks for it. */
export function lazyRouterOpenIn(): Plugin {
  return {
    name: 'lazy-router-open-in',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromComponentsRouter = importer !== undefined && /framework7-vue[\\/]shared[\\/]components-router\.js$/.test(importer);
      if (source === './router-open-in.js' && fromComponentsRouter) return path.join(root, 'src/app/router-open-in.ts');
      return null;
    },
  };
}
