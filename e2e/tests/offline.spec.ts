import type { Page } from '@playwright/test';
import { expect, testWithBackend } from '../support/fixtures.ts';
import { shoot as shootTo } from '../support/screenshots.ts';
import { shown, toast } from '../support/locators.ts';
import { registerStudent, roomForStudents, signIn } from '../support/students.ts';

// Set OFFLINE_SHOTS_DIR to keep the screenshots of the offline museum.
const test = testWithBackend(roomForStudents);
test.use({ serviceWorkers: 'allow' });

const carousel = (page: Page) => page.getByTestId('play-carousel');

/** Waits until the service worker controls the page (it claims the page it was installed from). */
async function workerInControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address the page's origin keeps in Cache Storage, with the text of each answer. */
async function cachedAnswers(page: Page): Promise<{ cache: string; url: string; body: string }[]> {
  return page.evaluate(async () => {
    const all: { cache: string; url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const type = response?.headers.get('content-type') ?? '';
        const body = response && /json|text|javascript|html/.test(type) ? await response.text() : '';
        all.push({ cache: name, url: request.url, body });
      }
    }
    return all;
  });
}

const museumAnswer = /^\/api\/v1\/(plays(\/[^/]+)?|artisans(\/\d+)?)$/;

test('the museum and a saved excerpt work offline; account answers are never kept', async ({
  page,
  context,
  request,
}, testInfo) => {
  const shoot = (name: string) => shootTo(page, testInfo, name, process.env.OFFLINE_SHOTS_DIR);
  const student = await registerStudent(request, 'Lê Thu Offline');
  await signIn(page, student.email);
  await workerInControl(page);
  await expect(carousel(page).getByRole('article').first()).toBeVisible();

  // the student's own pages fetch account answers while the worker is in control
  await shown(page).getByRole('button', { name: 'Tài khoản' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Sáng Tạo Của Tôi' })).toBeVisible();
  await page.goto('/nghien-cuu');
  await expect(page.getByText('Thử Tài Vireto')).toBeVisible();

  // a play opened once, and one of its excerpts kept on the device
  await page.goto('/bao-tang');
  await carousel(page).getByRole('article').first().click();
  const tile = shown(page)
    .locator('[data-testid^="excerpt-"]')
    .filter({ has: page.getByRole('button', { name: 'Nghe' }) })
    .first();
  await expect(tile).toBeVisible();
  const excerptTitle = (await tile.locator('div').nth(2).innerText()).split('\n')[0];
  await tile.getByRole('button', { name: 'Lưu để nghe offline' }).click();
  await expect(tile.getByRole('button', { name: 'Đã lưu để nghe offline' })).toBeVisible();
  await expect(toast(page, 'để nghe khi không có mạng')).toBeVisible();
  await shoot('play-detail-saved');
  const playUrl = page.url();

  await context.setOffline(true);
  await page.goto('/bao-tang');
  const banner = page.getByRole('status').filter({ hasText: 'Đang ngoại tuyến' });
  await expect(banner).toContainText('Vẫn mở được: trang Bảo Tàng em đã xem và 1 bản thu đã lưu');
  await expect(carousel(page).getByRole('article').first()).toBeVisible();
  await expect(page.getByTestId('artisan-grid').getByRole('article').first()).toBeVisible();
  const saved = page.getByRole('region', { name: 'Bản thu đã lưu' });
  await expect(saved).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await shoot('museum-offline');

  await saved
    .getByRole('button', { name: /^Nghe / })
    .first()
    .click();
  const mini = page.getByRole('region', { name: 'Đang phát mộc' });
  await expect(mini.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await expect(mini).toContainText(excerptTitle);
  await expect
    .poll(() => mini.getByRole('progressbar', { name: 'Tiến độ phát' }).getAttribute('aria-valuenow'))
    .not.toBe('0');
  await shoot('saved-excerpt-offline');

  // the play's page opened before is there too; the profile says it needs the network
  await page.goto(playUrl);
  await expect(shown(page).locator('[data-testid^="excerpt-"]').first()).toBeVisible();
  await page.goto('/bao-tang');
  await shown(page).getByRole('button', { name: 'Tài khoản' }).click();
  await expect(shown(page).getByText('Cần có mạng:')).toBeVisible();
  await shoot('profile-offline');

  const kept = await cachedAnswers(page);
  const apiAnswers = kept.filter((entry) => new URL(entry.url).pathname.startsWith('/api/'));
  expect(apiAnswers.length).toBeGreaterThan(0);
  for (const entry of apiAnswers) expect(new URL(entry.url).pathname).toMatch(museumAnswer);
  for (const entry of kept) {
    expect(entry.body).not.toContain(student.email);
    expect(entry.body).not.toContain(student.token);
    expect(new URL(entry.url).pathname).not.toMatch(/^\/media\/uploads\//);
  }
});

test('the app can be installed from the browser', async ({ page, request }) => {
  await page.goto('/bao-tang');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const res = await request.get(href!);
  expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(res.headers()['cache-control']).toBe('no-cache');
  const manifest = await res.json();
  expect(manifest).toMatchObject({
    name: 'Vireto Ledra',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0d0a0b',
  });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const image = await request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe(icon.type);
  }
  const worker = await request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
});
