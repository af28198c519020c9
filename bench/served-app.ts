import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { quietBuild } from './quiet-build';

/** A build of the app served on a free local port. */
export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** Builds the app in `root` as it ships, into a folder of its own, and serves it. */
export async function serveBuild(root: string, log: (line: string) => void): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'lifegrid-bench-'));
  const removeOutDir = () => rmSync(outDir, { recursive: true, force: true });
  try {
    log(`building the app in ${root}`);
    await quietBuild(root, outDir);
    const server = await preview({
      root,
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, open: false },
    });
    const { port } = server.httpServer.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}/`,
      close: async () => {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        removeOutDir();
      },
    };
  } catch (error) {
    removeOutDir();
    throw error;
  }
}

/**
 * Builds the app once and serves it while `use` runs: every measurement of the real app in
 * one bench run sees the same build.
 */
export async function withServedApp<T>(
  root: string,
  log: (line: string) => void,
  use: (url: string) => Promise<T>,
): Promise<T> {
  const served = await serveBuild(root, log);
  try {
    return await use(served.url);
  } finally {
    await served.close();
  }
}
