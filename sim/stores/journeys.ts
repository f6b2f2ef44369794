// The vehicles on their way to riders: the trips list and the imminent-arrival
// poll both read a rider's journey, so that a trip's record and the banner tell one stage.
import type { Journey } from '../imminent-journey';
import type { SimState } from '../state';

/** The demo rider's journey starts with its first poll or trips load when the demo switch is on. */
export function journeyOf(state: SimState, clientId: string): Journey | undefined {
  let journey = state.journeys.get(clientId);
  if (!journey && state.settings.imminentDemo && clientId === state.settings.demoClientId) {
    journey = { since: state.now().getTime() };
    state.journeys.set(clientId, journey);
  }
  return journey;
}
