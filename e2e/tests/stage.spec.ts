import type { Browser, Page, TestInfo } from '@playwright/test';
import { testWithBackend, expect } from '../support/fixtures.ts';
import { sheet } from '../support/locators.ts';
import { shoot as shootTo } from '../support/screenshots.ts';
import { registerStudent, roomForStudents, signIn } from '../support/students.ts';
import { approveAll, inConsole, teacherSettings } from '../support/teacherConsole.ts';
import { sharePhoto, uploadVideo } from '../support/uploads.ts';
import { makeVideo } from '../support/videoFile.ts';

/** A backend with a teacher account, and room for the several students these journeys register. */
const test = testWithBackend({ ...teacherSettings, ...roomForStudents, UPLOAD_RATE_LIMIT: '100' });

/** A real H.264 MP4 with sound, made fresh in the test's own output folder. */
const makeClip = (seconds: number, name: string) => makeVideo(test.info().outputPath(name), seconds, { sound: true });

const description = 'Trích đoạn lớp 8A';

/** A teacher in the moderation console approves the video. */
async function approveInConsole(browser: Browser, baseURL: string, title: string, testInfo?: TestInfo): Promise<void> {
  await inConsole(browser, baseURL, async (console) => {
    const card = console.locator('article.card').filter({ hasText: title });
    await expect(card).toBeVisible();
    if (testInfo) await shoot(console, testInfo, 'console-pending-video');
    await card.getByRole('button', { name: 'Duyệt' }).click();
    await expect(console.locator('article.card').filter({ hasText: title })).toHaveCount(0);
  });
}

async function openStage(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="stage"]').click();
  await expect(page).toHaveURL(/\/san-khau-mo/);
}

/** Slows the page's uploads to `bytesPerSecond`, so that their progress shows; resolves to the way back. */
async function slowUploads(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const conditions = async (latency: number, download: number, upload: number) => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: download,
      uploadThroughput: upload,
    });
  };
  await conditions(20, 4_000_000, bytesPerSecond);
  return () => conditions(0, -1, -1);
}

const stage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'HẠNG MỤC CHIA SẺ' });
const shoot = (page: Page, testInfo: TestInfo, name: string) =>
  shootTo(page, testInfo, name, process.env.STAGE_SHOTS_DIR);

