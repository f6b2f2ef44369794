// Starts the simulated agency server: npx tsx sim/main.ts [--app-dir <dir>] [--test-mode]
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';
import { buildServer } from './server';
import { readSettings } from './settings';

function portOf(text: string | undefined): number {
  // An empty PORT counts as unset, because Number('') would give 0.
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  // Port 0 passes and lets the system pick a free port; "80a" becomes NaN and fails.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

const { values } = parseArgs({
  options: {
    'app-dir': { type: 'string' },
    'test-mode': { type: 'boolean', default: false },
  },
});

const settings = readSettings();
const host = process.env.HOST ?? '127.0.0.1';
const app = await buildServer({
  appDir: values['app-dir'],
  testMode: values['test-mode'] || process.env.SIM_TEST_MODE === '1',
});
await app.listen({ host, port: portOf(process.env.PORT) });

/**
 * Read back after listening, since PORT=0 only gets its real number then.
 */
const { port } = app.server.address() as AddressInfo;
/**
 * An IPv6 host such as ::1 needs brackets, or its colons would run into the port.
 */
const urlHost = host.includes(':') ? `[${host}]` : host;
console.log(`Simulated agency server: http://${urlHost}:${port}/`);
console.log(`Payment providers' hosted pages: ${await app.startHostedPages()}/`);
console.log(`Demo rider: ${settings.demoClientId} ${settings.demoPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind gets Node's default handling, so it ends a close
  // that hangs.
  process.once(signal, () => void app.close());
}
