import fs from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { heldFor, moderate, withDatabase } from '../support/database.ts';
import { expect, testWithBackend } from '../support/fixtures.ts';
import { sheet, shown } from '../support/locators.ts';
import { shoot as shootTo } from '../support/screenshots.ts';
import type { RunningServer } from '../support/server.ts';
import { bearer, registerStudent, roomForStudents, signIn, studentPassword as password } from '../support/students.ts';
import { photoFixture, sharePhoto, uploadVideo } from '../support/uploads.ts';
import { makeVideo, scratchPath } from '../support/videoFile.ts';

/** A backend that lets these journeys register and sign in several students. */
const test = testWithBackend(roomForStudents);

const classroom = { school: 'THPT Bình Minh', className: '11A3' };
const description = 'Lớp 11A3 biểu diễn';

function lastWithdrawalReason(server: RunningServer): string | undefined {
  return withDatabase(
    server,
    (db) =>
      (
        db.prepare('SELECT reason FROM account_withdrawal ORDER BY id DESC LIMIT 1').get() as
          { reason: string } | undefined
      )?.reason,
    { readOnly: true },
  );
}

async function openProfile(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Tài khoản' }).click();
  await expect(page).toHaveURL(/\/tai-khoan$/);
  await expect(shown(page).getByText('Quyền của em:')).toBeVisible();
}

const shoot = (page: Page, testInfo: TestInfo, name: string) =>
  shootTo(page, testInfo, name, process.env.PROFILE_SHOTS_DIR);

test('creations show their moderation state; a rejected video is resent and the old one is gone', async ({
  page,
  request,
  server,
}, testInfo) => {
  const student = await registerStudent(request, 'Lê Thu Hà', classroom);
  const clip = makeVideo(scratchPath('vo-lan-lan-hai.mp4'), 2);
  const [, approvedPhoto, rejectedPhoto, removedPhoto] = [
    await sharePhoto(request, student),
    await sharePhoto(request, student),
    await sharePhoto(request, student),
    await sharePhoto(request, student),
  ];
  const approved = await uploadVideo(request, student, { title: 'Sơn Hậu — lớp diễn chung', file: clip, description });
  const rejected = await uploadVideo(request, student, { title: 'Hồ Nguyệt Cô hóa cáo', file: clip, description });
  moderate(server, 'shared_photo', approvedPhoto.id, 'approved');
  moderate(server, 'shared_photo', rejectedPhoto.id, 'rejected', 'Ảnh bị mờ');
  moderate(server, 'shared_photo', removedPhoto.id, 'removed');
  moderate(server, 'stage_video', approved, 'approved');
  moderate(server, 'stage_video', rejected, 'rejected', 'Âm thanh bị rè, em quay lại giúp cô nhé.');

  await signIn(page, student.email);
  await openProfile(page);
  const profile = shown(page);
  await expect(profile.getByRole('heading', { name: 'Lê Thu Hà' })).toBeVisible();
  await expect(profile.getByText('THPT Bình Minh • Lớp 11A3')).toBeVisible();
  await expect(profile.getByTestId('profile-stat').filter({ hasText: 'Bài chia sẻ' })).toContainText('6');
  await expect(profile.getByTestId('status-tag')).toHaveCount(6);
  const photos = profile.getByTestId('photo-creation');
  for (const state of ['Chờ duyệt', 'Duyệt công khai', 'Chưa được duyệt', 'Đã gỡ']) {
    await expect(photos.filter({ hasText: state })).toHaveCount(1);
  }
  await expect(photos.filter({ hasText: 'Chưa được duyệt' }).getByText('Ảnh bị mờ')).toBeVisible();
  const refused = profile.getByTestId('video-creation').filter({ hasText: 'Hồ Nguyệt Cô hóa cáo' });
  await expect(refused.getByText('Chưa được duyệt')).toBeVisible();
  await expect(refused.getByText('Âm thanh bị rè, em quay lại giúp cô nhé.')).toBeVisible();
  const accepted = profile.getByTestId('video-creation').filter({ hasText: 'Sơn Hậu — lớp diễn chung' });
  await expect(accepted.getByText('Duyệt công khai')).toBeVisible();
  await expect(accepted.getByRole('button', { name: 'Sửa và gửi lại' })).toHaveCount(0);
  await shoot(page, testInfo, 'profile-creations');
  await refused.scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'profile-creations-rejected');

  // a video opens on the tab's stack and back returns to the reloaded gallery
  await accepted.getByRole('button', { name: 'Sơn Hậu — lớp diễn chung' }).click();
  await expect(page).toHaveURL(new RegExp(`/bao-tang/video/${approved}$`));
  await shown(page).getByRole('button', { name: 'Quay lại' }).click();
  await expect(page).toHaveURL(/\/bao-tang\/tai-khoan$/);
  await expect(shown(page).getByTestId('video-creation')).toHaveCount(2);

  await refused.getByRole('button', { name: 'Sửa và gửi lại' }).click();
  await expect(sheet(page).getByLabel(/Tên video/)).toHaveValue('Hồ Nguyệt Cô hóa cáo');
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByTestId('upload-picker').click();
  await (await chooser).setFiles(clip);
  await sheet(page)
    .getByLabel(/Tên video/)
    .fill('Hồ Nguyệt Cô hóa cáo (quay lại)');
  await sheet(page).getByRole('checkbox').check();
  await sheet(page).getByRole('button', { name: 'Tôi Đồng Ý Gửi' }).click();
  await expect(sheet(page)).toHaveCount(0, { timeout: 30_000 });

  const resent = profile.getByTestId('video-creation').filter({ hasText: 'Hồ Nguyệt Cô hóa cáo (quay lại)' });
  await expect(resent.getByText('Chờ duyệt')).toBeVisible();
  await expect(profile.getByText('Âm thanh bị rè, em quay lại giúp cô nhé.')).toHaveCount(0);
  const mine = (await (await request.get('/api/v1/videos/mine', { headers: bearer(student) })).json()).data as {
    id: number;
  }[];
  expect(mine.map((v) => v.id)).not.toContain(rejected);
  expect(mine).toHaveLength(2);
});

