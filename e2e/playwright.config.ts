import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/lib/chromium.ts';

export default defineConfig({
  testDir: './tests',
  outputDir: '../.reports/e2e-artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    colorScheme: 'dark',
    hasTouch: true,
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    // requests a service worker answers pass no page.route; the offline journeys turn the worker on themselves
    serviceWorkers: 'block',
  },
});
