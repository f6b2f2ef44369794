// The map's centre when a screen names none: the agency's starting point from
// the context properties, integer micro-degrees as text.
import type { MapPosition } from '@/platform';
import { usablePosition } from './map-view-controller';

const INITIAL_LAT = 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLat';
const INITIAL_LON = 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLon';

/** Micro-degrees (a number or its text) as degrees; nothing for an empty or unreadable value. */
export function fromMicroDegrees(value: unknown): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined;
  const micro = Number(value);
  return Number.isFinite(micro) ? micro / 1000000 : undefined;
}

export function contextCentre(context: Record<string, unknown> | undefined): MapPosition | undefined {
  const centre = { lat: fromMicroDegrees(context?.[INITIAL_LAT]), lng: fromMicroDegrees(context?.[INITIAL_LON]) };
  return usablePosition(centre) ? centre : undefined;
}
