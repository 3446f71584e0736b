import { describe, expect, it } from 'vitest';
import { MaskFilter } from '../../../models/maskFilter';
import type { FaceTrackingResult } from '../../../services/faceTracking/faceTrackingResult';
import { type ArScene, paintArScene } from './arScenePainter';
import { preloadOverlayImage } from './overlayImageCache';
import { faceReading } from '../../../test/faceReading';

type Rgb = [number, number, number];

async function imageUrl(paint: (ctx: OffscreenCanvasRenderingContext2D) => void): Promise<string> {
  const canvas = new OffscreenCanvas(100, 100);
  paint(canvas.getContext('2d')!);
  const url = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  expect(await preloadOverlayImage(url)).toBe(true);
  return url;
}

const solid = (rgb: Rgb) => (ctx: OffscreenCanvasRenderingContext2D) => {
  ctx.fillStyle = `rgb(${rgb.join(',')})`;
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
};

function preview(rgb: Rgb): OffscreenCanvas {
  const canvas = new OffscreenCanvas(200, 200);
  solid(rgb)(canvas.getContext('2d')!);
  return canvas;
}

/** The hard-light formula of the compositing standard, per channel. */
function hardLight(backdrop: Rgb, source: Rgb): Rgb {
  return backdrop.map((b, i) => {
    const [cb, cs] = [b / 255, source[i] / 255];
    const out = cs <= 0.5 ? cb * 2 * cs : cb + (2 * cs - 1) - cb * (2 * cs - 1);
    return Math.round(out * 255);
  }) as Rgb;
}

const tracked: FaceTrackingResult = {
  imageSize: { width: 200, height: 200 },
  mirrored: false,
  reading: faceReading({ left: 50, top: 50, right: 150, bottom: 150 }),
  time: 0,
};

function paint(scene: Partial<ArScene> & { mask: MaskFilter }): (x: number, y: number) => number[] {
  const canvas = new OffscreenCanvas(200, 200);
  const ctx = canvas.getContext('2d')!;
  paintArScene(ctx, { preview: null, previewSize: null, mirrorPreview: false, result: null, ...scene }, 200, 200);
  const data = ctx.getImageData(0, 0, 200, 200).data;
  return (x, y) => [...data.subarray((y * 200 + x) * 4, (y * 200 + x) * 4 + 3)];
}

const near = (actual: number[], expected: number[]) =>
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]), `${actual} against ${expected}`).toBeLessThanOrEqual(2));

describe('paintArScene', () => {
  it.each<[Rgb, Rgb]>([
    [
      [100, 150, 200],
      [200, 50, 100],
    ],
    [
      [30, 220, 90],
      [128, 250, 10],
    ],
  ])('lays the face paint %j over the skin %j in hard light, the head-dress drawn normally', async (skin, paintRgb) => {
    const head: Rgb = [217, 172, 82];
    const mask = MaskFilter.fromJson({
      code: 'lop',
      // the mask fills 1.6 face widths: 160 px around the box centre (100, 100)
      faceUrl: await imageUrl(solid(paintRgb)),
      headUrl: await imageUrl((ctx) => {
        ctx.fillStyle = `rgb(${head.join(',')})`;
        ctx.fillRect(0, 0, 100, 20);
      }),
    });
    const at = paint({ mask, preview: preview(skin), result: tracked });
    near(at(100, 120), hardLight(skin, paintRgb));
    near(at(100, 30), head);
    near(at(5, 5), skin);
  });

  it('draws the single overlay flipped when the mask asks for mirroring', async () => {
    const halves = await imageUrl((ctx) => {
      ctx.fillStyle = 'rgb(255,0,0)';
      ctx.fillRect(0, 0, 50, 100);
      ctx.fillStyle = 'rgb(0,0,255)';
      ctx.fillRect(50, 0, 50, 100);
    });
    const plain = paint({ mask: MaskFilter.fromJson({ overlayUrl: halves }), result: tracked });
    const flipped = paint({
      mask: MaskFilter.fromJson({ overlayUrl: halves, anchorConfig: { mirror: true } }),
      result: tracked,
    });
    near(plain(60, 100), [255, 0, 0]);
    near(flipped(60, 100), [0, 0, 255]);
  });

  it.each([
    ['frontal', { left: 50, right: 150 }, false, [50, 150]],
    // the box reaches 45 px beyond the left eye and 15 beyond the right: 1.5 and 0.5 times the frontal 30
    ['turned to the right', { left: 35, right: 135 }, false, [35, 135]],
    ['turned, with a mirrored mask', { left: 35, right: 135 }, true, [35, 135]],
  ])('stretches the mask beside the eyes of a %s face, eye holes on the eyes', async (_name, box, mirror, edges) => {
    // white eye holes at 0.3 and 0.7 of a red mask, its eyes 0.4 of its width apart, at half its height
    const holes = await imageUrl((ctx) => {
      ctx.fillStyle = 'rgb(255,0,0)';
      ctx.fillRect(0, 0, 100, 100);
      ctx.fillStyle = 'rgb(255,255,255)';
      ctx.fillRect(28, 48, 4, 4);
      ctx.fillRect(68, 48, 4, 4);
    });
    const reading = faceReading(
      { left: box.left, top: 50, right: box.right, bottom: 150 },
      { leftEye: { x: 120, y: 100 }, rightEye: { x: 80, y: 100 } },
    );
    const mask = MaskFilter.fromJson({
      overlayUrl: holes,
      anchorConfig: { eyes_point: [0.5, 0.5], eye_span: 0.4, mirror },
    });
    const at = paint({ mask, preview: preview([0, 0, 0]), result: { ...tracked, reading } });
    // the mask is 100 px wide when frontal: 30 px of it beyond each eye; its eye holes stay on the eyes
    near(at(80, 100), [255, 255, 255]);
    near(at(120, 100), [255, 255, 255]);
    const red = (x: number) => at(x, 100)[0] > 200 && at(x, 100)[1] < 60;
    expect([red(edges[0] + 2), red(edges[1] - 2)]).toEqual([true, true]);
    expect([red(edges[0] - 3), red(edges[1] + 3)]).toEqual([false, false]);
  });

  it('shows the guide and no mask while no face is tracked', async () => {
    const red = await imageUrl(solid([255, 0, 0]));
    const at = paint({ mask: MaskFilter.fromJson({ overlayUrl: red }), preview: preview([0, 0, 0]) });
    // the guide's left eye dot sits at (35, 42) of its 160 px square, centred in the view
    const eye = at(20 + Math.round(0.35 * 160), 20 + Math.round(0.42 * 160));
    expect(eye[0]).toBeGreaterThan(60);
    near(at(100, 100), [0, 0, 0]);
  });

  it('draws nothing over the face for an overlay that failed to load, keeping the preview', async () => {
    expect(await preloadOverlayImage('/no-such-mask.png')).toBe(false);
    const at = paint({
      mask: MaskFilter.fromJson({ overlayUrl: '/no-such-mask.png' }),
      preview: preview([9, 99, 199]),
      result: tracked,
    });
    near(at(100, 100), [9, 99, 199]);
  });

  it('mirrors a front camera preview', () => {
    const canvas = new OffscreenCanvas(200, 200);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgb(0,255,0)';
    ctx.fillRect(0, 0, 40, 200);
    const at = paint({ mask: MaskFilter.fromJson({}), preview: canvas, mirrorPreview: true, result: tracked });
    near(at(190, 100), [0, 255, 0]);
    expect(at(10, 100)[1]).toBeLessThan(30);
  });
});
