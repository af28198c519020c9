import { spawn } from 'node:child_process';
import { join } from 'node:path';

/**
 * Builds the app for the bench in a child process whose output goes to
 * stderr: the bundler's native reporter writes its progress straight to
 * stdout whatever the log level, and with `--json` stdout must hold the
 * JSON document only.
 */
export function quietBuild(root: string, outDir: string): Promise<void> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 2, 2] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The app did not build (exit ${code}).`)),
    );
  });
}
