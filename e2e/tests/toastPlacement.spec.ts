import { fakeCameraLaunchOptions } from '../support/fakeCamera.ts';
import { expect, test } from '../support/fixtures.ts';
import { toast } from '../support/locators.ts';
import { shoot } from '../support/screenshots.ts';
import { toastOverlap } from '../support/toastClearance.ts';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test('a toast in the AR studio leaves the shutter bar free', async ({ page }, testInfo) => {
  await page.goto('/hoa-than-ai');
  const shutter = page.getByRole('button', { name: 'Chụp ảnh hóa thân' });
  await expect(shutter).toBeVisible({ timeout: 20_000 });
  // At 390 × 844 the studio's shutter bar starts below the fold; bring it up as the student's swipe would.
  await shutter.scrollIntoViewIfNeeded();
  await expect(shutter).toBeInViewport();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Thông báo' }).click();
  await expect(toast(page, 'Chưa có thông báo mới')).toBeVisible();
  const { covered, toast: box } = await toastOverlap(page);
  expect(covered).toEqual([]);
  expect(box.bottom).toBeLessThanOrEqual((await shutter.boundingBox())!.y);
  // Taps reach the shutter bar's buttons while the toast shows.
  for (const name of ['Chụp ảnh hóa thân', 'Ảnh đã lưu', 'Quay phim (9 giây)']) {
    await page.getByRole('button', { name }).click({ trial: true, timeout: 2000 });
  }
  await shoot(page, testInfo, 'toast-in-studio', process.env.SHOTS_DIR);
});
