// Runs the TypeScript bench through Vite's module runner: Node 20 cannot load TypeScript itself.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('./main.ts', import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'silent' });
await module.main(process.argv.slice(2));
