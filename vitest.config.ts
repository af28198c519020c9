import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumLaunchOptions } from './scripts/find-chromium.mjs';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          // Its modules import each other without file extensions, which plain Node refuses.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        // Optimised up front: finding one of these in the middle of a run makes
        // Vite re-optimise and reload the page under the tests.
        optimizeDeps: {
          include: [
            '@lit/context',
            '@material/material-color-utilities',
            'lit',
            'lit/directives/live.js',
            'lit/directives/ref.js',
            'lit/static-html.js',
            'vanilla-colorful/hsv-color-picker.js',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
