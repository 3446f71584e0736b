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

  type Range = [number, number];
  // frontal, the mask reaches 30 px beyond each eye and 50 above and below them: left, right, up, down
  const frontal: Range[] = [
    [29, 31],
    [29, 31],
    [49, 51],
    [49, 51],
  ];
  const turnedAside: Range[] = [
    [60, 72],
    [8, 10],
    [60, 70],
    [60, 70],
  ];
  it.each<[string, number, boolean, number, Range[]]>([
    ['frontal', 0, false, 0, frontal],
    // the nose turned toward the picture's right: the left cheek comes into view, the right one goes round
    // the nose turned 40° toward the picture's right: the eyes, 40 px apart, are 52 apart facing the camera, and
    // the mask grows with them; its left side comes into view (66 px beyond the eye), its right goes round the
    // head (5 px)
    ['turned to the right', -40, false, 0, turnedAside],
    ['turned, with a mirrored mask', -40, true, 0, turnedAside],
    // nodding down 30°: the forehead comes toward the camera (48 px above the eyes), the chin goes under (39)
    ['nodding down', 0, false, 30, [...frontal.slice(0, 2), [45, 52], [34, 43]]],
  ])('lays the mask on a %s head, eye holes on the eyes', async (_name, yaw, mirror, pitch, expected) => {
    // white eye holes at 0.3 and 0.7 of a red mask, its eyes 0.4 of its width apart, at half its height
    const holes = await imageUrl((ctx) => {
      ctx.fillStyle = 'rgb(255,0,0)';
      ctx.fillRect(0, 0, 100, 100);
      ctx.fillStyle = 'rgb(255,255,255)';
      ctx.fillRect(27, 47, 6, 6);
      ctx.fillRect(67, 47, 6, 6);
    });
    const reading = faceReading(
      { left: 50, top: 50, right: 150, bottom: 150 },
      { leftEye: { x: 120, y: 100 }, rightEye: { x: 80, y: 100 }, yaw, pitch },
    );
    const mask = MaskFilter.fromJson({
      overlayUrl: holes,
      anchorConfig: { eyes_point: [0.5, 0.5], eye_span: 0.4, mirror },
    });
    const at = paint({ mask, preview: preview([0, 0, 0]), result: { ...tracked, reading } });
    near(at(80, 100), [255, 255, 255]);
    near(at(120, 100), [255, 255, 255]);
    // how far the red reaches from the eyes (past their holes) along the eye line, and up and down the middle
    const red = (x: number, y: number) => at(x, y)[0] > 200 && at(x, y)[1] < 60;
    const reach = (x: number, y: number, dx: number, dy: number) => {
      let n = 8;
      while (n < 100 && red(x + dx * n, y + dy * n)) n++;
      return n;
    };
    const reaches = [reach(80, 100, -1, 0), reach(120, 100, 1, 0), reach(100, 100, 0, -1), reach(100, 100, 0, 1)];
    reaches.forEach((n, i) => {
      expect(n).toBeGreaterThanOrEqual(expected[i][0]);
      expect(n).toBeLessThanOrEqual(expected[i][1]);
    });
  });

  it('keeps the eye holes on eyes that move while the head wavers by a degree', async () => {
    const holes = await imageUrl((ctx) => {
      ctx.fillStyle = 'rgb(255,0,0)';
      ctx.fillRect(0, 0, 100, 100);
      ctx.fillStyle = 'rgb(255,255,255)';
      ctx.fillRect(27, 47, 6, 6);
      ctx.fillRect(67, 47, 6, 6);
    });
    const mask = MaskFilter.fromJson({ overlayUrl: holes, anchorConfig: { eyes_point: [0.5, 0.5], eye_span: 0.4 } });
    // the second reading turned a degree further, its eyes 10 px lower and closer together
    for (const [yaw, y, half] of [
      [-30, 100, 20],
      [-31, 110, 18],
    ]) {
      const reading = faceReading(
        { left: 50, top: 50, right: 150, bottom: 150 },
        { leftEye: { x: 100 + half, y }, rightEye: { x: 100 - half, y }, yaw },
      );
      const at = paint({ mask, preview: preview([0, 0, 0]), result: { ...tracked, reading } });
      near(at(100 - half, y), [255, 255, 255]);
      near(at(100 + half, y), [255, 255, 255]);
    }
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
