import type { Browser, Locator, Page, TestInfo } from '@playwright/test';
import { accountIdOf, answerKey, heldFor } from '../support/database.ts';
import { fakeCameraLaunchOptions } from '../support/fakeCamera.ts';
import { expect, testWithBackend } from '../support/fixtures.ts';
import { sheet, shown, tab, toast } from '../support/locators.ts';
import { shoot as shootTo } from '../support/screenshots.ts';
import { inConsole, teacherSettings } from '../support/teacherConsole.ts';

/** The real backend as a school runs it, with its first teacher account. */
const test = testWithBackend(teacherSettings);

test.use({ launchOptions: fakeCameraLaunchOptions() });

const student = { name: 'Nguyễn Thị Lan', school: 'THPT Bình Minh', className: '10A2', password: 'lan-hoc-tuong-8' };

const shoot = (page: Page, testInfo: TestInfo, name: string) =>
  shootTo(page, testInfo, name, process.env.JOURNEY_SHOTS_DIR);

/** A teacher, in the console, approves the photo and rejects the clip with a reason. */
async function moderateInConsole(
  browser: Browser,
  baseURL: string,
  clipTitle: string,
  reason: string,
  testInfo: TestInfo,
): Promise<void> {
  await inConsole(browser, baseURL, async (console) => {
    const clip = console.locator('article.card').filter({ hasText: clipTitle });
    await expect(clip).toContainText(`${student.name} · lớp ${student.className}`);
    // the clip the studio recorded runs its nine seconds
    await expect(clip.locator('.meta')).toContainText('· 0:09');
    await expect(clip.locator('video')).toHaveAttribute('src', /\/media\//);
    await shoot(console, testInfo, '09-console-pending-clip');
    await clip.getByLabel('Lý do từ chối').fill(reason);
    await clip.getByRole('button', { name: 'Từ chối' }).click();
    await expect(console.getByRole('status')).toHaveText('Đã từ chối: học sinh sẽ thấy lý do thầy cô ghi.');
    await expect(console.locator('article.card').filter({ hasText: clipTitle })).toHaveCount(0);

    await console.goto('/admin/photos');
    const photo = console.locator('article.card').filter({
      has: console.getByAltText(`Ảnh hóa thân của ${student.name}`),
    });
    await expect(photo).toHaveCount(1);
    await photo.getByRole('button', { name: 'Duyệt' }).click();
    await expect(console.getByRole('status')).toContainText('Đã duyệt');
    await expect(photo).toHaveCount(0);
  });
}

async function answerQuiz(research: Locator, key: Map<string, string>): Promise<void> {
  for (let i = 1; i <= 10; i += 1) {
    const card = research.getByRole('region', { name: `Câu ${i}` });
    await expect(card.getByText(`CÂU ${String(i).padStart(2, '0')}/10`)).toBeVisible();
    const question = (await card.locator('p').nth(0).textContent())!.trim();
    const correct = key.get(question);
    expect(correct, question).toBeDefined();
    await card.getByRole('radio', { name: correct, exact: true }).click();
    await card.getByRole('button', { name: i < 10 ? 'Câu tiếp theo' : 'Nộp bài' }).click();
  }
}

async function answerSurvey(research: Locator): Promise<void> {
  const pill = await research.getByText(/Mệnh đề • Likert 1–5$/).textContent();
  const total = Number(pill!.split(' ')[0]);
  expect(total).toBeGreaterThan(0);
  for (let i = 1; i <= total; i += 1) {
    const card = research.getByRole('region', { name: `Mệnh đề ${i}` });
    await expect(card.getByText(`MỆNH ĐỀ ${i}/${total}`)).toBeVisible();
    await card.getByRole('radio', { name: /^5 / }).click();
    await card.getByRole('button', { name: i < total ? 'Mệnh đề tiếp theo' : 'Hoàn tất khảo sát' }).click();
  }
}

test('a new student’s first visit: museum, masks, a clip, the artisan, research, moderation, then withdrawal', async ({
  page,
  browser,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  const email = `lan.${Date.now()}@truong.vn`;
  const clipTitle = `Lan hóa thân ${Date.now() % 100_000}`;
  const reason = 'Em quay lại ở nơi sáng hơn giúp cô nhé.';

  // launch as a guest, then register from the top bar
  await page.goto('/');
  await expect(page).toHaveURL(/\/bao-tang$/, { timeout: 15_000 });
  await shown(page).getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Đăng Ký', exact: true }).click();
  await expect(page).toHaveURL(/\/register$/);
  const form = shown(page);
  await form.getByLabel(/^Họ và tên học sinh/).fill(student.name);
  await form.getByLabel(/^Trường THPT/).fill(student.school);
  await form.getByLabel(/^Lớp/).fill(student.className);
  await form.getByLabel(/^Email/).fill(email);
  await form.getByLabel(/^Mật khẩu bí mật/).fill(student.password);
  await shoot(page, testInfo, '01-register');
  await form.getByRole('button', { name: 'Đăng Ký Tham Gia Di Sản' }).click();
  await expect(page).toHaveURL(/\/bao-tang$/);
  await expect(shown(page).getByRole('button', { name: 'Tài khoản' })).toBeVisible();

  // browse the museum: an artisan's story, then a play found by search, and one of its excerpts
  const carousel = shown(page).getByTestId('play-carousel');
  await expect(carousel.getByRole('article').first()).toBeVisible();
  const artisan = shown(page).getByTestId('artisan-grid').getByRole('article').first();
  const artisanName = (await artisan.getAttribute('aria-label'))!;
  await artisan.click();
  await expect(page).toHaveURL(/\/bao-tang\/nghe-nhan\/\d+$/);
  await expect(shown(page).getByRole('heading', { level: 1, name: artisanName })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Quay lại' }).click();
  await expect(page).toHaveURL(/\/bao-tang$/);

  await shown(page).getByRole('searchbox', { name: 'Tìm kiếm' }).fill('son hau');
  const hit = sheet(page).getByRole('button', { name: /Tích tuồng\s*Sơn Hậu/ });
  await expect(hit).toBeVisible();
  await shoot(page, testInfo, '02-search');
  await hit.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/bao-tang\/tich-tuong\/son-hau$/);
  const detail = shown(page);
  await expect(detail.getByRole('heading', { level: 1, name: 'Sơn Hậu' })).toBeVisible();
  const audio = page.waitForResponse((r) => r.url().includes('/media/') && r.request().resourceType() === 'media');
  await detail.getByRole('button', { name: 'Nghe Giọng Mộc' }).click();
  expect((await audio).status()).toBeLessThan(400);
  const mini = page.getByRole('region', { name: 'Đang phát mộc' });
  await expect(mini.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  await expect
    .poll(() => detail.getByRole('slider', { name: 'Vị trí phát' }).inputValue().then(Number))
    .toBeGreaterThan(0);
  await shoot(page, testInfo, '03-excerpt-playing');
  await mini.getByRole('button', { name: 'Đóng trình phát' }).click();
  await expect(mini).toHaveCount(0);

  // the AR studio: a masked photo shared with consent
  await tab(page, 'ai').click();
  await expect(page).toHaveURL(/\/hoa-than-ai/);
  const studio = shown(page);
  await expect(studio.getByText('Đã khớp khuôn mặt')).toBeVisible({ timeout: 30_000 });
  const maskName = (await studio.getByRole('option', { selected: true }).innerText()).trim();
  await expect(studio.getByText(`Đang ướm thử: ${maskName}`)).toBeVisible();
  await shoot(page, testInfo, '04-mask-on-face');
  await studio.getByRole('button', { name: 'Chụp ảnh hóa thân' }).click();
  await expect(sheet(page).getByText('Gửi ảnh lên Sân Khấu Mở?')).toBeVisible();
  await expect(sheet(page).getByAltText(`Ảnh hóa thân ${maskName}`)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Tôi Đồng Ý Gửi' }).click();
  await expect(toast(page, 'Đã gửi — bài chia sẻ đang chờ thầy cô duyệt.')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);

  // a nine-second clip, published through the upload sheet
  await studio.getByRole('button', { name: 'Quay phim (9 giây)' }).click();
  await expect(page.getByText('Đang quay... em giữ nguyên khuôn mặt nhé')).toBeVisible();
  await expect(sheet(page).getByText('Quay xong rồi!')).toBeVisible({ timeout: 30_000 });
  await sheet(page).getByText('Đăng lên Sân Khấu Mở').click();
  const upload = sheet(page).filter({ hasText: 'Chia sẻ video của em' });
  await expect(upload.getByText(/hoa-than-\d+\.mp4/)).toBeVisible();
  await upload.getByLabel(/Tên video/).fill(clipTitle);
  await upload.getByLabel(/Giới thiệu/).fill('Em thử mặt nạ tuồng lần đầu');
  await upload.getByRole('checkbox').check();
  await shoot(page, testInfo, '05-upload-clip');
  await upload.getByRole('button', { name: 'Tôi Đồng Ý Gửi' }).click();
  await expect(toast(page, 'Đã gửi đoạn phim, chờ thầy cô duyệt là lên Sân Khấu Mở nhé.')).toBeVisible({
    timeout: 30_000,
  });
  await expect(sheet(page)).toHaveCount(0);

  // the artisan answers from the topic documents, with a citation
  await studio.getByRole('tab', { name: 'Trò Chuyện Với Nghệ Nhân' }).click();
  const field = studio.getByRole('textbox', { name: 'Câu hỏi cho nghệ nhân' });
  await field.fill('Kỹ thuật vẽ sống mũi Song Phụng là gì?');
  await field.press('Enter');
  const answers = studio.getByTestId('artisan-bubble');
  await expect(answers).toHaveCount(2);
  await expect(answers.nth(1).getByText(/^Trích xuất: /)).toBeVisible();
  await expect(answers.nth(1)).toContainText('Song Phụng');
  await shoot(page, testInfo, '06-artisan-answer');

  // research: the quiz, all right, and the survey
  await tab(page, 'research').click();
  await expect(page).toHaveURL(/\/nghien-cuu/);
  const research = page.locator('ion-content').filter({ hasText: 'Dữ liệu nghiên cứu:' });
  await expect(research.getByText(student.name)).toBeVisible();
  await expect(research.getByTestId('banner-points')).toHaveText('0');
  await answerQuiz(research, answerKey(server));
  const result = research.getByRole('region', { name: 'Kết quả' });
  await expect(result.getByText('10.0/10')).toBeVisible();
  const earned = Number(/\+(\d+) điểm/.exec((await result.getByText(/^Đúng 10\/10 câu/).textContent())!)![1]);
  expect(earned).toBeGreaterThan(0);
  await shoot(page, testInfo, '07-quiz-result');
  await answerSurvey(research);
  await expect(research.getByText('Cảm ơn em đã hoàn tất khảo sát')).toBeVisible();
  await expect(research.getByText('Mức đồng thuận trung bình: 5.0/5 • +50 điểm')).toBeVisible();
  const points = earned + 50;
  await expect(research.getByTestId('banner-points')).toHaveText(String(points));
  await shoot(page, testInfo, '08-survey-done');

  // a teacher moderates both creations in the console
  await moderateInConsole(browser, server.baseURL, clipTitle, reason, testInfo);

  // the approved photo is on the open stage's wall; the rejected clip is not on the stage
  await tab(page, 'stage').click();
  await expect(page).toHaveURL(/\/san-khau-mo/);
  const stage = shown(page);
  await expect(stage.locator('.stage-photo-tile').filter({ hasText: maskName })).toBeVisible();
  await expect(stage.getByText(clipTitle)).toHaveCount(0);

  // the profile shows what became of them, and the points earned
  await shown(page).getByRole('button', { name: 'Tài khoản' }).click();
  await expect(page).toHaveURL(/\/san-khau-mo\/tai-khoan$/);
  const profile = shown(page);
  await expect(profile.getByRole('heading', { name: student.name })).toBeVisible();
  await expect(profile.getByText(`${student.school} • Lớp ${student.className}`)).toBeVisible();
  await expect(profile.getByTestId('profile-stat').filter({ hasText: 'Điểm tích lũy' })).toContainText(String(points));
  await expect(profile.getByTestId('profile-stat').filter({ hasText: 'Bài chia sẻ' })).toContainText('2');
  const photo = profile.getByTestId('photo-creation');
  await expect(photo).toHaveCount(1);
  await expect(photo.getByText('Duyệt công khai')).toBeVisible();
  const clip = profile.getByTestId('video-creation').filter({ hasText: clipTitle });
  await expect(clip.getByText('Chưa được duyệt')).toBeVisible();
  await expect(clip.getByText(reason)).toBeVisible();
  await expect(clip.getByRole('button', { name: 'Sửa và gửi lại' })).toBeVisible();
  await shoot(page, testInfo, '10-profile-creations');
  const accountId = accountIdOf(server, email)!;
  expect(heldFor(server, accountId)).toEqual({ account: 1, videos: 1, photos: 1 });

  // withdrawal takes the account and everything it shared
  await profile.getByRole('button', { name: 'Xóa Dữ Liệu Của Tôi' }).click();
  await expect(sheet(page).getByText('Rút khỏi nghiên cứu?')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Em hiểu, tiếp tục' }).click();
  await sheet(page)
    .getByLabel(/^Mật khẩu/)
    .fill(student.password);
  await shoot(page, testInfo, '11-withdraw');
  await sheet(page).getByRole('button', { name: 'Xóa vĩnh viễn' }).click();
  await expect(page).toHaveURL(/\/bao-tang$/);
  await expect(page.getByText('Đã xóa tài khoản và toàn bộ dữ liệu của em. Cảm ơn em đã tham gia!')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
  expect(heldFor(server, accountId)).toEqual({ account: 0, videos: 0, photos: 0 });
});