test('removing a photo asks first; "Để sau" keeps it and "Gỡ" takes it off the stage', async ({ page, request }) => {
  const student = await registerStudent(request, 'Phan Văn Khoa', classroom);
  await sharePhoto(request, student);
  await signIn(page, student.email);
  await openProfile(page);
  const photo = shown(page).getByTestId('photo-creation');
  await expect(photo).toHaveCount(1);

  await photo.getByRole('button', { name: 'Gỡ ảnh hóa thân' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Gỡ ảnh hóa thân?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Để sau' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(photo).toHaveCount(1);

  await photo.getByRole('button', { name: 'Gỡ ảnh hóa thân' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Gỡ', exact: true }).click();
  await expect(page.getByText('Đã gỡ ảnh khỏi sân khấu')).toBeVisible();
  await expect(shown(page).getByText('Em chưa chia sẻ video nào')).toBeVisible();
  const mine = await (await request.get('/api/v1/shared-photos/mine', { headers: bearer(student) })).json();
  expect(mine.data).toEqual([]);
});

test('editing the profile with a new avatar shows it in the top bar', async ({ page, request }, testInfo) => {
  const student = await registerStudent(request, 'Trần Văn An', classroom);
  await signIn(page, student.email);
  await openProfile(page);
  await shown(page).getByRole('button', { name: 'Chỉnh Sửa Thông Tin' }).click();
  await expect(page).toHaveURL(/\/tai-khoan\/sua-ho-so$/);
  const edit = shown(page);
  await expect(edit.getByLabel(/Họ và tên học sinh/)).toHaveValue('Trần Văn An');
  await expect(edit.getByRole('group', { name: 'Email' })).toContainText(student.email);

  const chooser = page.waitForEvent('filechooser');
  await edit.getByTestId('avatar-picker').click();
  await (await chooser).setFiles(photoFixture);
  await expect(edit.getByRole('img', { name: 'Ảnh vừa chọn' })).toBeVisible();
  await edit.getByLabel(/Họ và tên học sinh/).fill('  Trần Văn Anh  ');
  await edit.getByLabel(/Lớp/).fill('11A5');
  await shoot(page, testInfo, 'profile-edit');

  await edit.getByRole('button', { name: 'Lưu Thay Đổi' }).click();
  // a new name and class wait for a teacher before classmates see them
  await expect(
    page.getByText('Đã lưu hồ sơ của em. Tên và lớp mới hiện với các bạn sau khi thầy cô duyệt.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/tai-khoan$/);
  await expect(shown(page).getByRole('heading', { name: 'Trần Văn Anh' })).toBeVisible();
  const topBarAvatar = shown(page).locator('.app-top-bar__avatar img');
  await expect(topBarAvatar).toHaveAttribute('src', /\S/);
  await expect.poll(() => topBarAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const me = (await (await request.get('/api/v1/auth/me', { headers: bearer(student) })).json()).data;
  expect(me.displayName).toBe('Trần Văn Anh');
  expect(me.className).toBe('11A5');
  expect(me.avatarUrl).toBeTruthy();
  const served = await request.get(me.avatarUrl);
  expect(served.ok()).toBe(true);
  expect(Buffer.from(await served.body())).toEqual(fs.readFileSync(photoFixture));
});

test('changing the password, then signing in with the new one', async ({ page, request }) => {
  const student = await registerStudent(request, 'Võ Thị Mai', classroom);
  await signIn(page, student.email);
  await openProfile(page);
  await shown(page).getByRole('button', { name: 'Chỉnh Sửa Thông Tin' }).click();
  const edit = shown(page);
  await edit.getByLabel(/Mật mã hiện tại/).fill(password);
  await edit.getByLabel(/^Mật mã mới/).fill(password);
  await edit.getByLabel(/Nhập lại mật mã mới/).fill(password);
  await edit.getByRole('button', { name: 'Đổi Mật Mã' }).click();
  await expect(edit.getByText('Mật mã mới phải khác mật mã cũ.')).toBeVisible();

  const fresh = 'mat-ma-moi-456';
  await edit.getByLabel(/^Mật mã mới/).fill(fresh);
  await edit.getByLabel(/Nhập lại mật mã mới/).fill(fresh);
  await edit.getByRole('button', { name: 'Đổi Mật Mã' }).click();
  await expect(page.getByText('Đã đổi mật mã. Em nhớ kỹ mật mã mới nhé.')).toBeVisible();
  await expect(edit.getByLabel(/Mật mã hiện tại/)).toHaveValue('');

  // signing out from another tab's profile still lands on the museum
  await edit.getByRole('button', { name: 'Quay lại' }).click();
  await page.locator('ion-tab-button[tab="stage"]').click();
  await expect(page).toHaveURL(/\/san-khau-mo$/);
  await openProfile(page);
  await expect(page).toHaveURL(/\/san-khau-mo\/tai-khoan$/);
  await shown(page).getByRole('button', { name: 'Đăng Xuất' }).click();
  await expect(page).toHaveURL(/\/bao-tang$/);
  await expect(page.getByText('Em đã đăng xuất. Hẹn gặp lại!')).toBeVisible();

  const old = await request.post('/api/v1/auth/login', { data: { email: student.email, password } });
  expect((await old.json()).code).not.toBe(200);
  await signIn(page, student.email, fresh);
  await expect(shown(page).getByRole('button', { name: 'Tài khoản' })).toBeVisible();
});

test('withdrawing from the study deletes the account and everything it shared', async ({
  page,
  request,
  server,
}, testInfo) => {
  const student = await registerStudent(request, 'Đỗ Minh Quân', classroom);
  await sharePhoto(request, student);
  await uploadVideo(request, student, {
    title: 'Trích đoạn Tam Nữ Đồ Vương',
    file: makeVideo(scratchPath('tam-nu.mp4'), 2),
    description,
  });
  const mine = (await (await request.get('/api/v1/videos/mine', { headers: bearer(student) })).json()).data;
  const fileUrl: string = mine[0].fileUrl;
  expect((await request.get(fileUrl)).ok()).toBe(true);
  expect(heldFor(server, student.id)).toEqual({ account: 1, videos: 1, photos: 1 });

  await signIn(page, student.email);
  await openProfile(page);
  await shown(page).getByRole('button', { name: 'Xóa Dữ Liệu Của Tôi' }).click();
  await expect(sheet(page).getByText('Rút khỏi nghiên cứu?')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Em hiểu, tiếp tục' })).toBeInViewport({ ratio: 1 });
  await shoot(page, testInfo, 'withdraw-step-1');

  // a tap on the backdrop above the sheet leaves it open
  await page.mouse.click(195, 12);
  await expect(sheet(page).getByText('Rút khỏi nghiên cứu?')).toBeVisible();

  await sheet(page).getByRole('button', { name: 'Em hiểu, tiếp tục' }).click();
  await sheet(page).getByRole('button', { name: 'Xóa vĩnh viễn' }).click();
  await expect(sheet(page).getByText('Em hãy nhập mật khẩu để xác nhận.')).toBeVisible();
  await sheet(page)
    .getByLabel(/^Mật khẩu/)
    .fill('sai-mat-khau');
  await sheet(page).getByRole('button', { name: 'Xóa vĩnh viễn' }).click();
  await expect(sheet(page).getByText('Mật khẩu chưa đúng.')).toBeVisible();
  await sheet(page)
    .getByLabel(/^Mật khẩu/)
    .fill(password);
  await sheet(page).getByLabel(/Lý do/).fill('  Em chuyển trường  ');
  await shoot(page, testInfo, 'withdraw-step-2');

  await sheet(page).getByRole('button', { name: 'Xóa vĩnh viễn' }).click();
  await expect(page).toHaveURL(/\/bao-tang$/);
  await expect(page.getByText('Đã xóa tài khoản và toàn bộ dữ liệu của em. Cảm ơn em đã tham gia!')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shown(page).getByRole('button', { name: 'Đăng nhập' })).toBeVisible();

  const login = await request.post('/api/v1/auth/login', { data: { email: student.email, password } });
  expect((await login.json()).code).not.toBe(200);
  const me = await request.get('/api/v1/auth/me', { headers: bearer(student) });
  expect((await me.json()).code).toBe(4010);
  expect(heldFor(server, student.id)).toEqual({ account: 0, videos: 0, photos: 0 });
  expect(lastWithdrawalReason(server)).toBe('Em chuyển trường');
  expect((await request.get(fileUrl)).ok()).toBe(false);
});

test('a Google account has no password to change and withdraws by typing XÓA', async ({ page, request, server }) => {
  const student = await registerStudent(request, 'Ngô Bảo Châu', classroom);
  await signIn(page, student.email);
  withDatabase(server, (db) => db.prepare("UPDATE account SET auth_provider = 'google' WHERE id = ?").run(student.id));
  // opening the profile asks for the account again, so the app learns how it signs in
  const refreshed = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/me'));
  await openProfile(page);
  await refreshed;
  await shown(page).getByRole('button', { name: 'Chỉnh Sửa Thông Tin' }).click();
  await expect(shown(page).getByRole('button', { name: 'Lưu Thay Đổi' })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Đổi Mật Mã' })).toHaveCount(0);
  await shown(page).getByRole('button', { name: 'Quay lại' }).click();

  await shown(page).getByRole('button', { name: 'Xóa Dữ Liệu Của Tôi' }).click();
  await sheet(page).getByRole('button', { name: 'Em hiểu, tiếp tục' }).click();
  const word = sheet(page).getByLabel(/Gõ chữ XÓA để xác nhận/);
  await word.fill('XOA');
  await sheet(page).getByRole('button', { name: 'Xóa vĩnh viễn' }).click();
  await expect(sheet(page).getByText('Em hãy gõ đúng chữ XÓA để xác nhận.')).toBeVisible();
  await word.fill('  XÓA ');
  await sheet(page).getByRole('button', { name: 'Xóa vĩnh viễn' }).click();
  await expect(page).toHaveURL(/\/bao-tang$/);
  expect(heldFor(server, student.id).account).toBe(0);
});
