import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

/**
 * Gives every precache entry the SHA-384 digest of the file built, so the service worker
 * can tell a damaged cached copy from a good one, and Workbox fetches a missing one with
 * that digest before it puts it back. The plugin learns where the build writes (the
 * tests build into another folder than `npm run build`); the transform reads the files there.
 */
export function precacheIntegrity(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = 'dist';
  return {
    plugin: {
      name: 'lifegrid:precache-integrity',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: (entries) => ({
      manifest: entries.map((entry) => {
        let body: Buffer;
        try {
          body = readFileSync(join(outDir, entry.url));
        } catch {
          return entry; // Not a file of the build (an entry added by name): left unchecked.
        }
        return {
          ...entry,
          integrity: `sha384-${createHash('sha384').update(body).digest('base64')}`,
        };
      }),
    }),
  };
}
