// "/OrvoInfoServer": the lists booking needs and the client's addresses. Each answers
// only a caller with a live session, and only with that session's rider.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { dateFromDigits } from '../../src/functions/digit-date';
import { defaultBooking, paraServices, registeredAddresses, savedPlaces } from '../fixtures/reference-lists';
import { UNKNOWN_CLIENT } from '../session';
import { withUnreadableAddresses } from '../unreadable-records';
import { signedInRider } from '../stores/riders';
import { failed, ok, type MethodTable } from './method';

export const referenceListMethods: MethodTable = {
  OrvoGetDefaultBooking: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    // The session is checked before the date, so a caller without one gets UNKNOWN_CLIENT even
    // when the date is malformed too. The date is only validated here: it is not passed on, so the
    // default booking depends on the rider alone.
    if (!dateFromDigits(params.Date)) return failed(VALIDATION_SERVER_ERROR, 'OrvoGetDefaultBooking');
    return ok({ OrvoGetDefaultBookingResult: [defaultBooking(rider)] });
  },

  OrvoGetParaServices: (params, ctx) => {
    if (!signedInRider(ctx)) return failed(UNKNOWN_CLIENT);
    if (!dateFromDigits(params.Date)) return failed(VALIDATION_SERVER_ERROR, 'OrvoGetParaServices');
    // Only the boolean true asks for image data. The string 'true', the number 1 or a missing
    // parameter all count as false.
    return ok({ OrvoGetParaServicesResult: paraServices(params.ReturnImageData === true) });
  },

  OrvoGetRegisteredAddress: (_params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const addresses = registeredAddresses(rider);
    // The simulator's unreadableRecords switch changes the reply only: the addresses are looked up
    // the same way first, then passed through withUnreadableAddresses.
    return ok({ OrvoGetRegisteredAddressResult: ctx.state.unreadableRecords ? withUnreadableAddresses(addresses) : addresses });
  },

  OrvoGetClientLocationsMerged: (_params, ctx) => {
    const rider = signedInRider(ctx);
    // The list goes out under Locations, not under a key made of the method name and Result as in
    // the other three replies.
    return rider ? ok({ Locations: savedPlaces(rider) }) : failed(UNKNOWN_CLIENT);
  },
};
