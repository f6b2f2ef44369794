// "/Remarks": the agency's announcements. Public: the app asks without its cookies,
// so nothing here looks at the session.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { activeRemarks } from '../fixtures/announcements';
import { failed, ok, type MethodTable } from './method';

export const remarksMethods: MethodTable = {
  GetActiveOrvoRemarks: (params, { state }) =>
    typeof params.LanguageName === 'string'
      ? ok({ Records: activeRemarks(params.LanguageName, state.remarkEdits[params.LanguageName]) })
      : failed(VALIDATION_SERVER_ERROR, 'GetActiveOrvoRemarks'),
};
