// The baseline the bench compares with: the app as it was before its speed and
// memory work, taken from git, installed and built once into a cache folder,
// and then measured side by side with the working tree in every run. Kept
// outside the tree, so that a fresh install of the packages leaves it be.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { run } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;

/** The last commit before that work; BENCH_BASELINE names another, "none" measures without one. */
const DEFAULT_BASELINE = '6377f630dd08b4b6653c3c3fe81239e4da40ef5c';

export function prepareBaseline() {
  const wanted = process.env.BENCH_BASELINE ?? DEFAULT_BASELINE;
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
