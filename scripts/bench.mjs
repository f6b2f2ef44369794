// npm run bench: what the first screen costs. Prints the gzipped JS and CSS that
// the first screen loads, and the time from navigation to it in headless
// Chromium with 4x CPU throttling (median of several runs).
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium, ensurePackages, run } from './setup.mjs';

const RUNS = 7;
const BUDGET = { js: 150 * 1024, css: 40 * 1024 };

ensurePackages();
const executablePath = ensureChromium();
run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);

function startSim() {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'sim/main.ts', '--app-dir', 'dist-e2e'], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      const match = /Simulated agency server: (\S+)/.exec(text);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`simulated server exited with ${code}`)));
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const { child, url } = await startSim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const times = [];
  let sizes;
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const bodies = { js: 0, css: 0 };
    const pending = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : undefined;
      if (!kind || new URL(response.url()).origin !== new URL(url).origin) return;
      pending.push(response.body().then((body) => (bodies[kind] += gzipSync(body).length)));
    });
    const started = Date.now();
    await page.goto(url);
    await page.locator('.view-main .page-current .kz-page-heading', { hasText: 'Sign in' }).waitFor();
    times.push(Date.now() - started);
    await Promise.all(pending);
    sizes = bodies;
    await context.close();
  }
  console.log(`first screen JS (gzip):  ${kb(sizes.js)}  budget ${kb(BUDGET.js)}${sizes.js > BUDGET.js ? '  OVER' : ''}`);
  console.log(`first screen CSS (gzip): ${kb(sizes.css)}  budget ${kb(BUDGET.css)}${sizes.css > BUDGET.css ? '  OVER' : ''}`);
  console.log(`navigation to first screen, 4x CPU throttling: median ${median(times)} ms over ${RUNS} runs`);
} finally {
  await browser.close();
  child.kill('SIGTERM');
}
