import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, testWithBackend } from '../support/fixtures.ts';
import { toast } from '../support/locators.ts';

// A copy of the built app of its own, so that this journey can publish a new build without touching the others'.
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vireto-web-'));
fs.cpSync(path.resolve(import.meta.dirname, '../../app/dist'), webDir, { recursive: true });

const test = testWithBackend({ WEB_DIR: webDir });
test.use({ serviceWorkers: 'allow' });
test.afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

/** A new build: a changed page, listed with a new revision in a new service worker. */
function publishNewBuild() {
  const page = path.join(webDir, 'index.html');
  const changed = fs.readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="2" />');
  fs.writeFileSync(page, changed);
  // the build's compressed copies of the page change with it (the server prefers them)
  if (fs.existsSync(`${page}.br`)) fs.writeFileSync(`${page}.br`, zlib.brotliCompressSync(changed));
  if (fs.existsSync(`${page}.gz`)) fs.writeFileSync(`${page}.gz`, zlib.gzipSync(changed));
  const worker = path.join(webDir, 'sw.js');
  const source = fs.readFileSync(worker, 'utf8');
  const updated = source.replace(
    /"revision":"[0-9a-f]+","url":"index.html"/,
    '"revision":"build-2","url":"index.html"',
  );
  expect(updated).not.toBe(source);
  fs.writeFileSync(worker, updated);
}

const build = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));

test('a new build waits while the app runs and takes over at the next launch', async ({ page }) => {
  await page.goto('/bao-tang');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect(page.getByTestId('play-carousel').getByRole('article').first()).toBeVisible();

  publishNewBuild();
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  await expect(toast(page, 'Đã tải bản mới của Vireto Ledra')).toBeVisible();
  // the running app keeps the shell it started with
  expect(await build(page)).toBeUndefined();
  await expect(page.getByTestId('play-carousel').getByRole('article').first()).toBeVisible();

  await page.reload();
  // the reload starts the old shell, which hands over to the waiting build and loads the page again
  await expect.poll(() => build(page).catch(() => null), { timeout: 15_000 }).toBe('2');
  await expect(toast(page, 'Vireto Ledra vừa được cập nhật lên bản mới.')).toBeVisible();
  await expect(page.getByTestId('play-carousel').getByRole('article').first()).toBeVisible();
});
