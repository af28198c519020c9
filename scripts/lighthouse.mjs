// `npm run lighthouse`: builds the app, serves it on 127.0.0.1 and runs Lighthouse 12 on it
// with the project's own Chromium, mobile (4× CPU slowdown, simulated slow network) and
// desktop, printing the four category scores of each. `--json` prints them as JSON.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { preview } from 'vite';
import { chromiumLaunchOptions } from './find-chromium.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
/** The timings behind the performance score, in milliseconds (CLS has no unit). */
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'mainthread-work-breakdown',
];

/** Starts Chromium with a DevTools port for Lighthouse to drive; resolves with the port. */
function launchChromium(profileDir) {
  const { executablePath, env, chromiumSandbox } = chromiumLaunchOptions();
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(chromiumSandbox ? [] : ['--no-sandbox']),
    'about:blank',
  ];
  const child = spawn(executablePath, args, { env: env ?? process.env, stdio: 'pipe' });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${text}`)));
  });
}

async function audit(url, port, config) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error' }, config);
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(
    categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  );
  const timings = Object.fromEntries(
    metrics.map((id) => [id, Math.round((lhr.audits[id]?.numericValue ?? 0) * 1000) / 1000]),
  );
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .filter((a) => a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
    .map((a) => a.id);
  return { scores, timings, failed };
}

const json = process.argv.includes('--json');
const log = (line) => process.stderr.write(`lighthouse: ${line}\n`);
const outDir = mkdtempSync(join(tmpdir(), 'lifegrid-lighthouse-'));
const profileDir = mkdtempSync(join(tmpdir(), 'lifegrid-lighthouse-profile-'));
try {
  log('building the app');
  // In a process of its own with its output dropped: the service worker's own build
  // prints whatever the log level, and stdout is for the scores.
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const server = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const { port: appPort } = server.httpServer.address();
  const url = `http://127.0.0.1:${appPort}/`;
  const { child, port } = await launchChromium(profileDir);
  try {
    log('mobile');
    const mobile = await audit(url, port);
    log('desktop');
    const desktop = await audit(url, port, desktopConfig);
    if (json) process.stdout.write(`${JSON.stringify({ mobile, desktop }, null, 2)}\n`);
    else {
      for (const [name, run] of Object.entries({ mobile, desktop })) {
        const line = categories.map((id) => `${id} ${run.scores[id]}`).join(', ');
        const t = run.timings;
        process.stdout.write(
          `${name.padEnd(8)}${line}\n${''.padEnd(8)}FCP ${Math.round(t['first-contentful-paint'])} ms, ` +
            `LCP ${Math.round(t['largest-contentful-paint'])} ms, TBT ${Math.round(t['total-blocking-time'])} ms, ` +
            `main-thread work ${Math.round(t['mainthread-work-breakdown'])} ms` +
            `${run.failed.length ? `; not passed: ${run.failed.join(', ')}` : ''}\n`,
        );
      }
    }
  } finally {
    // The profile folder can only go once the browser has stopped writing to it.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await exited;
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profileDir, { recursive: true, force: true });
}
