// "/OrvoInfoServer": the phone's push token of the signed-in client. The server
// keeps the last one per rider; a test reads it back through the control API.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { UNKNOWN_CLIENT } from '../session';
import { signedInRider } from '../stores/riders';
import { failed, ok, type MethodTable } from './method';

const DELIVERY_METHODS = new Set(['GCM', 'APN']);

export const deviceTokenMethods: MethodTable = {
  OrvoSetClientDeviceToken: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const { deviceToken, deliveryMethod } = params;
    if (typeof deviceToken !== 'string' || deviceToken === '' || typeof deliveryMethod !== 'string' || !DELIVERY_METHODS.has(deliveryMethod)) {
      return failed(VALIDATION_SERVER_ERROR, 'OrvoSetClientDeviceToken');
    }
    rider.deviceToken = { token: deviceToken, deliveryMethod };
    return ok({});
  },
};
