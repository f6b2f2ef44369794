// "/OrvoInfoServer": the signed-in client. Every method answers only for the client
// of the caller's session, so one rider's cookie never reads another's record.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { clientRecord } from '../client-record';
import { FEATURE_TAGS } from '../fixtures/riders';
import { UNKNOWN_CLIENT } from '../session';
import { sessionRider } from '../stores/riders';
import { FEATURE_DENIED, failed, ok, validation, type MethodTable } from './method';
import { phoneDigits } from './profile';

const NOT_VALIDATED = 'NOTVALIDATED';
const FEATURE_ALLOWED = 'FEATUREALLOWED';
/** A language abbreviation such as "en" or "es-MX". */
const LANGUAGE_PATTERN = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

export const clientMethods: MethodTable = {
  OrvoQueryValidatedClient: (_params, { clientId }) =>
    clientId === undefined
      ? failed(NOT_VALIDATED)
      : ok({ OrvoQueryValidatedClientResult: [{ ClientId: Number(clientId) }] }),

  OrvoGetClientInfo: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    return rider ? ok({ OrvoGetClientInfoResult: [clientRecord(rider, ctx.state.now())] }) : failed(UNKNOWN_CLIENT);
  },

  OrvoCheckClientFeatureAccess: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    return {
      Validation: FEATURE_TAGS.map((tag) =>
        rider.deniedFeatures.includes(tag)
          ? validation('error', FEATURE_DENIED, '', tag)
          : validation('info', FEATURE_ALLOWED, '', tag),
      ),
    };
  },

  // Changes the fields it is given: the preferred language, the call-back phone, or both; a malformed one changes nothing.
  OrvoUpdateClientData: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const { PreferredLanguage: language, IVRAlternateCallbackPhone: callback } = params;
    const callbackPhone = callback === undefined ? undefined : phoneDigits(callback);
    const languageBad = language !== undefined && (typeof language !== 'string' || !LANGUAGE_PATTERN.test(language));
    if (languageBad || (callback !== undefined && callbackPhone === undefined) || (language === undefined && callback === undefined)) {
      return failed(VALIDATION_SERVER_ERROR, 'OrvoUpdateClientData');
    }
    if (typeof language === 'string') rider.preferredLanguage = language;
    if (callbackPhone !== undefined) rider.callbackPhone = callbackPhone;
    return ok({});
  },
};
