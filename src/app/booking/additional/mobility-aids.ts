// Which of the booking's mobility aids are booked: only those the rider can
// see on the additional step. An aid outside the agency's whitelist is kept in
// the booking with its selection, so that a later change of the list finds it,
// but it never travels with the trip: the rider could neither see nor untick it.
import { getWhitelistedItems } from '@/mixins/whitelist-filter';
import type { MobilityAidChoice } from '../booking-record';

interface ConfigStore {
  get(path: string, defaultValue?: unknown): unknown;
}

/** The configured whitelist of aid codes; none configured lets every aid through. */
export function mobilityAidWhitelist(config: ConfigStore): unknown[] {
  const list = config.get('bookForm.mobilityAids.whitelist', []);
  return Array.isArray(list) ? list : [];
}

/** The aids a rider may see, in the booking's order: references into its list, never copies. */
export function shownMobilityAids(aids: MobilityAidChoice[], config: ConfigStore): MobilityAidChoice[] {
  return getWhitelistedItems(aids, mobilityAidWhitelist(config), 'mobAidCode') ?? aids;
}

/** The codes a created trip carries: the shown aids the rider brings. */
export function bookedMobilityAidCodes(aids: MobilityAidChoice[], config: ConfigStore): string[] {
  return shownMobilityAids(aids, config)
    .filter((aid) => aid.isSelected)
    .map((aid) => aid.mobAidCode);
}
