// The framework's helpers as it puts them on itself (`app.utils`): its start
// reads only the colour rules from there, every other part of it imports the
// helper it needs on its own. Putting the whole set there would keep every
// helper (colour conversions, transforms) in the first screen, unused.
import { colorThemeCSSStyles } from 'framework7/shared/utils.js';

declare module 'framework7/shared/utils.js' {
  /** The document rules of the framework's colours. */
  export const colorThemeCSSStyles: (colors: Record<string, string>, mdColorScheme?: string) => string;
}

const utils = { colorThemeCSSStyles };

export default { name: 'utils', proto: { utils }, static: { utils } };
