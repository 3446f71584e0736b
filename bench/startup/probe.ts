/*
 * Builds the app, serves it and loads it four times in Chromium with a phone-sized viewport and
 * the CPU slowed 4×. Each visit has its own browser context, so it starts with an empty cache.
 * Once the artisan grid has content, the page's performance marks and the timings of its API and
 * script requests are read.
 */
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../scripts/lib/chromium.ts';
import { productionBuild } from '../lib/productionBuild.ts';
import { startServer } from '../lib/serverProcess.ts';
const outDir = path.join(os.tmpdir(), 'i22b-probe-dist');
await productionBuild(outDir);
const server = await startServer({ WEB_DIR: outDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs([]) });
for (let i = 0; i < 4; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.origin);
  await page.waitForSelector('[data-testid="artisan-grid"] > *', { timeout: 30000 });
  // A resource is listed once its response has ended, so this lets requests still under way
  // appear.
  await page.waitForTimeout(300);
  const marks = await page.evaluate(() => [
    ...performance.getEntriesByType('mark').map((m) => `${m.name}@${Math.round(m.startTime)}`),
    ...performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/') || r.name.includes('.js')).map((r) => `${r.name.replace(/^.*\//, '')} ${Math.round(r.startTime)}-${Math.round(r.responseEnd)}`),
  ]);
  // The first visit warms things up and isn't printed.
  if (i > 0) console.log(marks.join('\n'), '\n');
  await context.close();
}
await browser.close();
await server.stop();
