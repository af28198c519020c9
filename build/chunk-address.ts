import { posix } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes the address of a lazily loaded chunk into the code that loads it, in place of
 * `placeholder`: relative to the chunk that holds the placeholder, like the bundler's own
 * `import()`. A failed dynamic import stays failed for the page's lifetime (the module map
 * keeps the failure), so a retry has to ask for the same file under another address, and
 * the code needs to know the file's name to do that.
 */
export function chunkAddress(placeholder: string, sourceModule: string): Plugin {
  return {
    name: 'lifegrid:chunk-address',
    apply: 'build',
    renderChunk(code, chunk, _options, meta) {
      if (!code.includes(placeholder)) return null;
      const target = Object.values(meta.chunks).find((other) =>
        other.facadeModuleId?.endsWith(sourceModule),
      );
      if (!target) this.error(`No chunk of its own for ${sourceModule}`);
      const relative = posix.relative(posix.dirname(chunk.fileName), target.fileName);
      return code.replaceAll(placeholder, relative.startsWith('.') ? relative : `./${relative}`);
    },
  };
}
