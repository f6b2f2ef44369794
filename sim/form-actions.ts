// The web-application service: form posts and GETs on "/Bravik" and "/bravik",
// the action named by the field ".a", every answer an HTML page.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ACTION_UNKNOWN, FORM_ACTION_PATHS } from '../src/types/server';
import type { FormFields } from './actions/action';
import { actionChanges, actionTakes, findAction } from './actions/index';
import { CROSS_SITE_REFUSED, isCrossSite } from './cross-site';
import type { FailurePoint } from './failures';
import { MALFORMED_PAGE, PAGE_TYPE, resultPage } from './pages';
import { BODY_TOO_LARGE, isBodyTooLarge } from './request-limits';
import { NO_STORE } from './security-headers';
import { noteActivity } from './session';
import type { SimState } from './state';

const PATHS = [...new Set(Object.values(FORM_ACTION_PATHS))];

function parseForm(text: string): FormFields {
  return Object.fromEntries(new URLSearchParams(text));
}

/** Query fields, then body fields over them. */
// Secrets travel only in a posted body: a query string ends up in logs and histories.
const BODY_ONLY_FIELDS = new Set(['PW', 'ExpirationString']);

function fieldsOf(request: FastifyRequest): FormFields {
  const queryStart = request.url.indexOf('?');
  const query = queryStart < 0 ? {} : parseForm(request.url.slice(queryStart + 1));
  for (const name of BODY_ONLY_FIELDS) delete query[name];
  return { ...query, ...((request.body as FormFields | undefined) ?? {}) };
}

const pagePoint: FailurePoint = {
  target: (request) => fieldsOf(request)['.a'],
  malformed: () => ({ type: PAGE_TYPE, body: MALFORMED_PAGE }),
  validation: (code) => ({ type: PAGE_TYPE, body: resultPage(code) }),
};

/** The agency's code for an action asked for by a method it is not taken by. */
export const METHOD_REFUSED = 'METHODNOTALLOWED';

export function formActions(state: SimState): FastifyPluginAsync {
  return async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, parseForm(body as string)),
    );
    // Every page may name the rider or answer for the rider's session.
    scope.addHook('onRequest', async (_request, reply) => {
      reply.headers(NO_STORE);
    });
    // A body past the limit is refused on a result page, so the app reads why.
    scope.setErrorHandler(async (error, _request, reply) => {
      if (!isBodyTooLarge(error)) throw error;
      return reply.type(PAGE_TYPE).send(resultPage(BODY_TOO_LARGE));
    });

    for (const path of PATHS) {
      scope.route({
        method: ['GET', 'POST'],
        url: path,
        config: { failurePoint: pagePoint },
        handler: async (request, reply) => {
          const fields = fieldsOf(request);
          const action = fields['.a'] ?? '';
          if (!actionTakes(action, request.method)) {
            return reply.code(405).header('allow', 'POST').type(PAGE_TYPE).send(resultPage(METHOD_REFUSED));
          }
          if (actionChanges(action) && isCrossSite(request, state.settings.appOrigins)) {
            return reply.code(403).type(PAGE_TYPE).send(resultPage(CROSS_SITE_REFUSED));
          }
          noteActivity(request, state, action);
          const handler = findAction(path, action);
          const page = handler ? await handler({ fields, state, request, reply }) : resultPage(ACTION_UNKNOWN);
          return reply.type(PAGE_TYPE).send(page);
        },
      });
    }
  };
}
