// npm run bench: the app's speed and memory goals. Each figure is printed with
// the same figure of a baseline (see bench-baseline.mjs), measured in the same
// run, the builds taken in turn run by run so that the machine's ups and downs
// fall on each alike, every build served by this tree's simulated server; then
// the ratio to the baseline and the goal: the first screen's gzipped JS and the
// time to it, Lighthouse's mobile score, the large rider's trips home (from the
// sign-in's Enter key, and on a return visit), a trip's details opened and
// closed, the booking steps, sign-in/sign-out cycles through the side menu;
// then how long a trip list takes the simulator alone and during a burst of
// sign-ins, the page's heap and live timers over many imminent-arrival poll
// cycles, a booking from its review to its confirmation against its server
// calls alone, and the cost of grouping a long trip list. Times are in headless
// Chromium with 4x CPU throttling, medians of several runs.
// BENCH_PARTS (a comma-separated list of the part names below) runs only those.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, ensurePackages, run } from './setup.mjs';
import { prepareBaseline, prepareScreensBaseline } from './bench-baseline.mjs';
import { iconsShare } from './bench-icons.mjs';
import { LARGE_RIDER, firstScreen, heapOfApp, lighthouseScore, startSim, tripsHome } from './bench-browser.mjs';
import { bookingSteps, openSignInCycler, signInToCards, tripDetailsRoundTrip } from './bench-screens.mjs';
import { bookingToConfirmation } from './bench-booking.mjs';

// The demo riders' first card is a trip early in the day and a standing order's ride later on, while the trips
// home and trip details are measured on a trip: the browsers and servers the bench starts run at eight in the
// morning, in a fixed-offset zone of that hour (unless TZ is set).
function morningZone(now = new Date()) {
  let offset = 8 - now.getUTCHours();
  if (offset < -12) offset += 24;
  if (offset > 14) offset -= 24;
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}
process.env.TZ ??= morningZone();

const FIRST_SCREEN_RUNS = 7;
const TRIPS_RENDERS = 5;
const SIGN_IN_RUNS = 5;
const ROUND_TRIPS = 3;
const BOOKING_RUNS = 3;
const CYCLES = 20;
const LIGHTHOUSE_RUNS = 3;
const CONFIRMATION_RUNS = 5;

const parts = process.env.BENCH_PARTS ? new Set(process.env.BENCH_PARTS.split(',')) : undefined;
const wanted = (part) => !parts || parts.has(part);

ensurePackages();
const executablePath = ensureChromium();
const root = new URL('..', import.meta.url).pathname;
// The first screen is measured on the build riders get; the trips home and sign-ins need the test build's hooks.
run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
const tree = { name: 'this tree', dir: root };
const baseline = prepareBaseline();
const screensBaseline = prepareScreensBaseline();
// The app before its speed work has no trip details nor booking yet: those are set against the app before the screen work.
const builds = [tree, ...(baseline ? [baseline] : [])];
const screenBuilds = [tree, ...(screensBaseline ? [screensBaseline] : [])];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const KB = { unit: 'KB', of: (bytes) => bytes / 1024, digits: 1 };
const MS = { unit: 'ms', of: (ms) => ms, digits: 0 };
const MB = { unit: 'MB', of: (bytes) => bytes / 1048576, digits: 2 };
const COUNT = { unit: '', of: (n) => n, digits: 0 };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const SCORE = COUNT;

/**
 * One line: the figure, the baseline's and the ratio to it, and the goal with
 * whether it is met (`goal` holds the sign and the limit in the figure's unit).
 */
