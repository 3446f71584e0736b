import { fakeCameraLaunchOptions } from '../support/fakeCamera.ts';
import { expect, test } from '../support/fixtures.ts';

test.use({ launchOptions: fakeCameraLaunchOptions() });

interface Seen {
  width: number;
  height: number;
  /** The camera's green corner mark, top-left in its frames: top-right in a mirror. */
  markRight: boolean;
  markLeft: boolean;
  /** Where the red face paint of the first mask lies, as fractions of the view. */
  paint: { x: number; y: number; count: number };
}

test('the AR camera follows the fixture face and wears the first mask over it', async ({ page }) => {
  await page.goto('/hoa-than-ai');
  await expect(page.getByText('Đã khớp khuôn mặt')).toBeVisible({ timeout: 30_000 });
  const view = page.getByTestId('ar-composed-view');
  await expect(view).toBeVisible();

  const read = () =>
    view.evaluate((canvas: HTMLCanvasElement): Seen => {
      const { width, height } = canvas;
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      const at = (x: number, y: number) => data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3);
      const green = ([r, g, b]: Uint8ClampedArray) => g > 140 && r < 90 && b < 90;
      let x = 0;
      let y = 0;
      let count = 0;
      // the flag's red stripes stand at the view's right edge: only the middle band is searched
      for (let py = 0; py < height; py++)
        for (let px = Math.round(width * 0.15); px < width * 0.85; px++) {
          const [r, g, b] = at(px, py);
          if (r > 150 && g < 70 && r - g > 140 && r - b > 130) {
            x += px;
            y += py;
            count += 1;
          }
        }
      return {
        width,
        height,
        markRight: green(at(width - 4, 4)),
        markLeft: green(at(4, 4)),
        paint: { x: x / count / width, y: y / count / height, count },
      };
    });

  await expect.poll(async () => (await read()).paint.count, { timeout: 15_000 }).toBeGreaterThan(2000);
  const seen = await read();
  expect(seen.markRight).toBe(true);
  expect(seen.markLeft).toBe(false);
  // the astronaut's face is in the upper middle of the frame
  expect(seen.paint.x).toBeGreaterThan(0.35);
  expect(seen.paint.x).toBeLessThan(0.7);
  expect(seen.paint.y).toBeGreaterThan(0.1);
  expect(seen.paint.y).toBeLessThan(0.45);
  await page.screenshot({ path: test.info().outputPath('viewfinder.png') });
});

test('picking a lens leaves the viewfinder where it is, under the header', async ({ page }) => {
  await page.goto('/hoa-than-ai');
  await expect(page.getByText('Đã khớp khuôn mặt')).toBeVisible({ timeout: 30_000 });
  const viewfinder = page.getByTestId('ar-viewfinder');
  const before = (await viewfinder.boundingBox())!;
  const lenses = page.getByRole('option');
  await lenses.nth(1).click();
  await expect(lenses.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
  const after = (await viewfinder.boundingBox())!;
  const header = (await page.locator('ion-header').first().boundingBox())!;
  expect(after.y).toBe(before.y);
  expect(after.y).toBeGreaterThanOrEqual(header.y + header.height);
  await page.screenshot({ path: test.info().outputPath('lens-picked.png') });
});
