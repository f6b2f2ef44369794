// The framework's colour schemes of a theme colour, read from the table the
// build made for the app's colours. Any other colour needs the computation,
// which is loaded first (`prepareColorScheme`): it is too large and too slow
// for every start.
import table from 'virtual:color-scheme-table';

export interface ColorScheme {
  light: Record<string, string>;
  dark: Record<string, string>;
}

type Computation = (hex: string, scheme: string) => ColorScheme;
let computation: Computation | undefined;

const keyOf = (hex: string, scheme: string) => `${hex.toLowerCase()}-${scheme}`;

/** The framework's own signature: it adds entries to what it gets, so each call gets new objects. */
export function materialColors(hex = '', scheme = 'default'): ColorScheme {
  const listed = table.values[keyOf(hex, scheme)];
  if (listed) {
    const { light, dark } = table.names;
    return {
      light: Object.fromEntries(light.map((name, index) => [name, listed[index]])),
      dark: Object.fromEntries(dark.map((name, index) => [name, listed[light.length + index]])),
    };
  }
  if (computation) return computation(hex, scheme);
  throw new Error(`The colour scheme of ${hex} was not prepared`);
}

/** Loads the computation when the colour is not in the build's table. */
export async function prepareColorScheme(hex: string, scheme = 'default'): Promise<void> {
  if (table.values[keyOf(hex, scheme)] || computation) return;
  computation = ((await import('virtual:color-scheme-computation')) as { materialColors: Computation }).materialColors;
}
