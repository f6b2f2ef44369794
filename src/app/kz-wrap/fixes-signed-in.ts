// Fixes to the framework's controls that only signed-in screens draw: the side
// menu's button and accordions. Comes with the processors of wcag-signed-in.ts.
import type { Processor, WrapperModule } from './types';

const link: Processor = function (el) {
  // The class is read once, at mounting, so a link that gains it later is left as it is.
  if (el?.classList.contains('panel-open')) el.setAttribute('data-animate', 'false');
};

const listItemMounted: Processor = function (el) {
  if (!el?.classList.contains('accordion-item')) return;
  const component = this.getComponent();
  // Both DOM events become one component event, isOpen, with value true or false.
  const opened = () => component.$emit('isOpen', { value: true });
  const closed = () => component.$emit('isOpen', { value: false });
  el.addEventListener('accordion:opened', opened);
  el.addEventListener('accordion:closed', closed);
  // Kept for the destroyed step, because removeEventListener needs the very functions that were
  // added.
  this.accordionEmitters = [opened, closed];
};

const listItemDestroyed: Processor = function (el) {
  const [opened, closed] = (this.accordionEmitters as (() => void)[] | undefined) ?? [];
  // An item that was no accordion when mounted has no stored pair.
  if (!el || !opened) return;
  el.removeEventListener('accordion:opened', opened);
  el.removeEventListener('accordion:closed', closed);
};

/**
 * Shares its name with the module of fixes.ts, so the option fixes: false turns off both.
 */
export const signedInFixesModule: WrapperModule = {
  name: 'fixes',
  enabledByDefault: true,
  processors: {
    'f7-link': { mounted: link },
    'f7-list-item': { mounted: listItemMounted, destroyed: listItemDestroyed },
  },
};
