import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildServer } from '../../sim/server';
import { saveFailureArtifacts, setBaseURL } from './browser';

// Each test file gets a simulated server of its own, so files run side by side
// without sharing the simulator's state.
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ appDir: 'dist-e2e', testMode: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  await app.startHostedPages();
  const { port } = app.server.address() as AddressInfo;
  setBaseURL(`http://127.0.0.1:${port}/`);
});

afterAll(() => app?.close());

// A failed test's pages stay open until the next test starts, so what they show can still be kept.
afterEach(async ({ task }) => {
  if (task.result?.state === 'fail') await saveFailureArtifacts(task.name);
});
