import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';

const carousel = (page: Page) => page.getByTestId('play-carousel');
const grid = (page: Page) => page.getByTestId('artisan-grid');
const openSheet = (page: Page) => page.locator('ion-modal.show-modal');

/** Scrolls the museum page (an Ionic content, whose scroller is in its shadow root) to a heading. */
async function scrollMuseumTo(page: Page, heading: string) {
  const top = await page.getByRole('heading', { name: heading }).evaluate((el) => el.getBoundingClientRect().top);
  await page
    .locator('ion-content:visible')
    .first()
    .evaluate(async (el, y) => {
      const content = el as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> };
      await content.scrollByPoint(0, y, 0);
    }, top - 80);
}

async function openMuseum(page: Page) {
  await page.goto('/bao-tang');
  await expect(carousel(page).getByRole('article').first()).toBeVisible();
}

test('the carousel loads the next page when scrolled to its end', async ({ page }, testInfo) => {
  // three plays a page, so that the seeded repertoire spans several pages
  await page.route(/\/api\/v1\/plays\?/, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('per_page', '3');
    return route.continue({ url: url.href });
  });
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/plays') pages.push(url.searchParams.get('page') ?? '');
  });
  await openMuseum(page);
  await expect(page.getByText('3 Kịch bản')).toBeVisible();
  await expect(carousel(page).getByLabel('Đang tải thêm')).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('museum-tab.png') });
  await scrollMuseumTo(page, 'Tích Tuồng Cổ Kinh Điển');
  await expect(grid(page).getByRole('article').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('museum-tab-plays.png') });

  await carousel(page).evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(page.getByText('6 Kịch bản')).toBeVisible();
  await expect(carousel(page).getByRole('article')).toHaveCount(6);
  expect(pages).toEqual(['1', '2']);
});

test('artisans filter by hamlet on the server and by role on the device', async ({ page }) => {
  const hamlets: (string | null)[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/artisans') hamlets.push(url.searchParams.get('hamlet'));
  });
  await openMuseum(page);
  await expect(grid(page).getByRole('article').first()).toBeVisible();
  const all = await grid(page).getByRole('article').count();

  await page.getByRole('group', { name: 'Lọc theo xóm' }).getByRole('button', { name: 'Ithra 4' }).click();
  await expect.poll(() => hamlets).toEqual([null, 'ithra_4']);
  await expect(grid(page).getByRole('article').first()).toBeVisible();
  const inHamlet = await grid(page).getByRole('article').count();
  expect(inHamlet).toBeGreaterThan(0);
  expect(inHamlet).toBeLessThan(all);

  await page.getByRole('group', { name: 'Lọc theo vai' }).getByRole('button', { name: 'Nhạc công' }).click();
  const musicians = await grid(page).getByRole('article').allTextContents();
  expect(musicians.length).toBeGreaterThan(0);
  expect(musicians.length).toBeLessThanOrEqual(inHamlet);
  for (const text of musicians) expect(text.toLowerCase()).toMatch(/nhạc công|trống|kèn|nhị|chầu/);
  expect(hamlets).toHaveLength(2);
});

test('a play detail plays an excerpt that keeps sounding on another tab until the mini player closes', async ({
  page,
}, testInfo) => {
  await openMuseum(page);
  await carousel(page).getByRole('article', { name: 'Sơn Hậu' }).click();
  await expect(page).toHaveURL(/\/bao-tang\/tich-tuong\/son-hau$/);
  const detail = page.locator('.ion-page:not(.ion-page-hidden)', { has: page.getByRole('heading', { level: 1 }) });
  await expect(detail.getByRole('heading', { level: 1, name: 'Sơn Hậu' })).toBeVisible();
  await expect(detail.locator('.heritage-html').getByText('Tóm tắt tích')).toBeVisible();

  const audio = page.waitForResponse((r) => r.url().includes('/media/') && r.request().resourceType() === 'media');
  await detail.getByRole('button', { name: 'Nghe Giọng Mộc' }).click();
  expect((await audio).status()).toBeLessThan(400);
  const mini = page.getByRole('region', { name: 'Đang phát mộc' });
  await expect(mini.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await expect(detail.getByRole('slider', { name: 'Vị trí phát' })).toBeVisible();
  await expect
    .poll(() => detail.getByRole('slider', { name: 'Vị trí phát' }).inputValue().then(Number))
    .toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('play-detail.png') });

  await page.getByRole('tab', { name: 'Sân Khấu Mở' }).click();
  await expect(page).toHaveURL(/\/san-khau-mo/);
  await expect(mini).toBeVisible();
  await expect(mini.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await mini.getByRole('button', { name: 'Đóng trình phát' }).click();
  await expect(mini).toHaveCount(0);
});

test('the museum’s own documentary clip plays inline, and back from its address goes to the museum', async ({
  page,
  context,
}, testInfo) => {
  await page.goto('/bao-tang/tich-tuong/hon-gom-calvene');
  const detail = page.locator('.ion-page:not(.ion-page-hidden)', { has: page.getByRole('heading', { level: 1 }) });
  await expect(detail.getByRole('heading', { level: 1, name: 'Hồn Gốm Calvene' })).toBeVisible();
  await expect(detail.getByText('Mở bằng ứng dụng ngoài')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Phát video' }).click();
  const clip = detail.getByLabel('Video tư liệu');
  await expect(clip).toBeVisible();
  await expect
    .poll(() => clip.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(context.pages()).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('documentary-inline.png') });
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/documentary-inline.png` });

  await detail.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page).toHaveURL(/\/bao-tang$/);
  await expect(carousel(page).getByRole('article').first()).toBeVisible();
});

test('an artisan detail opens from the grid', async ({ page }) => {
  await openMuseum(page);
  const card = grid(page).getByRole('article').first();
  const name = (await card.getAttribute('aria-label'))!;
  await card.click();
  await expect(page).toHaveURL(/\/bao-tang\/nghe-nhan\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).last().click();
  await expect(page).toHaveURL(/\/bao-tang$/);
});

test('searching "son hau" without diacritics finds the play and opens it', async ({ page }, testInfo) => {
  await openMuseum(page);
  await page.getByRole('searchbox', { name: 'Tìm kiếm' }).fill('son hau');
  const sheet = openSheet(page);
  await expect(sheet.getByText('Kết quả cho “son hau”')).toBeVisible();
  const hit = sheet.getByRole('button', { name: /Tích tuồng\s*Sơn Hậu/ });
  await expect(hit).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('search-sheet.png') });
  await hit.click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/bao-tang\/tich-tuong\/son-hau$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Sơn Hậu' })).toBeVisible();
});

test('a knowledge hit hands a question to the artisan and switches to the AI tab', async ({ page }) => {
  await openMuseum(page);
  await page.getByRole('button', { name: 'Trống chầu', exact: true }).click();
  const sheet = openSheet(page);
  const topic = sheet.getByRole('button', { name: /^Chuyên đề/ }).first();
  await expect(topic).toBeVisible();
  await topic.click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/hoa-than-ai/);
  await expect(page.getByRole('tab', { name: 'Hoá Thân & Trò Chuyện' })).toHaveAttribute('aria-selected', 'true');
  // the artisan chat takes the question up as if the student had typed it
  await expect(page.getByText(/^Cho cháu hỏi về: \S/)).toBeVisible();
});
