import fs from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import { expect, testWithBackend } from '../support/fixtures.ts';
import { registerStudent } from '../support/students.ts';
import { signInToConsole, teacherSettings } from '../support/teacherConsole.ts';
import { makeVideo, scratchPath } from '../support/videoFile.ts';

const test = testWithBackend(teacherSettings);

test.use({ viewport: { width: 1200, height: 900 } });

let clip: Buffer | null = null;

/** A real one-second MP4: the server refuses a file that does not decode as video. */
function mp4(): Buffer {
  clip ??= fs.readFileSync(makeVideo(scratchPath('clip.mp4'), 1));
  return clip;
}

async function upload(request: APIRequestContext, token: string, title: string): Promise<number> {
  const res = await request.post('/api/v1/videos', {
    headers: { authorization: `Bearer ${token}` },
    multipart: { title, video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4() } },
  });
  return (await res.json()).data.id;
}

test('a teacher rejects a video with a reason the student then reads', async ({ page, request }) => {
  const { token } = await registerStudent(request, 'Lê Văn Tí');
  const id = await upload(request, token, 'Trích đoạn chưa rõ tiếng');
  await signInToConsole(page);
  const card = page.locator('article.card').filter({ hasText: 'Trích đoạn chưa rõ tiếng' });
  await card.getByLabel('Lý do từ chối').fill('Tiếng bị rè, em thu lại nhé');
  await card.getByRole('button', { name: 'Từ chối' }).click();
  await expect(page.getByRole('status')).toHaveText('Đã từ chối: học sinh sẽ thấy lý do thầy cô ghi.');
  await expect(page.locator('article.card').filter({ hasText: 'Trích đoạn chưa rõ tiếng' })).toHaveCount(0);

  const mine = await (
    await request.get('/api/v1/videos/mine', { headers: { authorization: `Bearer ${token}` } })
  ).json();
  expect(mine.data).toEqual([
    expect.objectContaining({ id, status: 'rejected', rejectReason: 'Tiếng bị rè, em thu lại nhé' }),
  ]);

  await page.getByRole('link', { name: 'Bị từ chối' }).click();
  await expect(page.locator('article.card').filter({ hasText: 'Tiếng bị rè, em thu lại nhé' })).toBeVisible();
});

test('student text shows as text, and a reported video can be taken down', async ({ page, request }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const { token } = await registerStudent(request, 'Lê Văn Tí');
  const title = '<img src=x onerror=alert(1)>Múa quạt';
  const id = await upload(request, token, title);
  await signInToConsole(page);
  const card = page.locator('article.card').filter({ hasText: title });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Duyệt' }).click();
  await expect(page.getByRole('status')).toContainText('Đã duyệt');

  // each reporter counts once: a guest three times and a student once make two reports
  for (let i = 0; i < 3; i += 1) await request.post(`/api/v1/videos/${id}/report`);
  await request.post(`/api/v1/videos/${id}/report`, { headers: { authorization: `Bearer ${token}` } });
  await page.getByRole('link', { name: /Báo cáo/ }).click();
  const report = page.locator('main > article.card').filter({ hasText: 'Video bị báo cáo 2 lần' });
  await expect(report).toBeVisible();
  await report.getByRole('button', { name: 'Gỡ nội dung' }).click();
  await expect(page.getByText('Không có báo cáo nào đang mở.')).toBeVisible();

  const list = await (await request.get('/api/v1/videos')).json();
  expect(list.data.items.map((v: { id: number }) => v.id)).not.toContain(id);
  expect(dialogs).toEqual([]);
});
