// npm start: install what is missing, build the app, and serve it with the simulated agency server.
import { spawn } from 'node:child_process';
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn']);
const sim = spawn('npx', ['tsx', 'sim/main.ts', '--app-dir', 'dist'], { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sim.kill(signal));
sim.on('exit', (code) => process.exit(code ?? 0));
