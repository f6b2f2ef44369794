import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

let serverURL: string | undefined;

/** Set once per test file by the file's own simulated server. */
export function setBaseURL(url: string): void {
  serverURL = url;
}

export function baseURL(): string {
  if (!serverURL) throw new Error('the simulated server has not started');
  return serverURL;
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * What a test may set of the phone: its time zone, for days on which the clocks change; its
 * browser's name, from which the framework picks its iOS or Material theme.
 */
export interface PhoneOptions {
  timezoneId?: string;
  reducedMotion?: 'reduce' | 'no-preference';
  userAgent?: string;
}

// What each open page has logged, kept so that a failed test can show what the app said before it failed.
const pageLogs = new Map<Page, string[]>();
const LOG_LINES_KEPT = 300;

function watchPage(page: Page): void {
  const lines: string[] = [];
  pageLogs.set(page, lines);
  const keep = (line: string) => {
    lines.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
    if (lines.length > LOG_LINES_KEPT) lines.shift();
  };
  page.on('console', (message) => keep(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => keep(`pageerror: ${error.message}`));
  page.on('requestfailed', (request) => keep(`requestfailed: ${request.url()} ${request.failure()?.errorText ?? ''}`));
  page.on('close', () => pageLogs.delete(page));
}

/** A fresh phone-sized context: nothing stored, so the app sees a first start. */
export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, ...options });
  context.on('page', watchPage);
  return context;
}

/**
 * Keeps what each open page shows and logged when a test fails (a screenshot, the
 * main view's pages and the log), so that a failure seen once in CI can be read afterwards.
 */
export async function saveFailureArtifacts(testName: string): Promise<void> {
  const folder = join(process.env.E2E_ARTIFACTS ?? 'test-results', testName.replace(/[^\w-]+/g, '-').slice(0, 120));
  mkdirSync(folder, { recursive: true });
  let index = 0;
  for (const [page, lines] of pageLogs) {
    index += 1;
    const views = await page
      .evaluate(() =>
        [...document.querySelectorAll('.view-main .page')].map(
          (el) => `${el.className} [${el.getAttribute('data-name')}] ${el.querySelector('.kz-navbar-heading, .kz-page-heading')?.textContent ?? ''}`,
        ),
      )
      .catch((error: Error) => [`(page not readable: ${error.message})`]);
    const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300) ?? '').catch(() => '');
    writeFileSync(join(folder, `page-${index}.txt`), [`url: ${page.url()}`, `focus: ${focused}`, 'pages:', ...views, 'log:', ...lines].join('\n'));
    await page.screenshot({ path: join(folder, `page-${index}.png`) }).catch(() => undefined);
  }
  console.log(`failure artifacts of "${testName}": ${folder}`);
}

/** Fails on any accessibility violation axe finds on the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  // A dialog, popup or page that is still moving in or out is drawn with blended colours that axe reads as too faint:
  // the state is judged once every transition has ended and every closing dialog has left.
  await page.waitForFunction(
    () =>
      document.querySelector('.modal-out') === null &&
      document.getAnimations().every((animation) => !(animation instanceof CSSTransition) || animation.playState !== 'running'),
  );
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: { id: string; help: string; nodes: { target: unknown }[] }[] }> } }).axe;
    const result = await axe.run();
    return result.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')})`);
  });
  expect(violations).toEqual([]);
}

/** The simulated server's control API. */
export const sim = {
  async post(path: string, body?: unknown): Promise<void> {
    const response = await fetch(new URL(`__sim/${path}`, baseURL()), {
      method: 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sim ${path}: ${response.status} ${await response.text()}`);
  },
  reset: () => sim.post('reset'),
  fail: (target: string, kind: 'http500' | 'hang' | 'malformed' | 'validation' | 'drop' | 'drop-after' | 'late-after', code?: string, times?: number) =>
    sim.post('fail', { target, kind, code, times }),
  lift: async (): Promise<void> => {
    const response = await fetch(new URL('__sim/fail', baseURL()), { method: 'DELETE' });
    if (!response.ok) throw new Error(`sim lift: ${response.status}`);
  },
  unreadableRecords: () => sim.post('unreadable-records'),
  context: (properties: Record<string, string>) => sim.post('context', properties),
  /** A second agency configuration, in place of the override file. */
  config: (override: Record<string, unknown>) => sim.post('config', override),
};

/** Today at that time of day, in the machine's zone. */
export function todayAt(hours: number, minutes = 0): Date {
  const at = new Date();
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/**
 * Both clocks at one moment: the agency's stands still there (or runs on from it), the phone's starts there and
 * runs on, its timers as usual. Before the page's first navigation. A test that depends on the time of day sets
 * both: the app reckons "today" and "to come" by the phone's clock, the agency by its own.
 */
export async function clocksAt(page: Page, at: Date, agencyClockRuns = false): Promise<void> {
  await sim.post('clock', { now: at.toISOString(), runs: agencyClockRuns });
  await page.clock.install({ time: at });
}

/** Noon today, whenever the test runs: today keeps bookable times after it, and today's demo trips stay on their side of now. */
export const clocksAtNoon = (page: Page) => clocksAt(page, todayAt(12));

/**
 * E2E_TIME_OF_DAY ("23:30"): every test runs as on a machine whose clock shows that time today, both clocks
 * running from it, so that a run at any hour can be tried at once.
 */
function machineTimeOfDay(): Date | undefined {
  const setting = process.env.E2E_TIME_OF_DAY;
  if (!setting) return undefined;
  const match = /^(\d{1,2}):(\d{2})$/.exec(setting);
  if (!match) throw new Error(`E2E_TIME_OF_DAY is not a time of day: ${setting}`);
  return todayAt(Number(match[1]), Number(match[2]));
}

/** Waits until the page whose heading says this is the current one in the main view. */
export async function waitForRoute(page: Page, heading: string): Promise<void> {
  await page
    .locator('.view-main .page-current .kz-navbar-heading, .view-main .page-current .kz-page-heading', { hasText: heading })
    .first()
    .waitFor();
}

/**
 * One browser for the file and, before each test, a reset simulator and a fresh
 * phone context: every test starts as a first start on a new phone.
 */
export function freshPhonePerTest(options: PhoneOptions = {}): { page(): Page; context(): BrowserContext } {
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await sim.reset();
    await context?.close();
    context = await phoneContext(browser, options);
    page = await context.newPage();
    const machineTime = machineTimeOfDay();
    if (machineTime) await clocksAt(page, machineTime, true);
  });
  return { page: () => page, context: () => context! };
}

/** Waits until the page of that framework name is the current one in the main view. */
export async function waitForPage(page: Page, name: string): Promise<void> {
  await page.locator(`.view-main .page-current[data-name="${name}"]`).waitFor();
}

/**
 * The rider's text size, as a phone's or browser's setting sets it: the
 * default font size, which every rem of the app follows (1 = 100 %).
 */
export async function setTextSize(page: Page, ratio: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The session stays open: the setting lasts as long as it does.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * ratio), fixed: Math.round(13 * ratio) } });
}
