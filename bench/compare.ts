import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/find-chromium.mjs';
import { type Sampler, samplerMakers } from './compare-samplers';
import { type Better, type Comparison, compareSamples, isSettled } from './compare-stats';
import { type ServedBuild, serveBuild } from './served-app';

export interface CompareOptions {
  /** Parts to compare (`sheet_open`, `interactions`, `full_speed`); the sheet's opening by default. */
  parts?: readonly string[];
  /** With `interactions`, the acts to run. */
  acts?: readonly string[];
  /** How long to go on sampling at most. */
  minutes: number;
  json: boolean;
  log: (line: string) => void;
}

/** Rounds every pair of builds goes through before the intervals may stop the sampling. */
const minRounds = 6;
/** An interval within 5 % of 1 says there is no difference worth sampling on for. */
const horizon = 0.05;

/**
 * Builds this tree (A) and commit `ref` (B, checked out in a temporary worktree), serves
 * both, and measures them in turn, A B then B A, so that a change in the machine's state
 * falls on both alike. Each part's figures are sampled until every figure's interval has
 * left 1 or lies within the horizon, or the time is up; then both medians, their ratio with
 * its 95 % interval and a verdict are printed for each.
 */
export async function compareBuilds(root: string, ref: string, options: CompareOptions) {
  const { log } = options;
  const parts = options.parts ?? ['sheet_open'];
  for (const part of parts)
    if (!(part in samplerMakers)) throw new Error(`No such part to compare: ${part}.`);
  const other = checkOut(root, ref, log);
  const served: ServedBuild[] = [];
  let browser: Browser | undefined;
  try {
    served.push(await serveBuild(root, log), await serveBuild(other.dir, log));
    const [a, b] = served;
    browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
    const pairs: [Sampler, Sampler][] = [];
    for (const part of parts) {
      for (const make of samplerMakers[part](options.acts)) {
        log(`opening ${make.name} in both builds`);
        const pair: [Sampler, Sampler] = [
          await make.open(browser, a.url),
          await make.open(browser, b.url),
        ];
        for (const sampler of pair) await sampler.freeze();
        pairs.push(pair);
      }
    }
    const samples = new Map<string, { a: number[]; b: number[]; better: Better }>();
    const deadline = Date.now() + options.minutes * 60_000;
    let comparisons: Record<string, Comparison> = {};
    for (let round = 0; ; round++) {
      for (const pair of pairs) {
        for (const side of round % 2 ? [1, 0] : [0, 1]) {
          const sampler = pair[side];
          await sampler.thaw();
          const sample = await sampler.sample();
          await sampler.freeze();
          for (const [figure, { value, better }] of Object.entries(sample)) {
            const kept = samples.get(figure) ?? { a: [], b: [], better };
            (side === 0 ? kept.a : kept.b).push(value);
            samples.set(figure, kept);
          }
        }
      }
      comparisons = Object.fromEntries(
        [...samples].map(([figure, { a, b, better }]) => [figure, compareSamples(a, b, better)]),
      );
      const open = Object.values(comparisons).filter((c) => !isSettled(c, horizon)).length;
      log(`round ${round + 1}: ${open} of ${samples.size} figures still unsettled`);
      if (round + 1 >= minRounds && open === 0) break;
      if (Date.now() > deadline) {
        log(`time is up after ${round + 1} rounds`);
        break;
      }
    }
    for (const [x, y] of pairs) await Promise.all([x.close(), y.close()]);
    const rounds = Math.max(...[...samples.values()].map((s) => s.a.length));
    process.stdout.write(
      options.json
        ? `${JSON.stringify({ a: 'this tree', b: other.commit, rounds, comparisons }, null, 2)}\n`
        : `${comparisonTable(comparisons, other.commit, rounds).join('\n')}\n`,
    );
  } finally {
    await browser?.close();
    for (const build of served) await build.close();
    other.remove();
  }
}

/** `ref` checked out in a temporary worktree, with the dependencies it needs. */
function checkOut(root: string, ref: string, log: (line: string) => void) {
  const git = (...args: string[]) =>
    execFileSync('git', args, {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    }).trim();
  const commit = git('rev-parse', '--short', '--verify', `${ref}^{commit}`);
  const dir = mkdtempSync(join(tmpdir(), 'lifegrid-compare-'));
  git('worktree', 'add', '--detach', dir, commit);
  const remove = () => {
    git('worktree', 'remove', '--force', dir);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const lock = (folder: string) => readFileSync(join(folder, 'package-lock.json'), 'utf8');
    if (existsSync(join(dir, 'package-lock.json')) && lock(dir) === lock(root)) {
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    } else {
      log(`installing ${commit}'s own dependencies`);
      // The bench runs with NODE_ENV=production, which would leave out the build's tools.
      execFileSync('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], {
        cwd: dir,
        stdio: ['ignore', 2, 2],
      });
    }
  } catch (error) {
    remove();
    throw error;
  }
  return { commit, dir, remove };
}

const tenths = (n: number) => String(Math.round(n * 10) / 10);
const shown = (n: number) => (n < 1e6 ? n.toFixed(2) : '∞');

function comparisonTable(
  comparisons: Record<string, Comparison>,
  commit: string,
  rounds: number,
): string[] {
  const entries = Object.entries(comparisons);
  const width = Math.max(6, ...entries.map(([figure]) => figure.length));
  const count = (verdict: string) => entries.filter(([, c]) => c.verdict === verdict).length;
  return [
    `This tree (A) against ${commit} (B), alternating, ${rounds} samples each; ratio A/B of the medians, 95 % interval`,
    `  ${'figure'.padEnd(width)}${'A'.padStart(10)}${'B'.padStart(10)}${'A/B'.padStart(8)}  ${'interval'.padEnd(14)}verdict`,
    ...entries.map(
      ([figure, c]) =>
        `  ${figure.padEnd(width)}${tenths(c.median_a).padStart(10)}${tenths(c.median_b).padStart(10)}` +
        `${shown(c.ratio).padStart(8)}  ${`${shown(c.ratio_low)}–${shown(c.ratio_high)}`.padEnd(14)}${c.verdict}`,
    ),
    `A is faster in ${count('faster')}, slower in ${count('slower')}, no different in ${count('no difference')} of ${entries.length} figures`,
  ];
}
