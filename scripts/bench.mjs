// npm run bench: what the first screen costs. Prints the gzipped JS and CSS that
// the first screen loads, and the time from navigation to it in headless
// Chromium with 4x CPU throttling (median of several runs); then, the same way,
// the trips home's Upcoming tab for a rider with thousands of trips, and the
// cost of grouping such a list; and how long a trip list takes the simulator
// alone and during a burst of sign-ins; and the page's heap and live timers
// over many imminent-arrival poll cycles.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium, ensurePackages, run } from './setup.mjs';

const RUNS = 7;
const BUDGET = { js: 150 * 1024, css: 40 * 1024 };

ensurePackages();
const executablePath = ensureChromium();
// The first screen is measured on the build riders get; the large rider needs the test build's hooks.
run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);

function startSim(appDir) {
  return new Promise((resolve, reject) => {
    // Test mode: the large-rider run asks the server for a rider with thousands of trips.
    const child = spawn('npx', ['tsx', 'sim/main.ts', '--app-dir', appDir, '--test-mode'], {
      env: { ...process.env, PORT: '0' },
      // A group of its own: npx does not pass a signal on, so the whole group is ended.
      detached: true,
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

const TRIPS_RENDERS = 5;
const LARGE_RIDER = process.env.SIM_DEMO_CLIENT_ID ?? '100200';

/**
 * The trips home's Upcoming tab for a rider with thousands of trips: signed in
 * once (the months are then in memory), the rider goes to another screen and
 * back, timed from the navigation to the first frame that shows the cards.
 */
async function benchLargeRiderTrips(url) {
  const response = await fetch(new URL('__sim/large-rider', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientId: LARGE_RIDER }),
  });
  if (!response.ok) throw new Error(`large rider: ${response.status}`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.locator('input[name="id"]').fill(LARGE_RIDER);
  await page.locator('input[name="password"]').fill(process.env.SIM_DEMO_PASSWORD ?? 'Ride2027!');
  await page.locator('input[name="password"]').press('Enter');
  const upcomingCards = '.view-main .page-current[data-name="trips"] #upcoming-trips-list .kz-trip-card';
  await page.locator(upcomingCards).first().waitFor({ timeout: 120000 });
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  const renders = [];
  let cards = 0;
  for (let i = 0; i < TRIPS_RENDERS; i += 1) {
    await page.evaluate(() => window.__kzTest.navigate('/help/', { animate: false }));
    await page.locator('.view-main .page-current[data-name="placeholder"]').waitFor();
    await page.waitForTimeout(500);
    const result = await page.evaluate(
      (selector) =>
        new Promise((resolve, reject) => {
          const started = performance.now();
          const limit = setTimeout(() => reject(new Error('the trips home did not show its cards')), 60000);
          window.__kzTest.navigate('/trips/', { animate: false });
          const check = () => {
            const shown = document.querySelectorAll(selector);
            if (shown.length === 0) return void requestAnimationFrame(check);
            clearTimeout(limit);
            resolve({ ms: performance.now() - started, cards: shown.length });
          };
          requestAnimationFrame(check);
        }),
      upcomingCards,
    );
    renders.push(Math.round(result.ms));
    cards = result.cards;
  }
  console.log(`trips home, Upcoming tab of a rider with thousands of trips (${cards} cards), 4x CPU throttling: median ${median(renders)} ms over ${TRIPS_RENDERS} renders`);
  await context.close();
}

const FLOOD_SIGN_INS = 50;
const TRIP_LIST_SAMPLES = 15;

/** A trip list's latency alone and while 50 sign-ins arrive at once, with the ratio of the two. */
async function benchSignInFlood(url) {
  const signIn = () =>
    fetch(new URL('Bravik', url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ '.a': 'pSigninSubmit', UN: LARGE_RIDER, PW: process.env.SIM_DEMO_PASSWORD ?? 'Ride2027!', Source: 'App' }),
    });
  const signedIn = await signIn();
  const cookie = (signedIn.headers.get('set-cookie') ?? '').split(';', 1)[0];
  await signedIn.text();
  const today = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  const tripList = async () => {
    const started = performance.now();
    const response = await fetch(new URL('OrvoInfoServer', url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', cookie },
      body: JSON.stringify({ method: 'OrvoGetClientTrips', params: { ClientId: LARGE_RIDER, FromDate: today, ToDate: today } }),
    });
    await response.text();
    if (!response.ok) throw new Error(`trip list: ${response.status}`);
    return performance.now() - started;
  };
  const alone = [];
  for (let i = 0; i < TRIP_LIST_SAMPLES; i += 1) alone.push(await tripList());
  const during = [];
  const flood = Array.from({ length: FLOOD_SIGN_INS }, () => signIn().then((response) => response.text()));
  let flooding = true;
  const settled = Promise.all(flood).finally(() => (flooding = false));
  while (flooding && during.length < TRIP_LIST_SAMPLES) during.push(await tripList());
  await settled;
  const aloneMs = median(alone);
  const duringMs = median(during);
  console.log(
    `simulator trip list: median ${aloneMs.toFixed(1)} ms alone, ${duringMs.toFixed(1)} ms during ${FLOOD_SIGN_INS} concurrent sign-ins (${during.length} samples), ratio ${(duringMs / aloneMs).toFixed(1)}`,
  );
}

const POLL_CYCLES = 500;

/**
 * The imminent-arrival poll over many cycles: the page's JS heap (after a
 * collection) and its count of live timers, before and after 500 cycles whose
 * replies change the banner every time. The page's clock is driven by the
 * bench, so the 1 s wait between cycles costs nothing; the replies come from
 * the bench at once.
 */
async function benchPollCycles(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.clock.install();
  await page.addInitScript(() => {
    const live = new Set();
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
    window.setTimeout = (handler, ms, ...rest) => {
      const id = set(
        (...args) => {
          live.delete(id);
          if (typeof handler === 'function') handler(...args);
        },
        ms,
        ...rest,
      );
      live.add(id);
      return id;
    };
    window.clearTimeout = (id) => {
      live.delete(id);
      clear(id);
    };
    window.setInterval = (...args) => {
      const id = every(...args);
      live.add(id);
      return id;
    };
    window.clearInterval = (id) => {
      live.delete(id);
      stop(id);
    };
    window.__liveTimers = () => live.size;
  });
  let cycles = 0;
  await page.route('**/OrvoInfoServerAsync', (route) => {
    cycles += 1;
    // En route and arrived in turn: every reply changes the banner and is announced.
    const Status = cycles % 2 ? 3 : 2;
    route.fulfill({
      json: {
        result: [
          {
            Validation: [],
            bookingInfo: [{ BookingId: 5003, Status, Pickup: { SchedStatus: 1, EstTime: 36000, ActualArriveTime: Status === 2 ? 35000 : -1 }, Dropoff: { SchedStatus: 1 } }],
            lastCheckDate: '20270314',
            lastCheckTime: 36000 + cycles,
          },
        ],
      },
    });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('input[name="id"]').fill(LARGE_RIDER);
  await page.locator('input[name="password"]').fill(process.env.SIM_DEMO_PASSWORD ?? 'Ride2027!');
  await page.locator('input[name="password"]').press('Enter');
  await page.locator('.kz-imminent-trip-eta', { hasText: 'Your ride is on its way' }).waitFor({ timeout: 60000 });
  // Once a reply's text is on screen the next cycle's wait is armed.
  const TEXTS = { 3: 'Your ride is on its way', 2: 'Your ride has arrived' };
  const cycle = async (wait) => {
    const next = cycles + 1;
    await page.clock.runFor(wait);
    await page.locator('.kz-imminent-trip-eta', { hasText: TEXTS[next % 2 ? 3 : 2] }).waitFor({ timeout: 10000 });
    if (cycles !== next) throw new Error(`poll cycle ${next}: ${cycles} requests`);
  };
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heap: usedSize, timers: await page.evaluate(() => window.__liveTimers()) };
  };
  // The first reply is followed by a 15 s wait; 50 cycles more warm the page up (code, lazily loaded parts).
  await cycle(15000);
  for (let i = 0; i < 50; i += 1) await cycle(1000);
  const start = await measure();
  for (let i = 0; i < POLL_CYCLES; i += 1) await cycle(1000);
  const end = await measure();
  console.log(
    `imminent-arrival poll, ${POLL_CYCLES} cycles with the banner changing: JS heap ${kb(start.heap)} -> ${kb(end.heap)} (ratio ${(end.heap / start.heap).toFixed(2)}), live timers ${start.timers} -> ${end.timers}`,
  );
  await context.close();
}

const stopSim = (sim) => process.kill(-sim.child.pid, 'SIGTERM');
let sim = await startSim('dist');
const { url } = sim;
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
      const address = new URL(response.url());
      // The maps provider's script is the provider's, not the app's (here the simulator's stand-in).
      if (!kind || address.origin !== new URL(url).origin || address.pathname.startsWith('/maps-standin/')) return;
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
  await benchSignInFlood(url);
  stopSim(sim);
  sim = await startSim('dist-e2e');
  await benchLargeRiderTrips(sim.url);
  await benchPollCycles(sim.url);
} finally {
  await browser.close();
  stopSim(sim);
}
run('npx', ['tsx', 'scripts/bench-grouping.ts']);
