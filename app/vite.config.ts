/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from '../scripts/lib/chromium.ts';
import { arAssetsPlugin } from './vite/arAssetsPlugin.ts';
import { precompressPlugin } from './vite/precompressPlugin.ts';
import { ffprobe, saveArtifact } from './vite/mediaCommands.ts';
import { fakeCameraArgs } from './vite/fakeCamera.ts';
import { webAppManifest } from './vite/webAppManifest.ts';

const apiTarget = process.env.VITE_DEV_API ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [
    react(),
    arAssetsPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      // the app registers the worker itself, at its place in the start sequence
      injectRegister: false,
      manifest: webAppManifest,
      injectManifest: {
        // the shell: the AR studio's detector, models and encoder load over the network when it opens
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
        globIgnores: [
          'ar/**',
          'assets/faceDetector*',
          'assets/videoEncoder*',
          'assets/*.capacitor-*',
          // the manifest's icons come with the manifest
          'assets/images/icon-*',
        ],
      },
    }),
    // last: it compresses what the others wrote, the service worker included
    precompressPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  },
  server: {
    proxy: { '/api': apiTarget, '/media': apiTarget },
  },
  // the AR studio's heavy libraries, optimised up front so that a first visit does not reload the page
  optimizeDeps: { include: ['@vladmandic/human', 'mediabunny'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked; without this every
        // component of the library would land in the first download.
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          // components keep their looks in CSS files: jsdom applies them, so a test can still ask how a text looks
          css: true,
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // the AR camera tests see the fixture face through Chromium's fake camera
          globalSetup: ['vite/fakeCamera.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs(fakeCameraArgs()) },
            }),
            instances: [{ browser: 'chromium' }],
            commands: { ffprobe, saveArtifact },
          },
        },
      },
    ],
  },
});
