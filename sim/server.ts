// The simulated agency server: the agency's services, its public files and the
// built app, all on one origin like the real deployment.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { controlApi } from './control';
import { afterFailureHook, failureHook } from './failures';
import { formActions } from './form-actions';
import { startHostedPages } from './hosted-pages';
import { jsonServices } from './json-services';
import { mapTiles } from './map-tiles';
import { mapsStandIn } from './maps-standin';
import { readSettings } from './settings';
import { addSecurityHeaders } from './security-headers';
import { SimState } from './state';
import { appFiles, publicFiles } from './static-files';

const PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url));

export interface ServerOptions {
  /** The built app, relative to the working directory; "dist" when absent. */
  appDir?: string;
  /** Turns on the control API under "/__sim". */
  testMode?: boolean;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Serves the payment providers' hosted pages on a second origin; call once this server listens. Gives that origin. */
    startHostedPages: () => Promise<string>;
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const state = new SimState(readSettings());
  // Hung requests (injected "hang" failures) must not hold up close.
  const app = Fastify({ logger: opts.logger ?? false, forceCloseConnections: true });

  addSecurityHeaders(app, state.settings.mapsOrigins, () => state.hostedPagesOrigin);
  let hosted: { origin: string; close: () => Promise<void> } | undefined;
  app.decorate('startHostedPages', async () => {
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('the hosted pages start once the server listens on a port');
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    hosted ??= await startHostedPages(state, { appOrigin: `http://${host}:${address.port}`, host: address.address });
    return hosted.origin;
  });
  app.addHook('onClose', async () => hosted?.close());
  app.addHook('preHandler', failureHook(state.failures));
  app.addHook('onSend', afterFailureHook());
  await app.register(jsonServices(state));
  await app.register(formActions(state));
  await app.register(publicFiles(PUBLIC_DIR, () => state.configOverride));
  await app.register(mapsStandIn);
  await app.register(mapTiles);
  await app.register(appFiles(path.resolve(opts.appDir ?? 'dist')));
  if (opts.testMode) await app.register(controlApi(state), { prefix: '/__sim' });
  return app;
}
