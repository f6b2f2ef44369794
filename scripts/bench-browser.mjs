// What the bench measures in Chromium, each build served by this tree's
// simulated server (so that compression, headers and answers are the same for
// every build): the first screen, the large rider's trips home on a return
// visit, and the Lighthouse score.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';

export const PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'Ride2027!';
// The demo rider; the large rider is the same one, given hundreds of trips by the simulator.
export const LARGE_RIDER = process.env.SIM_DEMO_CLIENT_ID ?? '100200';
export const PHONE = { viewport: { width: 390, height: 844 } };
const root = new URL('..', import.meta.url).pathname;

/** This tree's simulated server, serving the build in `appDir` (a path); test mode for the test build's hooks. */
export function startSim(appDir, testMode) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'sim/main.ts', '--app-dir', appDir, ...(testMode ? ['--test-mode'] : [])], {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      // A group of its own: npx does not pass a signal on, so the whole group is ended.
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      const match = /Simulated agency server: (\S+)/.exec(text);
      if (match) resolve({ url: match[1], stop: () => process.kill(-child.pid, 'SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`simulated server exited with ${code}`)));
  });
}

/** A port free at the time of asking, for a browser's debugging port. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Makes the demo rider the large one: hundreds of trips. */
export async function makeLargeRider(url) {
  const response = await fetch(new URL('__sim/large-rider', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientId: LARGE_RIDER }),
  });
  if (!response.ok) throw new Error(`large rider: ${response.status}`);
}

