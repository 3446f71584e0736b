import type { Page, TestInfo } from '@playwright/test';
import { testWithBackend, expect } from '../support/fixtures.ts';
import { moderate, withDatabase } from '../support/database.ts';
import { sheet, toast } from '../support/locators.ts';
import { shoot as shootTo } from '../support/screenshots.ts';
import { registerStudent, roomForStudents, signIn } from '../support/students.ts';
import { toastOverlap } from '../support/toastClearance.ts';
import { uploadVideo } from '../support/uploads.ts';
import { makeVideo } from '../support/videoFile.ts';

/** A fresh install as ./scripts/start makes it: the demo stage is on. */
const test = testWithBackend({ SEED_DEMO: '1', ...roomForStudents, UPLOAD_RATE_LIMIT: '100' });

const stage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'HẠNG MỤC CHIA SẺ' });
const detail = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Video chia sẻ' });
const shoot = (page: Page, testInfo: TestInfo, name: string) => shootTo(page, testInfo, name, process.env.SHOTS_DIR);
const portraitDemo = '[Mẫu] Trống chầu đêm hội';

async function openStage(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="stage"]').click();
  await expect(page).toHaveURL(/\/san-khau-mo/);
}

test('a fresh install shows the demo stage, every item named as a sample', async ({ page }, testInfo) => {
  await page.goto('/san-khau-mo');
  for (const title of [portraitDemo, '[Mẫu] Trích đoạn Sơn Hậu', '[Mẫu] Mặt Chim vượt sóng']) {
    await expect(stage(page).getByRole('button', { name: title })).toBeVisible();
  }
  await expect(stage(page).getByText('Học sinh mẫu Bình (demo)').first()).toBeVisible();
  await shoot(page, testInfo, 'demo-stage');
});

