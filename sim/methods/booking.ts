// "/OrvoInfoServer": what the booking steps ask of the agency beyond the
// reference lists: the mobility aids a rider may bring.
import { UNKNOWN_CLIENT } from '../session';
import { signedInRider } from './client';
import { failed, ok, type MethodTable } from './method';

export interface MobilityAid {
  MobAidCode: string;
  IsSelectable: boolean;
}

/** The agency's aids; the stretcher needs a vehicle booked by phone, so it is not offered. */
export function mobilityAids(): MobilityAid[] {
  return [
    { MobAidCode: 'WC', IsSelectable: true },
    { MobAidCode: 'WK', IsSelectable: true },
    { MobAidCode: 'SA', IsSelectable: true },
    { MobAidCode: 'OX', IsSelectable: true },
    { MobAidCode: 'ST', IsSelectable: false },
  ];
}

export const bookingMethods: MethodTable = {
  OrvoGetAllMobilityAids: (_params, ctx) =>
    signedInRider(ctx) ? ok({ OrvoGetAllMobilityAidsResult: mobilityAids() }) : failed(UNKNOWN_CLIENT),
};
