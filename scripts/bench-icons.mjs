// The icons' part of the first screen: every glyph the icon table imports, as
// the build holds it, gzipped on its own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const table = new URL('../src/components/icon-table.ts', import.meta.url);

export function iconsShare(firstScreenJsBytes) {
  const files = [...readFileSync(table, 'utf8').matchAll(/from '(@material-symbols\/[^']+\.svg)\?raw'/g)].map((match) => match[1]);
  const glyphs = files.map((file) => readFileSync(require.resolve(file), 'utf8')).join('');
  const bytes = gzipSync(glyphs).length;
  return `icons (${files.length} glyphs, gzipped alone): ${(bytes / 1024).toFixed(1)} KB, ${((100 * bytes) / firstScreenJsBytes).toFixed(1)} % of the first screen's JS`;
}
