// "/OrvoInfoServer": the lists booking needs and the client's addresses. Each answers
// only a caller with a live session, and only with that session's rider.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { readDay } from '../days';
import { defaultBooking, paraServices, registeredAddresses, savedPlaces } from '../fixtures/reference-lists';
import { UNKNOWN_CLIENT } from '../session';
import type { Rider } from '../state';
import { failed, ok, type MethodContext, type MethodTable } from './method';

function sessionRider({ clientId, state }: MethodContext): Rider | undefined {
  return clientId === undefined ? undefined : state.riders.get(clientId);
}

export const referenceListMethods: MethodTable = {
  OrvoGetDefaultBooking: (params, ctx) => {
    if (!sessionRider(ctx)) return failed(UNKNOWN_CLIENT);
    if (!readDay(params.Date)) return failed(VALIDATION_SERVER_ERROR, 'OrvoGetDefaultBooking');
    return ok({ OrvoGetDefaultBookingResult: [defaultBooking()] });
  },

  OrvoGetParaServices: (params, ctx) => {
    if (!sessionRider(ctx)) return failed(UNKNOWN_CLIENT);
    if (!readDay(params.Date)) return failed(VALIDATION_SERVER_ERROR, 'OrvoGetParaServices');
    return ok({ OrvoGetParaServicesResult: paraServices(params.ReturnImageData === true) });
  },

  OrvoGetRegisteredAddress: (_params, ctx) => {
    const rider = sessionRider(ctx);
    return rider ? ok({ OrvoGetRegisteredAddressResult: registeredAddresses(rider) }) : failed(UNKNOWN_CLIENT);
  },

  OrvoGetClientLocationsMerged: (_params, ctx) => {
    const rider = sessionRider(ctx);
    return rider ? ok({ Locations: savedPlaces(rider) }) : failed(UNKNOWN_CLIENT);
  },
};
