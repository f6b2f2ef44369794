// When the side panel is made: once wanted (see app-shell.vue), and never while a
// sign-in is on its way to its first screen, which making it would slow (see
// landing.ts); at once, and then opened, when the rider presses the menu button
// before it was made, so that the press is not lost.
import { ref } from 'vue';
import { landing } from '../sign-in/landing';

/** Made once true; the panel is kept for the app's run. */
export const panelWanted = ref(false);

let askedFor = false;
let ask: (() => void) | undefined;
const asked = new Promise<void>((resolve) => (ask = resolve));

export function wantPanel(): void {
  landing.afterLanding(() => (panelWanted.value = true));
}

/** Settles once the panel may be made: no sign-in under way, or the rider asked for the menu. */
export function panelMayBeMade(): Promise<void> {
  return Promise.race([new Promise<void>((made) => landing.afterLanding(made)), asked]);
}

/** The menu button pressed before the panel was there: it is made now and opens once made. */
export function openSideMenuOnceMade(): void {
  askedFor = true;
  panelWanted.value = true;
  ask?.();
}

/** For the panel once made: whether a press is waiting for it; true once only. */
export function takeOpenRequest(): boolean {
  const wanted = askedFor;
  askedFor = false;
  return wanted;
}
