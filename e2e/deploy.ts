import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
/** What the test server serves: the build under test (playwright.config.ts). */
export const firstBuild = join(root, '.e2e-dist');

/** A site of its own for a test: the build under test, served from a folder that can change. */
export interface Site {
  readonly url: string;
  /** The folder served: the build under test, or the second build once deployed. */
  readonly folder: string;
  /** Replaces every file served with those of a second build, as a deploy does. */
  deploySecondBuild(): void;
  close(): Promise<void>;
}

/** A real change of the code, so that every hashed file, the page and the worker differ. */
const secondBuildChange: Plugin = {
  name: 'lifegrid:second-build',
  transform(code, id) {
    return id.endsWith('/src/main.ts') ? `${code}\nconsole.debug('second build');\n` : null;
  },
};

export async function startSite(): Promise<Site> {
  const served = mkdtempSync(join(tmpdir(), 'lifegrid-site-'));
  const second = mkdtempSync(join(tmpdir(), 'lifegrid-second-'));
  cpSync(firstBuild, served, { recursive: true });
  await build({
    root,
    logLevel: 'silent',
    plugins: [secondBuildChange],
    build: { outDir: second, emptyOutDir: true },
  });
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir: served },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    folder: served,
    deploySecondBuild() {
      for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true });
      cpSync(second, served, { recursive: true });
    },
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(served, { recursive: true, force: true });
      rmSync(second, { recursive: true, force: true });
    },
  };
}
