import type { Browser, Page, TestInfo } from '@playwright/test';
import { fakeCameraLaunchOptions } from '../support/fakeCamera.ts';
import { expect, testWithBackend } from '../support/fixtures.ts';
import { sheet, toast } from '../support/locators.ts';
import { shoot as shootTo } from '../support/screenshots.ts';
import { registerStudent, roomForStudents, signIn } from '../support/students.ts';
import { inConsole, teacherSettings } from '../support/teacherConsole.ts';

const dailyQuestions = 3;

/** A backend with a teacher, a low daily chat allowance and room for the students these journeys register. */
const test = testWithBackend({ ...teacherSettings, CHAT_DAILY_LIMIT: String(dailyQuestions), ...roomForStudents });

test.use({ launchOptions: fakeCameraLaunchOptions() });

async function openStudio(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="ai"]').click();
  await expect(page).toHaveURL(/\/hoa-than-ai/);
}

const studio = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Hoá Thân & Trò Chuyện' });
const shoot = (page: Page, testInfo: TestInfo, name: string) => shootTo(page, testInfo, name, process.env.AI_SHOTS_DIR);

async function approvePhotosInConsole(browser: Browser, baseURL: string): Promise<void> {
  await inConsole(browser, baseURL, async (console) => {
    await console.goto('/admin/photos');
    const approve = console.getByRole('button', { name: 'Duyệt' });
    await expect(approve).toHaveCount(1);
    await approve.click();
    await expect(approve).toHaveCount(0);
  });
}

test('a masked photo is shared with consent, waits in the saved photos, and reaches the photo wall once approved', async ({
  page,
  request,
  browser,
  server,
}, testInfo) => {
  await signIn(page, (await registerStudent(request, 'Phạm Gia Huy')).email);
  await openStudio(page);
  await expect(studio(page).getByText('Đã khớp khuôn mặt')).toBeVisible({ timeout: 30_000 });
  const maskName = (await studio(page).getByRole('option', { selected: true }).innerText()).trim();
  await expect(studio(page).getByText(`Đang ướm thử: ${maskName}`)).toBeVisible();
  await page.waitForTimeout(600);
  await shoot(page, testInfo, 'ar-studio-mask-on-face');
  await studio(page).getByRole('button', { name: 'Chụp ảnh hóa thân' }).scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'ar-studio-masks-and-shutter');

  await studio(page).getByRole('button', { name: 'Chụp ảnh hóa thân' }).click();
  await expect(sheet(page).getByText('Gửi ảnh lên Sân Khấu Mở?')).toBeVisible();
  await expect(sheet(page).getByAltText(`Ảnh hóa thân ${maskName}`)).toBeVisible();
  await page.waitForTimeout(400);
  await shoot(page, testInfo, 'consent-sheet');
  await sheet(page).getByRole('button', { name: 'Tôi Đồng Ý Gửi' }).click();
  await expect(toast(page, 'Đã gửi — bài chia sẻ đang chờ thầy cô duyệt.')).toBeVisible();

  await studio(page).getByRole('button', { name: 'Ảnh đã lưu' }).click();
  await expect(sheet(page).getByText('Ảnh hóa thân em đã gửi')).toBeVisible();
  const row = sheet(page).getByTestId('my-photo');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(maskName);
  await expect(row).toContainText('Đang chờ thầy cô duyệt');
  await shoot(page, testInfo, 'my-photos-pending');

  await approvePhotosInConsole(browser, server.baseURL);
  await sheet(page).getByRole('button', { name: 'Tải lại' }).click();
  await expect(row).toContainText('Đã hiện trên Sân Khấu Mở');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await page.locator('ion-tab-button[tab="stage"]').click();
  // the studio's page stays mounted, but its camera closes while another tab is shown
  const liveCameras = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('video')].filter((video) =>
          (video.srcObject as MediaStream | null)?.getVideoTracks().some((track) => track.readyState === 'live'),
        ).length,
    );
  await expect.poll(liveCameras).toBe(0);
  const stage = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'HẠNG MỤC CHIA SẺ' });
  await expect(stage.locator('.stage-photo-tile').filter({ hasText: maskName })).toBeVisible();
});