test('a student uploads a video with progress; a teacher approves it and it goes on stage', async ({
  page,
  request,
  browser,
  server,
}, testInfo) => {
  const clip = makeClip(4, 'trich-doan-van-lam.mp4');
  const { email } = await registerStudent(request, 'Nguyễn Minh Anh');
  await signIn(page, email);
  await openStage(page);
  await expect(stage(page).locator('img[src$="stage_banner.svg"]')).toHaveCSS('opacity', '1');
  await shoot(page, testInfo, 'stage-signed-in');

  await stage(page).getByRole('button', { name: 'Tải video lên sân khấu' }).click();
  await expect(sheet(page).getByText('Chia sẻ video của em')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByTestId('upload-picker').click();
  await (await chooser).setFiles(clip);
  await expect(sheet(page).getByText('trich-doan-van-lam.mp4')).toBeVisible();
  await sheet(page)
    .getByLabel(/Tên video/)
    .fill('Vạn Lâm xuất trận');
  await sheet(page)
    .getByLabel(/Giới thiệu/)
    .fill('Lớp 8A biểu diễn');
  await sheet(page).getByRole('checkbox').check();

  const fullSpeed = await slowUploads(page, 120_000);
  await sheet(page).getByRole('button', { name: 'Tôi Đồng Ý Gửi' }).click();
  await expect(sheet(page).getByText(/Đang tải lên [1-9]\d?%/)).toBeVisible();
  await shoot(page, testInfo, 'upload-sheet-mid-upload');
  await fullSpeed();
  await expect(page.getByText('Video đang chờ thầy cô duyệt')).toBeVisible({ timeout: 30_000 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(stage(page).getByText('Chưa có tiết mục nào ở hạng mục này')).toBeVisible();
  await expect(stage(page).getByText('Vạn Lâm xuất trận')).toHaveCount(0);

  await approveInConsole(browser, server.baseURL, 'Vạn Lâm xuất trận', testInfo);
  // Tapping the selected sort reloads the first page.
  await stage(page).getByRole('button', { name: 'Mới nhất' }).click();
  await expect(stage(page).getByRole('button', { name: 'Vạn Lâm xuất trận' })).toBeVisible();
  await expect(stage(page).getByTestId('stage-total')).toHaveText('1 video');
});

test('another student plays, likes, comments, reports and blocks an approved video', async ({
  page,
  request,
  browser,
  server,
}, testInfo) => {
  const author = await registerStudent(request, 'Trần Bảo Ngọc');
  const id = await uploadVideo(request, author, {
    title: 'Hát mộc Sơn Hậu',
    file: makeClip(4, 'son-hau.mp4'),
    description,
  });
  await approveInConsole(browser, server.baseURL, 'Hát mộc Sơn Hậu');
  const viewer = await registerStudent(request, 'Lê Thu Hà');
  await signIn(page, viewer.email);
  await openStage(page);
  const card = stage(page).getByRole('button', { name: 'Hát mộc Sơn Hậu' });
  await expect(card).toBeVisible();
  await expect(stage(page).locator('img[src$="stage_banner.svg"]')).toHaveCSS('opacity', '1');
  await shoot(page, testInfo, 'stage-with-video');

  await card.click();
  await expect(page).toHaveURL(new RegExp(`/san-khau-mo/video/${id}$`));
  const detail = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Video chia sẻ' });
  await expect(detail.getByRole('heading', { name: 'Hát mộc Sơn Hậu' })).toBeVisible();
  await expect(detail.getByText('Chưa có bình luận nào — em mở lời nhé.')).toBeVisible();

  await detail.getByRole('button', { name: 'Phát video' }).click();
  await expect(detail.getByRole('button', { name: 'Tạm dừng' })).toBeVisible({ timeout: 15_000 });
  await detail.getByRole('button', { name: 'Tạm dừng' }).click();

  await detail.getByRole('button', { name: 'Thích' }).click();
  await expect(detail.getByRole('button', { name: 'Bỏ thích' })).toBeVisible();
  await expect(detail.getByTestId('like-count')).toHaveText('1');

  await detail.getByLabel('Viết bình luận').fill('Em diễn hay quá, giọng rất vang!');
  await detail.getByRole('button', { name: 'Gửi bình luận' }).click();
  await expect(page.getByText('Bình luận đã gửi và đang chờ thầy cô duyệt')).toBeVisible();
  await expect(detail.getByLabel('Viết bình luận')).toHaveValue('');
  await shoot(page, testInfo, 'video-detail-with-comment');
  await expect(page.getByText('Bình luận đã gửi và đang chờ thầy cô duyệt')).toBeHidden({ timeout: 8000 });

  await detail.getByRole('button', { name: 'Báo cáo hoặc chặn' }).click();
  await expect(sheet(page).getByText('Nội dung này có gì không ổn?')).toBeVisible();
  await expect(sheet(page).getByText('Chặn Trần Bảo Ngọc')).toBeVisible();
  await page.waitForTimeout(300);
  await shoot(page, testInfo, 'report-sheet');
  await sheet(page).getByText('Báo cáo video này').click();
  await expect(page.getByText('Đã gửi báo cáo tới thầy cô. Cảm ơn em đã lên tiếng.')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/san-khau-mo/video/${id}$`));

  await detail.getByRole('button', { name: 'Báo cáo hoặc chặn' }).click();
  await sheet(page).getByText('Chặn Trần Bảo Ngọc').click();
  await expect(page.getByText('Đã chặn Trần Bảo Ngọc. Em sẽ không còn thấy bài của bạn ấy.')).toBeVisible();
  await expect(page).toHaveURL(/\/san-khau-mo$/);
  await expect(stage(page).getByTestId('stage-grid').or(stage(page).getByText('Hãy là người mở màn!'))).toBeVisible();
  await expect(stage(page).getByRole('button', { name: 'Hát mộc Sơn Hậu' })).toHaveCount(0);
});

test('a guest watches, which stops the excerpt; no upload button, composer or blocking', async ({
  page,
  request,
  browser,
  server,
}) => {
  const author = await registerStudent(request, 'Phạm Gia Huy');
  await uploadVideo(request, author, { title: 'Múa quạt học đường', file: makeClip(2, 'mua-quat.mp4'), description });
  await approveInConsole(browser, server.baseURL, 'Múa quạt học đường');
  await page.goto('/');
  await expect(page).toHaveURL(/\/bao-tang/, { timeout: 15_000 });
  // An excerpt sounds from the museum while the guest goes to the stage.
  await page.getByRole('article', { name: 'Sơn Hậu' }).first().click();
  await page.getByRole('button', { name: 'Nghe Giọng Mộc' }).click();
  const mini = page.getByRole('region', { name: 'Đang phát mộc' });
  await expect(mini.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await openStage(page);
  await expect(stage(page).getByRole('button', { name: 'Múa quạt học đường' })).toBeVisible();
  await expect(stage(page).getByRole('button', { name: 'Tải video lên sân khấu' })).toHaveCount(0);

  await stage(page).getByRole('button', { name: 'Múa quạt học đường' }).click();
  const detail = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Video chia sẻ' });
  await detail.getByRole('button', { name: 'Phát video' }).click();
  await expect(detail.getByRole('button', { name: 'Tạm dừng' })).toBeVisible({ timeout: 15_000 });
  await detail.getByRole('button', { name: 'Tạm dừng' }).click();
  // Only one sound at a time: the excerpt waits in the mini player, paused.
  await detail.getByRole('button', { name: 'Quay lại' }).click();
  await expect(mini.getByRole('button', { name: 'Phát tiếp' })).toBeVisible();
  await stage(page).getByRole('button', { name: 'Múa quạt học đường' }).click();
  await detail.getByRole('button', { name: 'Thích' }).click();
  await expect(page.locator('ion-toast').getByText('Em đăng nhập để thả tim cho tiết mục này nhé.')).toBeVisible();
  await expect(detail.getByTestId('like-count')).toHaveText('0');
  await expect(detail.getByLabel('Viết bình luận')).toHaveCount(0);
  await expect(detail.getByText('Em đăng nhập để viết lời khích lệ cho bạn nhé.')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Đăng nhập để bình luận' })).toBeVisible();
  await expect(detail.getByText(/dữ liệu nghiên cứu/)).toHaveCount(0);

  await detail.getByRole('button', { name: 'Báo cáo hoặc chặn' }).click();
  await expect(sheet(page).getByText('Báo cáo video này')).toBeVisible();
  await expect(sheet(page).getByText(/^Chặn /)).toHaveCount(0);
  await sheet(page).getByText('Báo cáo video này').click();
  await expect(page.getByText('Đã gửi báo cáo tới thầy cô. Cảm ơn em đã lên tiếng.')).toBeVisible();
});

test('cancelling an upload keeps the sheet open with what was entered', async ({ page, request }) => {
  const { email } = await registerStudent(request, 'Võ Nhật Nam');
  await signIn(page, email);
  await openStage(page);
  await stage(page).getByRole('button', { name: 'Tải video lên sân khấu' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByTestId('upload-picker').click();
  await (await chooser).setFiles(makeClip(6, 'dieu-bo.mp4'));
  await sheet(page)
    .getByLabel(/Tên video/)
    .fill('Điệu bộ ra oai');
  await sheet(page).getByRole('checkbox').check();
  await slowUploads(page, 60_000);
  await sheet(page).getByRole('button', { name: 'Tôi Đồng Ý Gửi' }).click();
  await expect(sheet(page).getByText(/Đang tải lên \d+%/)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Hủy' }).click();
  await expect(page.getByText('Đã hủy tải lên')).toBeVisible();
  await expect(sheet(page).getByText(/Đang tải lên/)).toHaveCount(0);
  await expect(sheet(page).getByLabel(/Tên video/)).toHaveValue('Điệu bộ ra oai');
  await expect(sheet(page).getByRole('button', { name: 'Tôi Đồng Ý Gửi' })).toBeEnabled();
});

test('the grid loads the next page near its end; the photo wall shows approved photos', async ({
  page,
  request,
  browser,
  server,
}, testInfo) => {
  const author = await registerStudent(request, 'Đỗ Khánh Linh');
  const clip = makeClip(1, 'tiet-muc.mp4');
  for (let n = 1; n <= 22; n++) {
    await uploadVideo(request, author, { title: `Tiết mục số ${String(n).padStart(2, '0')}`, file: clip, description });
  }
  const { maskName } = await sharePhoto(request, author);
  await inConsole(browser, server.baseURL, async (console) => {
    await approveAll(console, 'videos');
    await approveAll(console, 'photos');
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/bao-tang/, { timeout: 15_000 });
  await openStage(page);
  await expect(stage(page).getByText('KHOẢNH KHẮC HÓA THÂN')).toBeVisible();
  await expect(stage(page).locator('.stage-photo-tile').filter({ hasText: maskName })).toBeVisible();
  const cards = stage(page).locator('.stage-video-card');
  await expect(cards).toHaveCount(20);
  const total = Number((await stage(page).getByTestId('stage-total').textContent())?.split(' ')[0]);
  expect(total).toBeGreaterThan(20);
  await page.waitForTimeout(400);
  await shoot(page, testInfo, 'stage-with-photos');

  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(total);
  await stage(page).getByText('Không Gian Sáng Tạo Học Đường:').scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(total);
});
