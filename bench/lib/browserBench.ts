import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { fakeCameraArgs, makeFaceVideo } from '../../app/vite/fakeCamera.ts';
import { chromiumArgs, chromiumPath } from '../../scripts/lib/chromium.ts';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * Runs one bench module in headless Chromium, on the app's own Vite server, with the fake camera showing the
 * fixture face (or the given y4m video). The module sets `window.benchResult` when it is done.
 */
export async function runInBrowser<T>(
  modulePath: string,
  { video = makeFaceVideo(), timeoutMs = 180_000 }: { video?: string; timeoutMs?: number } = {},
): Promise<T> {
  const server = await createServer({
    root: path.join(root, 'app'),
    configFile: path.join(root, 'app/vite.config.ts'),
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
    plugins: [
      {
        name: 'bench-page',
        configureServer(vite) {
          // a page of the server's own origin that runs only the bench module, not the app
          vite.middlewares.use('/__bench.html', (_req, res) => {
            const html = `<!doctype html><html><body style="margin:0;background:#000">
              <script type="module" src="/@fs${path.resolve(modulePath)}"></script></body></html>`;
            void vite.transformIndexHtml('/__bench.html', html).then((page) => {
              res.setHeader('Content-Type', 'text/html');
              res.end(page);
            });
          });
        },
      },
    ],
  });
  await server.listen();
  const address = server.resolvedUrls!.local[0];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(fakeCameraArgs(video)) });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('console', (m) => m.type() === 'error' && console.error(`[browser] ${m.text()}`));
    page.on('pageerror', (e) => console.error(`[browser] ${e.message}`));
    await page.goto(new URL('/__bench.html', address).href);
    await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: timeoutMs, polling: 500 });
    return (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as T;
  } finally {
    await browser.close();
    await server.close();
  }
}