test('a nine-second clip is recorded and published through the upload sheet', async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, (await registerStudent(request, 'Võ Thảo Nhi')).email);
  await openStudio(page);
  // the clip needs an open camera, not a tracked face
  await expect(studio(page).getByTestId('ar-status')).toHaveText(/Đưa mặt vào khung|Đã khớp khuôn mặt/, {
    timeout: 30_000,
  });

  const started = Date.now();
  await studio(page).getByRole('button', { name: 'Quay phim (9 giây)' }).click();
  await expect(page.getByText('Đang quay... em giữ nguyên khuôn mặt nhé')).toBeVisible();
  // the veil covers the tab bar too: a tap on another tab does not throw the clip away
  const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
  const veil = (await page.getByTestId('recording-veil').boundingBox())!;
  expect(veil.y + veil.height).toBeGreaterThanOrEqual(tabBar.y + tabBar.height);
  await shoot(page, testInfo, 'recording-veil');
  await expect(sheet(page).getByText('Quay xong rồi!')).toBeVisible({ timeout: 30_000 });
  expect(Date.now() - started).toBeGreaterThan(8_000);
  await page.waitForTimeout(400);
  await shoot(page, testInfo, 'clip-action-sheet');

  await sheet(page).getByText('Đăng lên Sân Khấu Mở').click();
  const upload = sheet(page).filter({ hasText: 'Chia sẻ video của em' });
  await expect(upload).toBeVisible();
  await expect(upload.getByText(/hoa-than-\d+\.mp4/)).toBeVisible();
  await upload.getByLabel(/Tên video/).fill('Hóa thân chín giây');
  await upload.getByLabel(/Giới thiệu/).fill('Em thử mặt nạ trong studio');
  await upload.getByRole('checkbox').check();
  await upload.getByRole('button', { name: 'Tôi Đồng Ý Gửi' }).click();
  await expect(toast(page, 'Đã gửi đoạn phim, chờ thầy cô duyệt là lên Sân Khấu Mở nhé.')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('recording-veil')).toHaveCount(0);
});

test('the artisan answers with a citation or an out-of-scope mark, until the day’s questions run out', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, (await registerStudent(request, 'Đặng Minh Khôi')).email);
  await openStudio(page);
  await studio(page).getByRole('tab', { name: 'Trò Chuyện Với Nghệ Nhân' }).click();
  await expect(studio(page).getByText(/^Chào cháu! Lão là Nghệ nhân ảo Ledra/)).toBeVisible();
  await expect(studio(page).getByText('Gợi ý câu hỏi:')).toBeVisible();

  const field = studio(page).getByRole('textbox', { name: 'Câu hỏi cho nghệ nhân' });
  const answers = studio(page).getByTestId('artisan-bubble');
  await field.fill('Kỹ thuật vẽ sống mũi Song Phụng là gì?');
  await field.press('Enter');
  await expect(answers).toHaveCount(2);
  await expect(answers.nth(1).getByText(/^Trích xuất: /)).toBeVisible();
  await expect(answers.nth(1)).toContainText('Song Phụng');

  await field.fill('Cách nấu phở bò ngon nhất là gì?');
  await studio(page).getByRole('button', { name: 'Gửi câu hỏi' }).click();
  await expect(answers).toHaveCount(3);
  const outOfScope = answers.nth(2).getByText('Ngoài phạm vi 18 chuyên đề — lão chỉ nói điều có trong tư liệu');
  // the list glides to its end after each answer
  await expect(outOfScope).toBeInViewport();
  await shoot(page, testInfo, 'chat-cited-and-out-of-scope');

  await studio(page).getByRole('button', { name: 'Dàn nhạc tuồng' }).click();
  await expect(answers).toHaveCount(4);
  await field.fill('Thêm một câu nữa được không ạ?');
  await field.press('Enter');
  await expect(studio(page).getByRole('alert')).toContainText('Hôm nay cháu đã hỏi lão đủ lượt rồi');
  await expect(studio(page).getByRole('alert').getByRole('button')).toHaveCount(0);
  await expect(field).toHaveAttribute('placeholder', 'Hôm nay em đã hết lượt hỏi — mai quay lại nhé');
  await expect(field).toBeDisabled();
  await expect(studio(page).getByText('Gợi ý câu hỏi:')).toHaveCount(0);
  await expect(studio(page).getByRole('alert')).toBeInViewport({ ratio: 1 });
  await shoot(page, testInfo, 'chat-daily-limit');

  await studio(page).getByRole('button', { name: 'Lịch sử hỏi đáp' }).click();
  const history = sheet(page).filter({ hasText: 'Lịch sử hỏi đáp' });
  const title = history.getByText('Kỹ thuật vẽ sống mũi Song Phụng là gì?');
  await expect(title).toBeVisible();
  await shoot(page, testInfo, 'chat-history');

  // reopening the stored conversation shows it again after the greeting, from the server
  await title.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(answers).toHaveCount(4);
  await expect(studio(page).getByTestId('student-bubble')).toHaveCount(3);

  await studio(page).getByRole('button', { name: 'Lịch sử hỏi đáp' }).click();
  await history.getByRole('button', { name: 'Xóa hội thoại' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Xóa hội thoại này?')).toBeVisible();
  await expect(dialog).toContainText(
    '"Kỹ thuật vẽ sống mũi Song Phụng là gì?" sẽ bị xóa khỏi lịch sử và không lấy lại được.',
  );
  await dialog.getByRole('button', { name: 'Xóa' }).click();
  await expect(history.getByText('Em chưa hỏi lão điều gì. Cứ hỏi đi, lão chờ đây.')).toBeVisible();
});

