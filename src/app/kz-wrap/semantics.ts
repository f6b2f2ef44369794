// Debug-mode warnings about markup that screen readers handle badly.
import type { Processor, WrapperModule } from './types';

const listInput: Processor = function (el) {
  if (el && !el.closest('form')) console.warn('kz-wrap-semantics: list input outside of a form', el);
};

const listItem: Processor = function (el) {
  const header = el?.querySelector('.item-header');
  if (!header?.parentNode) return;
  // Only text directly beside the header counts: a line break between tags trims to nothing, while
  // a loose word there gives the warning.
  const bareText = Array.from(header.parentNode.childNodes).some(
    (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
  );
  if (bareText) console.warn('kz-wrap-semantics: bare text beside an item header keeps iOS from focusing the item', el);
};

/**
 * Off unless the options hold semantics: true; joining it to a table made without that adds no
 * processors.
 */
export const semanticsModule: WrapperModule = {
  name: 'semantics',
  enabledByDefault: false,
  processors: {
    'f7-list-input': { mounted: listInput },
    'f7-list-item': { mounted: listItem },
  },
};
