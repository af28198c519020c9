import { build, type Rolldown } from 'vite';

/** The in-browser part of the bench, built like the app (minified) into one script. */
export async function browserBenchScript(root: string): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: 'bench/page.ts', formats: ['iife'], name: 'lifegridBenchPage' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('The bench page did not build.');
  return chunk.code;
}
