import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkAddress } from './build/chunk-address.ts';
import { precacheIntegrity } from './build/precache-integrity.ts';

const integrity = precacheIntegrity();

export default defineConfig({
  build: {
    target: 'es2022',
  },
  preview: {
    port: 4173,
  },
  plugins: [
    chunkAddress('lifegrid:settings-sheet-chunk', '/src/grid/settings-sheet-route.ts'),
    integrity.plugin,
    VitePWA({
      // Our own worker (sw/sw.ts): it checks cached files against their digests and mends them.
      strategies: 'injectManifest',
      srcDir: 'sw',
      filename: 'sw.ts',
      // Registration is ours (src/platform/service-worker.ts), in production builds only.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['icons/icon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        id: '/',
        name: 'lifegrid',
        short_name: 'lifegrid',
        description: "Conway's Game of Life: draw on the grid, run it, tune it.",
        lang: 'en-US',
        display: 'standalone',
        orientation: 'any',
        start_url: '/',
        scope: '/',
        theme_color: '#005850',
        background_color: '#005850',
        categories: ['games', 'education'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          // Android's themed icons: a silhouette whose alpha alone is drawn, in the system's colour.
          {
            src: 'icons/monochrome-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'monochrome',
          },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
        // Chrome on Android offers its richer install sheet, with these, for a manifest with
        // a description and phone ("narrow") screenshots (scripts/render-screenshots.mjs).
        screenshots: [
          {
            src: 'screenshots/grid-screen.png',
            sizes: '1080x2400',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'The grid running, with the run switch and the settings button',
          },
          {
            src: 'screenshots/settings-sheet.png',
            sizes: '1080x2400',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'The settings: speed, cell corners, borders, scale and colours',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        // Only the browser's install sheet shows them, and only online: not worth a first
        // visit's download.
        globIgnores: ['screenshots/**'],
        manifestTransforms: [integrity.transform],
        rollupFormat: 'iife',
      },
    }),
  ],
});