function report(label, scale, value, baselineValue, goal) {
  const show = (raw) => `${scale.of(raw).toFixed(scale.digits)}${scale.unit ? ` ${scale.unit}` : ''}`;
  const parts = [`${label}: ${show(value)}`];
  if (baselineValue !== undefined) parts.push(`baseline ${show(baselineValue)}`, `ratio ${baselineValue ? (value / baselineValue).toFixed(2) : '-'}`);
  if (goal) {
    const [sign, limit] = goal;
    const met = sign === '<=' ? scale.of(value) <= limit : scale.of(value) >= limit;
    parts.push(`goal ${sign === '<=' ? '≤' : '≥'} ${limit}${scale.unit ? ` ${scale.unit}` : ''}${met ? '' : '  NOT MET'}`);
  }
  console.log(parts.join('  |  '));
}

/** Each build served by this tree's simulated server, started for one part and stopped after it. */
async function withSims(list, appDir, testMode, measure) {
  const sims = [];
  try {
    for (const build of list) sims.push(await startSim(path.join(build.dir, appDir), testMode));
    return await measure(sims.map((sim) => sim.url));
  } finally {
    for (const sim of sims) sim.stop();
  }
}

/** `runs` times `measure(url)` for each build, the builds in turn: a list of results for each. */
async function inTurn(urls, runs, measure) {
  const results = urls.map(() => []);
  for (let i = 0; i < runs; i += 1) for (const [index, url] of urls.entries()) results[index].push(await measure(url));
  return results;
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
 * collection) and its count of live timers, before and after each of two
 * rounds of 500 cycles whose replies change the banner every time. The page's clock is driven by the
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
  // Twice 500 cycles: a rise that stops (warm-up) shows apart from one that goes on (a leak).
  const points = [await measure()];
  for (let round = 0; round < 2; round += 1) {
    for (let i = 0; i < POLL_CYCLES; i += 1) await cycle(1000);
    points.push(await measure());
  }
  const [start, half, end] = points;
  console.log(`imminent-arrival poll, 2 x ${POLL_CYCLES} cycles with the banner changing:`);
  console.log(
    `  JS heap ${kb(start.heap)} -> ${kb(half.heap)} -> ${kb(end.heap)}  |  ratios ${(half.heap / start.heap).toFixed(3)}, ${(end.heap / half.heap).toFixed(3)}`,
  );
  console.log(`  live timers ${start.timers} -> ${half.timers} -> ${end.timers}`);
  await context.close();
}

const launchArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath, args: launchArgs });
const mine = (results) => results[0];
const theirs = (results) => results[1];
const longest = (tasks) => Math.max(0, ...tasks);
const over = (tasks, ms) => tasks.filter((task) => task > ms).length;
try {
  console.log(`Measured: ${builds.map((build) => build.name).join(', ')}; for trip details and booking: ${screenBuilds.map((build) => build.name).join(', ')}`);
  if (wanted('first-screen')) {
    const loads = await withSims(builds, 'dist', false, async (urls) =>
      (await inTurn(urls, FIRST_SCREEN_RUNS, (url) => firstScreen(browser, url))).map((list) => ({
        ms: median(list.map((r) => r.ms)),
        js: list[list.length - 1].js,
        css: list[list.length - 1].css,
      })),
    );
    report('first screen JS (gzip)', KB, mine(loads).js, theirs(loads)?.js, ['<=', 100]);
    console.log(`  ${iconsShare(mine(loads).js)}`);
    report('first screen CSS (gzip)', KB, mine(loads).css, theirs(loads)?.css, ['<=', 40]);
    report(`navigation to the sign-in heading, median of ${FIRST_SCREEN_RUNS}`, MS, mine(loads).ms, theirs(loads)?.ms, ['<=', 800]);
  }

  if (wanted('lighthouse')) {
    // As `npm start` serves the app: its build riders get, without test mode.
    const scores = await withSims(builds, 'dist', false, async (urls) =>
      (await inTurn(urls, LIGHTHOUSE_RUNS, (url) => lighthouseScore(chromium, executablePath, url))).map(median),
    );
    report(`Lighthouse mobile performance of the first screen, median of ${LIGHTHOUSE_RUNS}`, SCORE, mine(scores), theirs(scores), ['>=', 90]);
  }

  if (wanted('sign-in')) {
    const signIns = await withSims(screenBuilds, 'dist-e2e', true, (urls) => inTurn(urls, SIGN_IN_RUNS, (url) => signInToCards(browser, url)));
    const summary = (list) => list && { ms: median(list.map((r) => r.ms)), first: median(list.map((r) => r.firstFrameTask)), after: median(list.map((r) => over(r.after, 50))), longest: median(list.map((r) => longest(r.after))) };
    const [now, then] = [summary(mine(signIns)), summary(theirs(signIns))];
    console.log(`large rider's sign-in, from the Enter key, median of ${SIGN_IN_RUNS} (${mine(signIns)[0].cards} cards at the end):`);
    report('  first frame with cards painted', MS, now.ms, then?.ms, ['<=', 1000]);
    report('  the task that drew it', MS, now.first, then?.first);
    report('  tasks over 50 ms after that frame, while the rest is drawn', COUNT, now.after, then?.after, ['<=', 0]);
    report('  longest of them', MS, now.longest, then?.longest);
  }

  if (wanted('trips-home')) {
    const trips = await withSims(builds, 'dist-e2e', true, (urls) => inTurn(urls, 1, (url) => tripsHome(browser, url, TRIPS_RENDERS)));
    const [now, then] = [mine(trips)[0], theirs(trips)?.[0]];
    console.log(`large rider's trips home on a return visit (${now.expected} upcoming cards), each from the navigation, median of ${TRIPS_RENDERS}:`);
    report(`  first frame with cards (${now.firstCards} of them)`, MS, median(now.times), then && median(then.times), ['<=', 400]);
    report('  tasks over 50 ms from the navigation, the first frame\'s included', COUNT, now.longTasks.length, then?.longTasks.length);
    report('  longest of them', MS, longest(now.longTasks), then && longest(then.longTasks));
    report('  cards shown once scrolled to the end', COUNT, now.scrolled, then?.scrolled, ['>=', now.expected]);
  }

  if (wanted('trip-details')) {
    for (const [who, large, goal, taskLimit] of [
      ['demo rider', false, 300, undefined],
      ['rider with hundreds of trips', true, 500, 100],
    ]) {
      const trips = await withSims(screenBuilds, 'dist-e2e', true, (urls) => inTurn(urls, ROUND_TRIPS, (url) => tripDetailsRoundTrip(browser, url, large)));
      const figure = (list, pick) => list && median(list.map(pick));
      console.log(`trip details, ${who}, median of ${ROUND_TRIPS}:`);
      if (!large) {
        report('  first trip details opened, tap to its first frame on the screen', MS, figure(mine(trips), (r) => r.open.seenMs), figure(theirs(trips), (r) => r.open.seenMs), ['<=', 300]);
        report('    the same to its slide\'s end', MS, figure(mine(trips), (r) => r.open.ms), figure(theirs(trips), (r) => r.open.ms));
      }
      // Going back, the trips home comes from under trip details: it is timed to the slide's end, when nothing covers it.
      report('  back to the trips home, tap to the cards painted, its slide over', MS, figure(mine(trips), (r) => r.back.ms), figure(theirs(trips), (r) => r.back.ms), ['<=', goal]);
      report('  back again, everything loaded', MS, figure(mine(trips), (r) => r.backAgain.ms), figure(theirs(trips), (r) => r.backAgain.ms), ['<=', goal]);
      const backTasks = (r) => [...r.back.tasks, ...r.backAgain.tasks].map((task) => task.ms);
      report('  longest task on the way back', MS, figure(mine(trips), (r) => longest(backTasks(r))), figure(theirs(trips), (r) => longest(backTasks(r))), taskLimit && ['<=', taskLimit]);
    }
  }

  if (wanted('booking-steps')) {
    const steps = await withSims(screenBuilds, 'dist-e2e', true, (urls) => inTurn(urls, BOOKING_RUNS, (url) => bookingSteps(browser, url)));
    console.log(`booking steps, tap on Next to the first frame with the next step's heading on the screen (and to its slide's end), median of ${BOOKING_RUNS}:`);
    for (const name of Object.keys(mine(steps)[0])) {
      const figure = (list, moment) => list && median(list.map((r) => r[name]?.[moment]).filter((ms) => ms !== undefined));
      report(`  ${name}`, MS, figure(mine(steps), 'seen'), figure(theirs(steps), 'seen'), ['<=', 300]);
      report('    to its slide\'s end', MS, figure(mine(steps), 'over'), figure(theirs(steps), 'over'));
    }
  }

  if (wanted('memory')) {
    const cycles = await withSims(builds, 'dist-e2e', true, async (urls) => {
      const cyclers = [];
      for (const url of urls) cyclers.push(await openSignInCycler(browser, url, heapOfApp));
      const middle = Math.ceil(CYCLES / 2);
      const points = cyclers.map(() => ({}));
      try {
        for (let i = 1; i <= CYCLES; i += 1) {
          for (const [index, cycler] of cyclers.entries()) {
            await cycler.cycle();
            if (i === 1 || i === middle || i === CYCLES) points[index][i === 1 ? 'first' : i === CYCLES ? 'last' : 'middle'] = await cycler.measure();
          }
        }
      } finally {
        for (const cycler of cyclers) await cycler.close();
      }
      return points.map((point) => ({ ...point, middleCycle: middle }));
    });
    console.log(`${CYCLES} sign-in/sign-out cycles through the side menu, animations on, signed out and garbage collected; cycle ${CYCLES} against cycle 1 (goal: within 5 %):`);
    for (const [label, key, scale] of [
      ["heap of the app's JS objects", 'heap', MB],
      ['whole JS heap', 'whole', MB],
      ['DOM nodes', 'nodes', COUNT],
      ['event listeners', 'listeners', COUNT],
    ]) {
      const growth = (result) => result.last[key] / result.first[key];
      const at = (point) => scale.of(mine(cycles)[point][key]).toFixed(scale.digits);
      const line = `  ${label}: cycle 1 ${at('first')}, cycle ${mine(cycles).middleCycle} ${at('middle')}, cycle ${CYCLES} ${at('last')}${scale.unit ? ` ${scale.unit}` : ''}, ratio ${growth(mine(cycles)).toFixed(3)}`;
      const base = theirs(cycles) ? `  |  baseline ratio ${growth(theirs(cycles)).toFixed(3)}` : '';
      console.log(`${line}${base}${growth(mine(cycles)) <= 1.05 ? '' : '  NOT MET'}`);
    }
  }

  if (wanted('simulator')) {
    const flood = await startSim(path.join(root, 'dist'), true);
    try {
      await benchSignInFlood(flood.url);
    } finally {
      flood.stop();
    }
  }
  if (wanted('confirmation')) {
    const booked = await startSim(path.join(root, 'dist-e2e'), true);
    try {
      const { screens, calls } = await bookingToConfirmation(browser, booked.url, CONFIRMATION_RUNS);
      console.log(
        `booking, review opened to confirmation shown at 4x CPU, median of ${CONFIRMATION_RUNS}: ${screens.toFixed(0)} ms; the same server calls alone ${calls.toFixed(0)} ms; ratio ${(screens / calls).toFixed(1)}`,
      );
    } finally {
      booked.stop();
    }
  }
  if (wanted('poll')) {
    const polled = await startSim(path.join(root, 'dist-e2e'), true);
    try {
      await benchPollCycles(polled.url);
    } finally {
      polled.stop();
    }
  }
} finally {
  await browser.close();
}
if (wanted('grouping')) run('npx', ['tsx', 'scripts/bench-grouping.ts']);
