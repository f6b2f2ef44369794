// Fixes to framework controls.
import type { Processor, WrapperContext, WrapperModule } from './types';

function attrs(ctx: WrapperContext): Record<string, unknown> {
  return ctx.getComponent().$attrs;
}

const link: Processor = function (el) {
  if (el?.classList.contains('panel-open')) el.setAttribute('data-animate', 'false');
};

const listInput: Processor = function (el) {
  const entry = Object.entries(attrs(this)).find(([name]) => name.toLowerCase() === 'inputmode');
  const input = el?.querySelector<HTMLElement>('input, textarea');
  if (entry && input) input.setAttribute('inputmode', String(entry[1]));
};

const listItemMounted: Processor = function (el) {
  if (!el?.classList.contains('accordion-item')) return;
  const component = this.getComponent();
  const opened = () => component.$emit('isOpen', { value: true });
  const closed = () => component.$emit('isOpen', { value: false });
  el.addEventListener('accordion:opened', opened);
  el.addEventListener('accordion:closed', closed);
  this.accordionEmitters = [opened, closed];
};

const listItemDestroyed: Processor = function (el) {
  const [opened, closed] = (this.accordionEmitters as (() => void)[] | undefined) ?? [];
  if (!el || !opened) return;
  el.removeEventListener('accordion:opened', opened);
  el.removeEventListener('accordion:closed', closed);
};

export const fixesModule: WrapperModule = {
  name: 'fixes',
  enabledByDefault: true,
  processors: {
    'f7-link': { mounted: link },
    'f7-list-input': { mounted: listInput },
    'f7-list-item': { mounted: listItemMounted, destroyed: listItemDestroyed },
  },
};