async function throttledPage(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

const heading = (page, text) =>
  page.locator('.view-main .page-current .kz-navbar-heading, .view-main .page-current .kz-page-heading', { hasText: text }).first();

async function signIn(page, id) {
  await page.locator('input[name="id"]').fill(id);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('input[name="password"]').press('Enter');
}

/** One load of the first screen at 4x: the gzipped JS and CSS it loaded, and the time to the sign-in heading. */
export async function firstScreen(browser, url) {
  const { context, page } = await throttledPage(browser);
  const bodies = { js: 0, css: 0 };
  const pending = [];
  // What the page asked for before the heading showed is the first screen's; what it asks for later (the
  // icons, the side menu) is not, and is not read: the page may be closed before it arrives.
  const early = new Set();
  let shown = false;
  page.on('request', (request) => {
    if (!shown) early.add(request);
  });
  page.on('response', (response) => {
    if (!early.has(response.request())) return;
    const type = response.request().resourceType();
    const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : undefined;
    const address = new URL(response.url());
    // The maps provider's script is the provider's, not the app's (here the simulator's stand-in).
    if (!kind || address.origin !== new URL(url).origin || address.pathname.startsWith('/maps-standin/')) return;
    pending.push(response.body().then((body) => (bodies[kind] += gzipSync(body).length)));
  });
  const started = Date.now();
  await page.goto(url);
  await heading(page, 'Sign in').waitFor();
  const ms = Date.now() - started;
  shown = true;
  // Every early request answered, so that each body is in `pending`.
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  return { ms, js: bodies.js, css: bodies.css };
}

const UPCOMING_CARDS = '.view-main .page-current[data-name="trips"] #upcoming-trips-list .kz-trip-card';

/**
 * The large rider's trips home at 4x: signed in once (the months are then in
 * memory), the rider goes to another screen and back, each time timed from the
 * navigation to the first frame that shows cards; on the last time, the tasks
 * over 50 ms from the navigation until every card is drawn (the one that draws
 * the first frame among them), and whether scrolling to the end shows every card.
 */
export async function tripsHome(browser, url, renders) {
  await makeLargeRider(url);
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  await signIn(page, LARGE_RIDER);
  await page.locator(UPCOMING_CARDS).first().waitFor({ timeout: 120000 });
  await page.locator('.dialog.modal-in').waitFor({ state: 'detached' });
  const times = [];
  let last;
  for (let i = 0; i < renders; i += 1) {
    await page.evaluate(() => window.__kzTest.navigate('/help/', { animate: false }));
    // Another screen in front (the help screen, or where a build has none yet, its placeholder).
    await page.locator('.view-main .page-current:not([data-name="trips"])').waitFor();
    await page.waitForTimeout(500);
    last = await page.evaluate(
      (selector) =>
        new Promise((resolve, reject) => {
          const longTasks = [];
          const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
          observer.observe({ type: 'longtask' });
          const started = performance.now();
          const limit = setTimeout(() => reject(new Error('the trips home did not show its cards')), 60000);
          window.__kzTest.navigate('/trips/', { animate: false });
          let firstFrame;
          let settled = 0;
          let seen = -1;
          // Every card is drawn once the count has not moved for half a second.
          const check = () => {
            const shown = document.querySelectorAll(selector).length;
            const now = performance.now();
            if (shown > 0 && firstFrame === undefined) firstFrame = { ms: now - started, cards: shown };
            if (shown !== seen) [seen, settled] = [shown, now];
            if (firstFrame === undefined || now - settled < 500) return void requestAnimationFrame(check);
            clearTimeout(limit);
            observer.disconnect();
            // From the navigation on: the task that draws the first frame, and the drawing of the rest.
            const rest = longTasks.filter((task) => task.startTime + task.duration >= started).map((task) => task.duration);
            resolve({ ...firstFrame, total: shown, longTasks: rest });
          };
          requestAnimationFrame(check);
        }),
      UPCOMING_CARDS,
    );
    times.push(last.ms);
  }
  // Scrolled to the end step by step, as a rider would: every card the tab counts is there.
  const expected = Number(await page.locator('.kz-trips-tabbar .tab-link').first().locator('.badge').textContent());
  const tab = page.locator('.view-main .page-current #upcoming-trips-list');
  for (let i = 0; i < 200; i += 1) {
    await tab.evaluate((el) => el.scrollBy(0, el.clientHeight));
    if ((await tab.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) && (await page.locator(UPCOMING_CARDS).count()) >= expected) break;
  }
  const scrolled = await page.locator(UPCOMING_CARDS).count();
  await context.close();
  return { times, firstCards: last.cards, total: last.total, longTasks: last.longTasks, expected, scrolled };
}

// The app's own objects: not the engine's compiled code and the hidden classes
// it makes as it warms up, nor the browser's own records (its style caches,
// capped buffers of timing entries, what it keeps for the measuring tool),
// whose elements the DOM node count covers.
const NOT_THE_APPS = new Set(['code', 'object shape', 'native', 'hidden', 'synthetic']);
// Nor the engine's own tables: the backing store of a weak map or set (its
// live entries are objects counted on their own; its room follows how many
// were alive when the engine last resized it) and the caches the engine roots
// itself (the number-to-text cache grows as the engine warms up).
const WEAK_COLLECTIONS = new Set(['WeakMap', 'WeakSet']);
const ENGINE_ROOTS = '(Strong root list)';

/** The heap the app's objects take. */
export async function heapOfApp(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot: meta, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = meta.meta.node_fields;
  const types = meta.meta.node_types[0];
  const edgeFields = meta.meta.edge_fields;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => fields.indexOf(field));
  const edgeTypes = meta.meta.edge_types[0];
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field));
  const engineTables = new Set();
  for (let i = 0, edge = 0; i < nodes.length; i += fields.length) {
    const name = strings[nodes[i + nameAt]];
    const owner = WEAK_COLLECTIONS.has(name) ? 'weak' : name === ENGINE_ROOTS ? 'roots' : undefined;
    for (let n = nodes[i + edgeCountAt]; n > 0; n -= 1, edge += edgeFields.length) {
      if (!owner) continue;
      const to = edges[edge + toAt];
      if (types[nodes[to + typeAt]] !== 'array') continue;
      const inner = edgeTypes[edges[edge + edgeTypeAt]] === 'internal' && strings[edges[edge + edgeNameAt]] === 'table';
      if (owner === 'roots' || inner) engineTables.add(to);
    }
  }
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (NOT_THE_APPS.has(types[nodes[i + typeAt]]) || engineTables.has(i)) continue;
    bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/** Lighthouse's mobile performance score of the first screen, as `npm start` serves it. */
export async function lighthouseScore(chromium, executablePath, url) {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${port}`, '--disable-gpu'] });
  try {
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    return Math.round(lhr.categories.performance.score * 100);
  } finally {
    await browser.close();
  }
}
