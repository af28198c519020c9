import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { quietBuild } from './quiet-build';

/**
 * Builds the app as it ships, once, and serves it on a free local port while
 * `use` runs: every measurement of the real app in one bench run sees the same build.
 */
export async function withServedApp<T>(
  root: string,
  log: (line: string) => void,
  use: (url: string) => Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'lifegrid-bench-'));
  try {
    log('building the app');
    await quietBuild(root, outDir);
    const server = await preview({
      root,
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, open: false },
    });
    try {
      const { port } = server.httpServer.address() as AddressInfo;
      return await use(`http://127.0.0.1:${port}/`);
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
