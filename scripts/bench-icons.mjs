// What the icons weigh: every glyph the icon table imports, as the build holds
// it, gzipped on its own. The table loads with the first icon drawn, after the
// sign-in screen, so none of it is part of the first screen's JS.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const table = new URL('../src/components/icon-table.ts', import.meta.url);

export function iconsShare(firstScreenJsBytes) {
  const files = [...readFileSync(table, 'utf8').matchAll(/from '(@material-symbols\/[^']+\.svg)\?raw'/g)].map((match) => match[1]);
  const glyphs = files.map((file) => readFileSync(require.resolve(file), 'utf8')).join('');
  const bytes = gzipSync(glyphs).length;
  const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
  return `icons (${files.length} glyphs, gzipped alone): ${kb(bytes)}, loaded after the first screen: 0 % of its ${kb(firstScreenJsBytes)} (${((100 * bytes) / firstScreenJsBytes).toFixed(1)} % if they were in it)`;
}
