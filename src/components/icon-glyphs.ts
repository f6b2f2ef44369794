// The icon table, loaded when the first icon or notice is drawn (the sign-in
// screen draws none, so the glyphs stay off the first load); what is drawn
// before it arrives takes its glyph when it does.
import { shallowRef } from 'vue';

type IconTable = typeof import('./icon-table');

/** Every glyph of the set is drawn on this one square. */
export const GLYPH_VIEW_BOX = '0 -960 960 960';

export const iconTable = shallowRef<IconTable | null>(null);

let loading: Promise<IconTable> | undefined;

export function loadIconTable(): Promise<IconTable> {
  loading ??= import('./icon-table').then((table) => (iconTable.value = table));
  return loading;
}