test('guests on one network each have their own day of questions, counted by the install id', async ({
  page,
  browser,
  baseURL,
}, testInfo) => {
  const ask = async (guest: Page, question: string) => {
    const field = studio(guest).getByRole('textbox', { name: 'Câu hỏi cho nghệ nhân' });
    const sent = guest.waitForRequest((r) => r.url().endsWith('/api/v1/chat') && r.method() === 'POST');
    await field.fill(question);
    await field.press('Enter');
    return (await sent).headers()['x-install-id'];
  };
  const openChat = async (guest: Page) => {
    await guest.goto('/bao-tang');
    await openStudio(guest);
    await studio(guest).getByRole('tab', { name: 'Trò Chuyện Với Nghệ Nhân' }).click();
  };
  await openChat(page);
  const ids = new Set<string>();
  // a synonym the documents do not use, a question typed without marks, and a student's shorthand
  const questions = [
    'Nhân vật nịnh thần thể hiện ra sao?',
    'mau den tren mat na co nghia la gi',
    'trống chầu dùng để lm j v',
  ];
  const answers = studio(page).getByTestId('artisan-bubble');
  for (const [i, question] of questions.entries()) {
    ids.add(await ask(page, question));
    await expect(answers).toHaveCount(i + 2);
  }
  await expect(answers.nth(1)).toContainText('gian xảo');
  await expect(answers.nth(2)).toContainText('cương trực');
  await expect(answers.nth(3)).toContainText('khen hoặc chê');
  for (const i of [1, 2, 3]) await expect(answers.nth(i).getByText(/^Trích xuất: /)).toBeVisible();
  await shoot(page, testInfo, 'chat-guest-synonym-bare-shorthand');
  await ask(page, 'Roi ngựa tượng trưng cho cái gì?');
  await expect(studio(page).getByRole('alert')).toContainText('Hôm nay cháu đã hỏi lão đủ lượt rồi');
  expect([...ids]).toHaveLength(1);
  expect([...ids][0]).toMatch(/^[a-f0-9]{32}$/);

  // a classmate's phone behind the same school network is another install, with its own allowance
  const classmate = await browser.newContext({ baseURL });
  const other = await classmate.newPage();
  await openChat(other);
  const otherId = await ask(other, 'Roi ngựa tượng trưng cho cái gì?');
  expect(otherId).not.toBe([...ids][0]);
  await expect(studio(other).getByTestId('artisan-bubble').nth(1)).toContainText('con ngựa');
  await expect(studio(other).getByRole('alert')).toHaveCount(0);
  await classmate.close();
});

test('a knowledge hit from the museum opens the chat and sends its question once', async ({ page, request }) => {
  await signIn(page, (await registerStudent(request, 'Bùi Thanh Tâm')).email);
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/chat') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Trống chầu', exact: true }).click();
  await sheet(page)
    .getByRole('button', { name: /^Chuyên đề/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/hoa-than-ai/);
  const question = JSON.parse((await asked).postData() ?? '{}').message as string;
  expect(question).toMatch(/^Cho cháu hỏi về: \S/);
  await expect(studio(page).getByTestId('student-bubble')).toHaveText(question);
  await expect(studio(page).getByTestId('artisan-bubble')).toHaveCount(2);
  await page.waitForTimeout(500);
  await expect(studio(page).getByTestId('student-bubble')).toHaveCount(1);
});
