// The baselines the bench compares with, each taken from git, installed and
// built once into a cache folder, and then measured side by side with the
// working tree in every run, served by the tree's own simulated server: the
// app before its speed and memory work (first screen, trips home, memory,
// Lighthouse), and the app before its screen-change work (the screens that the
// first one does not have yet: trip details, the booking steps). Kept outside
// the tree, so that a fresh install of the packages leaves them be.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { run } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;

/** The last commit before the speed work; BENCH_BASELINE names another, "none" measures without one. */
const DEFAULT_BASELINE = '6377f630dd08b4b6653c3c3fe81239e4da40ef5c';
/** The last commit before the screen-change work; BENCH_SCREENS_BASELINE names another, "none" measures without one. */
const DEFAULT_SCREENS_BASELINE = 'db095843f301ef73d12a81bf08483de36e73c643';

export const prepareBaseline = () => prepared(process.env.BENCH_BASELINE ?? DEFAULT_BASELINE);
export const prepareScreensBaseline = () => prepared(process.env.BENCH_SCREENS_BASELINE ?? DEFAULT_SCREENS_BASELINE);

function prepared(wanted) {
  if (wanted === 'none') return undefined;
  const commit = execFileSync('git', ['rev-parse', '--verify', `${wanted}^{commit}`], { cwd: root, encoding: 'utf8' }).trim();
  const dir = path.join(tmpdir(), 'orvo-bench-baseline', commit);
  const ready = path.join(dir, '.bench-ready');
  if (!existsSync(ready)) {
    console.log(`Preparing the baseline (${commit.slice(0, 7)}) once, in ${dir}…`);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`], { cwd: root, stdio: 'inherit' });
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir });
    run('npx', ['vite', 'build', '--mode', 'sim', '--logLevel', 'warn'], { cwd: dir });
    run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { cwd: dir });
    writeFileSync(ready, `${commit}\n`);
  }
  return { name: `baseline ${commit.slice(0, 7)}`, dir };
}
