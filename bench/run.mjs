// Runs the TypeScript bench through Vite's module runner: Node 20 cannot load TypeScript itself.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('./main.ts', import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'silent' });
// The module runner leaves NODE_ENV at "development", and every build the bench makes
// would inherit it: Lit in its development mode and no service worker registered.
// The bench measures the app as it ships.
process.env.NODE_ENV = 'production';
await module.main(process.argv.slice(2));
