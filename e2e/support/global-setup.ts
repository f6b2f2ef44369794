/*
 * Starts the simulator on a free loopback port before the tests run, passes the resulting address
 * to them through Vitest's `provide`, and returns the teardown that closes the server at the end.
 */
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../sim/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** One simulated server, with its control API, for all browser tests. */
export default async function setup(project: TestProject) {
  const app = await buildServer({ appDir: 'dist-e2e', testMode: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  project.provide('baseURL', `http://127.0.0.1:${port}/`);
  return () => app.close();
}
