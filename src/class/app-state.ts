import { ObjectWrapper } from './object-wrapper';

/** Screen state that lives as long as the page does; it is never persisted. */
export const appState = new ObjectWrapper({
  map: { status: 'none' },
  trips: { scrollTop: { pastTrips: 0, upcomingTrips: 0 }, tabIndex: 0 },
});
