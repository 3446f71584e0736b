import type { Page } from '@playwright/test';
import { testWithBackend, expect } from '../support/fixtures.ts';
import { withDatabase } from '../support/database.ts';
import type { RunningServer } from '../support/server.ts';

/** The demo stage gives a video to open on a fresh install. */
const test = testWithBackend({ SEED_DEMO: '1' });

const received = (server: RunningServer, name: string) =>
  withDatabase(
    server,
    (db) => (db.prepare('SELECT COUNT(*) AS n FROM analytics_event WHERE name = ?').get(name) as { n: number }).n,
    { readOnly: true },
  );

async function openDemoVideo(page: Page): Promise<void> {
  await page.goto('/san-khau-mo');
  await page.getByRole('button', { name: '[Mẫu] Trích đoạn Sơn Hậu' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '[Mẫu] Trích đoạn Sơn Hậu' })).toBeVisible();
}

test('an event recorded just before the page is left still reaches the server', async ({ page, server }) => {
  const before = received(server, 'video_view');
  await openDemoVideo(page);
  // Leaving for another site unloads the app at once: an ordinary request started on the way out is cancelled.
  await page.goto('about:blank');
  await expect.poll(() => received(server, 'video_view'), { timeout: 5000 }).toBe(before + 1);
});

test('an event recorded just before the tab closes still reaches the server', async ({ context, server }) => {
  const page = await context.newPage();
  const before = received(server, 'video_view');
  await openDemoVideo(page); // the detail's fetch records video_view, well before the 30-second flush
  expect(received(server, 'video_view')).toBe(before);
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => received(server, 'video_view'), { timeout: 5000 }).toBe(before + 1);
});

test('a tab that is hidden and shown again sends its events once', async ({ page, server }) => {
  const before = received(server, 'video_view');
  await openDemoVideo(page);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
  });
  await expect.poll(() => received(server, 'video_view'), { timeout: 5000 }).toBe(before + 1);
  await page.waitForTimeout(500);
  expect(received(server, 'video_view')).toBe(before + 1);
});
