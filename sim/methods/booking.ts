// "/OrvoInfoServer": what the booking steps ask of the agency beyond the
// reference lists: the mobility aids a rider may bring.
import { mobilityAids } from '../fixtures/mobility-aids';
import { UNKNOWN_CLIENT } from '../session';
import { signedInRider } from '../stores/riders';
import { failed, ok, type MethodTable } from './method';

export const bookingMethods: MethodTable = {
  OrvoGetAllMobilityAids: (_params, ctx) =>
    signedInRider(ctx) ? ok({ OrvoGetAllMobilityAidsResult: mobilityAids() }) : failed(UNKNOWN_CLIENT),
};
