import { afterAll, describe, expect, it } from 'vitest';
import faceUrl from '../../../e2e/fixtures/face-astronaut.png?url';
import catUrl from '../../../e2e/fixtures/no-face-cat.png?url';
import { faceDetectorOptions } from '../services/faceTracking/faceTracker';
import type { FaceHint } from './faceDetector';
import { WorkerFaceDetector } from './faceDetector.web';

async function bitmapOf(url: string): Promise<ImageBitmap> {
  return createImageBitmap(await (await fetch(url)).blob());
}

describe('WorkerFaceDetector', () => {
  const detector = new WorkerFaceDetector(faceDetectorOptions);
  afterAll(() => detector.close());

  it('finds the astronaut with her eyes, nose base and face oval in the worker', async () => {
    const image = await bitmapOf(faceUrl);
    const faces = await detector.processImage({ image, width: 512, height: 512, rotation: 0, format: 'bitmap' });
    expect(faces).toHaveLength(1);
    const [face] = faces;
    const { leftEye, rightEye, noseBase } = face.landmarks;
    // her left eye is on the right of the unmirrored picture
    expect(leftEye!.x).toBeGreaterThan(rightEye!.x);
    expect(noseBase!.y).toBeGreaterThan(leftEye!.y);
    expect(face.contours.face!.length).toBeGreaterThan(20);
    expect(face.boundingBox.left).toBeLessThan(rightEye!.x);
    expect(face.boundingBox.right).toBeGreaterThan(leftEye!.x);
  });

  it.each([90, 180, 270] as const)('turns a frame that must be turned by %d° upright first', async (rotation) => {
    // the upright picture is 512 × 400; the sensor delivers it turned back by the rotation
    const upright = await bitmapOf(faceUrl);
    const sideways = rotation !== 180;
    const [w, h] = sideways ? [400, 512] : [512, 400];
    const sensor = new OffscreenCanvas(w, h);
    const ctx = sensor.getContext('2d')!;
    ctx.translate(w / 2, h / 2);
    ctx.rotate((-rotation * Math.PI) / 180);
    ctx.drawImage(upright, -256, -200);
    const image = sensor.transferToImageBitmap();
    const [face] = await detector.processImage({ image, width: w, height: h, rotation, format: 'bitmap' });
    expect(face.boundingBox.right).toBeLessThanOrEqual(512);
    const { leftEye, rightEye } = face.landmarks;
    expect(leftEye!.x).toBeGreaterThan(rightEye!.x + 40);
    expect(Math.abs(leftEye!.y - rightEye!.y)).toBeLessThan(8);
  });

  it('reads a rolled face level when told its roll, and gives its eyes back where they are in the frame', async () => {
    const photo = await bitmapOf(faceUrl);
    const read = async (image: ImageBitmap, hint: FaceHint | null = null) =>
      (await detector.processImage({ image, width: 512, height: 512, rotation: 0, format: 'bitmap', hint }))[0];
    const level = await read(await bitmapOf(faceUrl));
    // the photo rolled 25° clockwise about the middle of her eyes
    const { leftEye: l, rightEye: r } = level.landmarks;
    const centre = { x: (l!.x + r!.x) / 2, y: (l!.y + r!.y) / 2 };
    const rolled = new OffscreenCanvas(512, 512);
    const ctx = rolled.getContext('2d')!;
    ctx.translate(centre.x, centre.y);
    ctx.rotate((25 * Math.PI) / 180);
    ctx.translate(-centre.x, -centre.y);
    ctx.drawImage(photo, 0, 0);
    const width = level.boundingBox.right - level.boundingBox.left;
    const hinted = await read(rolled.transferToImageBitmap(), { centre, width, roll: 25 });
    const turn = (p: { x: number; y: number }) => {
      const [c, s] = [Math.cos((25 * Math.PI) / 180), Math.sin((25 * Math.PI) / 180)];
      return {
        x: centre.x + c * (p.x - centre.x) - s * (p.y - centre.y),
        y: centre.y + s * (p.x - centre.x) + c * (p.y - centre.y),
      };
    };
    for (const eye of ['leftEye', 'rightEye'] as const) {
      const truth = turn(level.landmarks[eye]!);
      const seen = hinted.landmarks[eye]!;
      expect(Math.hypot(seen.x - truth.x, seen.y - truth.y)).toBeLessThan(4);
    }
    expect(hinted.headEulerAngleZ! - level.headEulerAngleZ!).toBeGreaterThan(20);
    expect(hinted.headEulerAngleZ! - level.headEulerAngleZ!).toBeLessThan(30);
  });

  it('finds no face on the cat', async () => {
    const image = await bitmapOf(catUrl);
    const faces = await detector.processImage({ image, width: 451, height: 300, rotation: 0, format: 'bitmap' });
    expect(faces).toEqual([]);
  });
});
