// Finds the machine's Chromium for the browser and end-to-end tests: no test
// downloads a browser of its own. Run directly, it fails with a hint when none is found.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of a Chromium executable, or undefined when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export const missingChromiumMessage = `No Chromium found for the browser tests.
Looked at CHROMIUM_PATH, then for ${names.join(', ')} on PATH.
Install one, for example on Debian or Ubuntu:
  sudo apt-get update && sudo apt-get install -y chromium
or point CHROMIUM_PATH at an existing Chromium or Chrome executable.`;

/** The Chromium path, or an error that says how to install one. */
export function requireChromium() {
  const path = findChromium();
  if (!path) throw new Error(missingChromiumMessage);
  return path;
}

/**
 * Launch options shared by the component and end-to-end tests. Chromium's
 * sandbox cannot start as root, so it is only kept for other users.
 */
export function chromiumLaunchOptions() {
  return {
    executablePath: requireChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic'],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const path = findChromium();
  if (!path) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  console.log(`Browser tests use ${path}`);
}
