/**
 * Types the browser lookup for TypeScript callers: findChromium may return undefined, whereas
 * requireChromium throws.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const missingChromiumMessage: string;
export function requireChromium(): string;
export function chromiumLaunchOptions(): {
  executablePath: string;
  chromiumSandbox: boolean;
  args: string[];
  env?: NodeJS.ProcessEnv;
};
