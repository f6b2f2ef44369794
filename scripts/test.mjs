// npm test: lint, type check, unit tests and browser tests, stopping at the first failure.
import { ensureChromium, ensurePackages, run } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx', ['eslint', '.']);
run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['tsc', '--noEmit', '-p', 'sim/tsconfig.json']);
run('npx', ['vitest', 'run']);
run('node', ['scripts/e2e.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
