import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, preview } from 'vite';
import { test } from './fixtures';

const root = fileURLToPath(new URL('..', import.meta.url));
/** What the test server serves: the build under test (playwright.config.ts). */
export const firstBuild = join(root, '.e2e-dist');

/** A site of its own for a test: the build under test, served from a folder that can change. */
export interface Site {
  readonly url: string;
  /** The folder served: the build under test, or the second build once deployed. */
  readonly folder: string;
  /**
   * Lets `answer` answer the server's requests before the files are served, from now on:
   * it answers one itself and returns true, or returns false to leave it to the server.
   */
  misanswer(answer: Misanswer): void;
  /** Replaces every file served with those of a second build, as a deploy does. */
  deploySecondBuild(): void;
  close(): Promise<void>;
}

export type Misanswer = (request: IncomingMessage, response: ServerResponse) => boolean;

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
  let misanswer: Misanswer = () => false;
  const misanswering: Plugin = {
    name: 'lifegrid:misanswering',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!misanswer(request, response)) next();
      });
    },
  };
  const server = await preview({
    root,
    logLevel: 'silent',
    plugins: [misanswering],
    build: { outDir: served },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    folder: served,
    misanswer(answer) {
      misanswer = answer;
    },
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

/**
 * A test with a site of its own (`site`, and the page's base address on it), so that a deploy
 * or a misanswer changes nothing that other tests are served.
 */
export const siteTest = test.extend<{ site: Site }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from this pattern.
  site: async ({}, use) => {
    const site = await startSite();
    await use(site);
    await site.close();
  },
  baseURL: async ({ site }, use) => use(site.url),
});
