// Start-up budgets, on loopback with Chromium's CPU slowed down 4× (DevTools throttling), on a first visit:
// the app's first screen (the splash) is painted within 1.5 s of the navigation, and the first usable museum
// screen (plays and artisans shown and the splash gone, after its fixed 1.9 s hold) within 2.5 s. Long tasks of
// the main thread are listed by where they ran, so that those of our own code can be told from the browser's.
//   node bench/startup/run.ts         (BENCH_DIST=<folder> serves a build already there)
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../scripts/lib/chromium.ts';
import { reportBudget } from '../lib/budget.ts';
import { productionBuild } from '../lib/productionBuild.ts';
import { startServer } from '../lib/serverProcess.ts';

const budgetMs = 1500;
const museumBudgetMs = 2500;
const runs = 5;
const outDir = process.env.BENCH_DIST ?? path.join(os.tmpdir(), 'vireto-bench-dist');
await productionBuild(outDir);
const server = await startServer({ WEB_DIR: outDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs([]) });

interface Visit {
  screen: number;
  fcp: number;
  museum: number;
  longTasks: { start: number; duration: number; where: string }[];
}

/**
 * Milliseconds from the navigation's start to the frame that first shows the app's root content, and to the
 * frame that shows the museum with its plays and artisans; the long tasks until then.
 */
async function firstScreen(): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const w = window as unknown as {
      firstScreenAt?: number;
      museumAt?: number;
      longTasks: { start: number; duration: number; where: string }[];
    };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries() as (PerformanceEntry & { attribution?: { containerSrc?: string }[] })[]) {
        w.longTasks.push({
          start: Math.round(task.startTime),
          duration: Math.round(task.duration),
          where: task.attribution?.map((a) => a.containerSrc || task.name).join(' ') || task.name,
        });
      }
    }).observe({ type: 'longtask', buffered: true });
    // the frame after the one that lays the content out is the one that shows it
    const afterNextFrame = (mark: (at: number) => void) =>
      requestAnimationFrame(() => requestAnimationFrame(() => mark(performance.now())));
    new MutationObserver((_changes, observer) => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0 && w.firstScreenAt === undefined) {
        w.firstScreenAt = -1;
        afterNextFrame((at) => (w.firstScreenAt = at));
      }
      // a museum drawn under the splash is not yet usable: the splash, or its copy in index.html, must be gone
      const splashGone = document.querySelector('.splash, #boot-splash') === null;
      const museumShown =
        splashGone &&
        document.querySelector('[data-testid="play-carousel"] button') !== null &&
        document.querySelector('[data-testid="artisan-grid"] > *') !== null;
      if (museumShown && w.museumAt === undefined) {
        w.museumAt = -1;
        observer.disconnect();
        afterNextFrame((at) => (w.museumAt = at));
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
  });
  await page.goto(server.origin);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { firstScreenAt?: number; museumAt?: number };
      return (
        (w.firstScreenAt ?? -1) > 0 &&
        (w.museumAt ?? -1) > 0 &&
        performance.getEntriesByName('first-contentful-paint').length > 0
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  const result = await page.evaluate(() => {
    const w = window as unknown as Visit & { firstScreenAt: number; museumAt: number };
    return {
      screen: w.firstScreenAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      museum: w.museumAt,
      longTasks: w.longTasks.filter((task) => task.start < w.museumAt),
    };
  });
  await context.close();
  return result;
}

try {
  await firstScreen(); // warms the server's file cache, not the browser's: each run has a fresh context
  const all: Visit[] = [];
  for (let i = 0; i < runs; i += 1) all.push(await firstScreen());
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // The splash fades its logo in, so Chromium's first contentful paint comes after the app's first frame; the
  // later of the two is the figure held against the budget.
  console.log(`app's first frame per run: ${all.map((r) => r.screen.toFixed(0)).join(', ')} ms`);
  console.log(`first contentful paint per run: ${all.map((r) => r.fcp.toFixed(0)).join(', ')} ms`);
  console.log(`museum usable (plays and artisans shown) per run: ${all.map((r) => r.museum.toFixed(0)).join(', ')} ms`);
  for (const [i, visit] of all.entries()) {
    const total = visit.longTasks.reduce((sum, task) => sum + task.duration, 0);
    const list = visit.longTasks.map((t) => `${t.start}+${t.duration}`).join(', ');
    console.log(`  run ${i + 1}: ${visit.longTasks.length} long tasks before the museum, ${total} ms in all: ${list}`);
  }
  reportBudget(
    'startup: first screen painted at 4× CPU slowdown (median of 5)',
    median(all.map((r) => Math.max(r.screen, r.fcp))),
    { atMost: budgetMs },
    ' ms',
    0,
  );
  reportBudget(
    'startup: first usable museum screen at 4× CPU slowdown (median of 5)',
    median(all.map((r) => r.museum)),
    { atMost: museumBudgetMs },
    ' ms',
    0,
  );
} finally {
  await browser.close();
  await server.stop();
}
