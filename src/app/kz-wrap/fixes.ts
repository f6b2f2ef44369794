// Fixes to framework controls. Those of controls that only signed-in screens
// draw come later, in fixes-signed-in.ts.
import type { Processor, WrapperContext, WrapperModule } from './types';

function attrs(ctx: WrapperContext): Record<string, unknown> {
  return ctx.getComponent().$attrs;
}

const listInput: Processor = function (el) {
  const entry = Object.entries(attrs(this)).find(([name]) => name.toLowerCase() === 'inputmode');
  const input = el?.querySelector<HTMLElement>('input, textarea');
  if (entry && input) input.setAttribute('inputmode', String(entry[1]));
};

export const fixesModule: WrapperModule = {
  name: 'fixes',
  enabledByDefault: true,
  processors: {
    'f7-list-input': { mounted: listInput },
  },
};