test('a revoked session on the open stage keeps the videos and says once that the session ended', async ({
  page,
  request,
  server,
}, testInfo) => {
  const student = await registerStudent(request, 'Lê Thu Hà');
  await signIn(page, student.email);
  await openStage(page);
  await expect(stage(page).getByRole('button', { name: 'Tải video lên sân khấu' })).toBeVisible();

  withDatabase(server, (db) => {
    db.prepare('UPDATE auth_token SET revoked_at = ? WHERE account_id = ?').run(new Date().toISOString(), student.id);
  });
  await page.goto('/san-khau-mo');
  await expect(stage(page).getByRole('button', { name: portraitDemo })).toBeVisible();
  await expect(stage(page).getByRole('button', { name: 'Thử lại' })).toHaveCount(0);
  await expect(page.getByText('Phiên đăng nhập hết hạn hoặc không hợp lệ.')).toHaveCount(0);
  const ended = toast(page, 'Phiên đăng nhập đã hết hạn. Em đăng nhập lại để tiếp tục nhé.');
  await expect(ended).toBeVisible();
  await expect(ended).toHaveCount(1);
  await expect(stage(page).getByRole('button', { name: 'Tải video lên sân khấu' })).toHaveCount(0);
  await shoot(page, testInfo, 'session-ended-stage');

  await ended.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a guest on a video is told in the stage words, and has a sign-in button for the composer', async ({
  page,
}, testInfo) => {
  await page.goto('/san-khau-mo');
  await stage(page).getByRole('button', { name: portraitDemo }).click();
  await detail(page).getByRole('button', { name: 'Thích' }).click();
  await expect(toast(page, 'Em đăng nhập để thả tim cho tiết mục này nhé.')).toBeVisible();
  await expect(page.getByText(/dữ liệu nghiên cứu/)).toHaveCount(0);
  const signInButton = detail(page).getByRole('button', { name: 'Đăng nhập để bình luận' });
  await signInButton.scrollIntoViewIfNeeded();
  await expect(detail(page).getByText('Em đăng nhập để viết lời khích lệ cho bạn nhé.')).toBeVisible();
  await shoot(page, testInfo, 'guest-comment-sign-in');
  await signInButton.click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a portrait video is letterboxed below 60 % of the screen and opens full screen', async ({ page }, testInfo) => {
  await page.goto('/san-khau-mo');
  await stage(page).getByRole('button', { name: portraitDemo }).click();
  const player = detail(page).getByTestId('stage-video-player');
  await detail(page).getByRole('button', { name: 'Phát video' }).click();
  await expect(detail(page).getByRole('button', { name: 'Tạm dừng' })).toBeVisible({ timeout: 15_000 });
  const box = (await player.boundingBox())!;
  expect(box.width).toBe(390);
  expect(box.height).toBeLessThanOrEqual(844 * 0.6 + 1);
  // The title and the like row stay above the fold.
  await expect(detail(page).getByRole('heading', { name: portraitDemo })).toBeInViewport();
  await expect(detail(page).getByRole('button', { name: 'Thích' })).toBeInViewport();
  await shoot(page, testInfo, 'portrait-video-letterboxed');

  await detail(page).getByRole('button', { name: 'Xem toàn màn hình' }).click();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid')))
    .toBe('stage-video-player');
  await page.getByRole('button', { name: 'Thoát toàn màn hình' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
});

test('a video opened from its address goes back to the stage with its back arrow', async ({ page, server }) => {
  const id = withDatabase(
    server,
    (db) => (db.prepare('SELECT id FROM stage_video ORDER BY id LIMIT 1').get() as { id: number }).id,
    { readOnly: true },
  );
  await page.goto(`/san-khau-mo/video/${id}`);
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(/^\[Mẫu\] /);
  await detail(page).getByRole('button', { name: 'Quay lại' }).click();
  await expect(page).toHaveURL(/\/san-khau-mo$/);
  await expect(stage(page).getByRole('button', { name: portraitDemo })).toBeVisible();
});

test('toasts keep clear of the floating upload button and of an open sheet', async ({ page, request }, testInfo) => {
  const student = await registerStudent(request, 'Võ Minh Triết');
  await signIn(page, student.email);
  await openStage(page);
  await expect(stage(page).getByRole('button', { name: 'Tải video lên sân khấu' })).toBeVisible();
  await stage(page).getByRole('button', { name: 'Thông báo' }).click();
  await expect(toast(page, 'Chưa có thông báo mới')).toBeVisible();
  expect((await toastOverlap(page)).covered).toEqual([]);
  await shoot(page, testInfo, 'toast-above-upload-button');
  await toast(page, 'Chưa có thông báo mới').waitFor({ state: 'detached', timeout: 6000 });

  // A report that fails keeps the safety sheet open with its message: the sheet's actions stay free.
  await page.route('**/api/v1/shared-photos/*/report', (route) =>
    route.fulfill({ json: { code: 5000, message: 'Máy chủ đang bận, em thử lại sau nhé.', data: null } }),
  );
  await stage(page)
    .getByRole('button', { name: /Báo cáo ảnh/ })
    .first()
    .click();
  await expect(sheet(page).getByText('Báo cáo ảnh này')).toBeVisible();
  await sheet(page).getByText('Báo cáo ảnh này').click();
  await expect(toast(page, 'Máy chủ đang bận, em thử lại sau nhé.')).toBeVisible();
  expect((await toastOverlap(page, true)).covered).toEqual([]);
  await sheet(page).getByText('Báo cáo ảnh này').click({ trial: true });
  await shoot(page, testInfo, 'toast-above-safety-sheet');
});

test('the upload sheet clears the title message as the title is typed', async ({ page, request }, testInfo) => {
  const clip = makeVideo(test.info().outputPath('mua-quat.mp4'), 2);
  const student = await registerStudent(request, 'Đinh Gia Bảo');
  await signIn(page, student.email);
  await openStage(page);
  await stage(page).getByRole('button', { name: 'Tải video lên sân khấu' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByTestId('upload-picker').click();
  await (await chooser).setFiles(clip);
  await sheet(page).getByRole('checkbox').check();
  await sheet(page).getByRole('button', { name: 'Tôi Đồng Ý Gửi' }).click();
  await expect(sheet(page).getByText('Vui lòng nhập tên video')).toBeVisible();
  await sheet(page)
    .getByLabel(/Tên video/)
    .fill('Múa quạt');
  await expect(sheet(page).getByText('Vui lòng nhập tên video')).toHaveCount(0);
  await shoot(page, testInfo, 'upload-title-valid');
});

test('commenting on a rejected video says it was not approved, and the removal dialog keeps its case', async ({
  page,
  request,
  server,
}, testInfo) => {
  const student = await registerStudent(request, 'Phan Ngọc Hân');
  const id = await uploadVideo(request, student, {
    title: 'Hát Nam lớp 7',
    description: '',
    file: makeVideo(test.info().outputPath('hat-nam.mp4'), 2),
  });
  moderate(server, 'stage_video', id, 'rejected', 'Âm thanh bị rè');
  await signIn(page, student.email);
  await page.goto(`/bao-tang/video/${id}`);
  await expect(detail(page).getByText('Video chưa được duyệt: Âm thanh bị rè')).toBeVisible();
  await detail(page).getByLabel('Viết bình luận').fill('Em sửa lại nhé');
  await detail(page).getByRole('button', { name: 'Gửi bình luận' }).click();
  const refusal = toast(page, 'Video chưa được duyệt nên không nhận bình luận.');
  await expect(refusal).toBeVisible();
  await expect(toast(page, 'chờ thầy cô duyệt')).toHaveCount(0);
  await shoot(page, testInfo, 'rejected-video-comment');

  await page.goto('/bao-tang/tai-khoan');
  await page.getByRole('button', { name: 'Gỡ video' }).first().click();
  const remove = page.locator('ion-alert').getByRole('button', { name: 'Gỡ', exact: true });
  await expect(remove).toBeVisible();
  expect(await remove.evaluate((el) => [getComputedStyle(el).textTransform, (el as HTMLElement).innerText])).toEqual([
    'none',
    'Gỡ',
  ]);
  await expect(page.locator('ion-alert').getByRole('button', { name: 'Để sau' })).toHaveText('Để sau');
  await shoot(page, testInfo, 'removal-dialog-case');
});
