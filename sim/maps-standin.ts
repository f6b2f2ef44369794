// Stands in for the maps script the app loads, so no request leaves the machine.
import type { FastifyPluginAsync } from 'fastify';
import { staticPoint } from './static-files';

const SCRIPT = `window.google = window.google || {};
window.google.maps = window.google.maps || { standIn: true };
`;

export const mapsStandIn: FastifyPluginAsync = async (scope) => {
  scope.get('/maps-standin/api/js', { config: { failurePoint: staticPoint } }, async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-store').send(SCRIPT),
  );
};
