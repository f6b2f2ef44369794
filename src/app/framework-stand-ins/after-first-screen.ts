// Framework code that no first screen runs, though the rider's touches soon do:
// it is fetched while the phone is idle once the first screen is in, and at once
// by a touch that comes before. Such a touch goes without what the code draws;
// a fetch that fails is tried again at the next touch, as nothing the rider
// asked for is lost with it. A phone holds this code: it is fetched offline too.
import { idleEvenOffline, warmWhenIdle, type Warmer } from '@/app/warm-screens';

const waiting: Warmer[] = [];
let firstScreenIn = false;

/** Runs `load` once, after the first screen or at the first touch before; until it has run, each new touch asks again. */
export function loadAfterFirstScreen(load: () => Promise<void>): void {
  let loading: Promise<void> | undefined;
  const fetch: Warmer = () =>
    (loading ??= load().then(
      () => document.removeEventListener('pointerdown', touched, true),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const touched = () => void fetch().catch((error: unknown) => console.error('Framework code could not be fetched:', error));
  document.addEventListener('pointerdown', touched, true);
  if (firstScreenIn) warmWhenIdle([fetch], idleEvenOffline);
  else waiting.push(fetch);
}

/** The first screen is in: what waited for it is fetched while the phone is idle. */
export function firstScreenFrameworkCode(): void {
  firstScreenIn = true;
  warmWhenIdle(waiting.splice(0), idleEvenOffline);
}
