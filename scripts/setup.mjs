// Installs what a fresh machine lacks: the npm packages and, where it can, Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Resolved from this module's own URL, so commands run in the folder above scripts/ whatever
 * directory the caller started in.
 */
const root = new URL('..', import.meta.url).pathname;

/**
 * Waits for the command and ends the whole process when it fails, so callers check nothing and
 * later steps do not run. Options are spread last and can replace stdio or cwd; an env given here
 * replaces the inherited one entirely.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    console.error(`\n${[command, ...args].join(' ')} failed`);
    // The status is null when the command could not start or a signal killed it; that still has to
    // exit as a failure, with 1.
    process.exit(result.status ?? 1);
  }
}

export function ensurePackages() {
  const stamp = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // An install is skipped when npm's own record in node_modules is at least as new as the lock
  // file.
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry would join to the bare name and match a file in the current directory.
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH, installed when root. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from the system packages…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error('Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}
