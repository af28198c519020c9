// Finds the Chromium that the browser tests, the end-to-end tests and the benchmark
// drive. No test downloads a browser: the one we use is a pinned dev dependency.
//
// Lookup order:
//   1. CHROMIUM_PATH, when set (it must be an executable);
//   2. on Linux x64, the headless Chromium inside the pinned @sparticuz/chromium
//      package, unpacked once into node_modules/.cache;
//   3. chromium, chromium-browser, google-chrome or chrome on PATH (macOS, Windows, arm64).
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { arch, platform } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const names = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The pinned package's version, or undefined where it is not installed. */
function pinnedPackageVersion() {
  try {
    const file = join(root, 'node_modules', '@sparticuz', 'chromium', 'package.json');
    return JSON.parse(readFileSync(file, 'utf8')).version;
  } catch {
    return undefined;
  }
}

/** The version a Chromium binary prints, e.g. "147.0.7727.0", or undefined. */
function browserVersion(file) {
  try {
    const out = execFileSync(file, ['--version'], { encoding: 'utf8', timeout: 20_000 });
    return /(\d+)\.\d+\.\d+\.\d+/.exec(out)?.[0];
  } catch {
    return undefined;
  }
}

/**
 * Unpacks the pinned package's browser into a folder of its own version, so a
 * browser of another version left in the system temp folder is never picked up.
 * The package's serverless launch arguments (`--single-process`,
 * `--disable-web-security`, …) are not used: they crash pages and would void
 * the security and offline tests.
 */
function packagedChromium() {
  if (platform() !== 'linux' || arch() !== 'x64') return undefined;
  const version = pinnedPackageVersion();
  if (!version) return undefined;
  const dir = join(root, 'node_modules', '.cache', `chromium-${version}`);
  const file = join(dir, 'chromium');
  const major = version.split('.')[0];
  if (existsSync(file) && browserVersion(file)?.split('.')[0] === major) return file;

  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The package unpacks into os.tmpdir(), which follows TMPDIR.
  execFileSync(
    process.execPath,
    ['--input-type=module', '-e', "import c from '@sparticuz/chromium'; await c.executablePath();"],
    { cwd: root, env: { ...process.env, TMPDIR: dir }, stdio: 'inherit' },
  );
  // Its own fonts.conf names /tmp/fonts; ours names the unpacked fonts, then the system's.
  writeFileSync(
    join(dir, 'fonts.conf'),
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${join(dir, 'fonts')}</dir>
  <dir>/usr/share/fonts</dir>
  <dir>/usr/local/share/fonts</dir>
  <cachedir>${join(dir, 'fonts-cache')}</cachedir>
</fontconfig>
`,
  );
  const unpacked = browserVersion(file);
  if (unpacked?.split('.')[0] !== major) {
    throw new Error(`Unpacked Chromium ${unpacked ?? '(none)'} is not the pinned ${major}`);
  }
  return file;
}

function chromiumOnPath(env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/** The path of a Chromium executable, or undefined when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return packagedChromium() ?? chromiumOnPath(env);
}

export const missingChromiumMessage = `No Chromium found for the browser tests.
Looked at CHROMIUM_PATH, then (on Linux x64) the pinned @sparticuz/chromium package,
then for ${names.join(', ')} on PATH. Run \`npm ci\` to install the pinned browser,
or point CHROMIUM_PATH at an existing Chromium or Chrome executable.`;

let found;

/** The Chromium path, or an error that says where it was looked for. */
export function requireChromium() {
  found ??= findChromium();
  if (!found) throw new Error(missingChromiumMessage);
  return found;
}

/** Environment for the browser: the packaged one reads its fonts from beside it. */
function chromiumEnv(path) {
  const fontsConf = join(dirname(path), 'fonts.conf');
  return existsSync(join(dirname(path), 'fonts')) && existsSync(fontsConf)
    ? { ...process.env, FONTCONFIG_FILE: fontsConf }
    : undefined;
}

/**
 * Launch options shared by the component tests, the end-to-end tests and the
 * benchmark. Chromium's sandbox cannot start as root, so it is only kept for other users.
 */
export function chromiumLaunchOptions() {
  const executablePath = requireChromium();
  const env = chromiumEnv(executablePath);
  return {
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic'],
    ...(env ? { env } : {}),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const path = findChromium();
  if (!path) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  console.log(`Browser tests use ${path} (${browserVersion(path) ?? 'unknown version'})`);
}
