import { createRoot } from 'react-dom/client';
import { ArCameraView } from '../../app/src/features/ai_experience/widgets/ArCameraView';
import { MaskFilter } from '../../app/src/models/maskFilter';
import { type ArDevices, loadArDevices } from '../../app/src/platform/arDevices';
import type { DetectedFace, FaceDetector, FaceHint } from '../../app/src/platform/faceDetector';
import { faceDetectorOptions, hintOf } from '../../app/src/services/faceTracking/faceTracker';
import { barCodeValue, movingVideo, placeOf, type Point } from '../../app/vite/movingFacePose.ts';

/**
 * On the moving fixture face: faces read per second by the detector alone and by the whole camera view on the
 * same camera frames, and where the view paints the mask's eyes against where the face's eyes truly are in the
 * frame it shows. The bench mask carries a cyan and a magenta dot exactly where its eyes go; each new frame of
 * the view is read back, its index taken from the bar code along the bottom of the video.
 */

const warmUpMs = 3000;
const measureMs = 8000;
const view = { width: 390, height: 520 };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface Errors {
  /** Each eye's distance from the true eye, in true inter-eye distances. */
  eye: number[];
  /** Degrees between the painted and the true eye line. */
  roll: number[];
  /** Frames whose eyes sit more than one inter-eye distance from the true ones. */
  offFace: number;
  painted: number;
  frames: number;
}

const newErrors = (): Errors => ({ eye: [], roll: [], offFace: 0, painted: 0, frames: 0 });

/** Counts finished detections that found a face. */
function counting(detector: FaceDetector, count: { faces: number }): FaceDetector {
  return {
    processImage: async (input) => {
      const faces = await detector.processImage(input);
      if (faces.length > 0) count.faces += 1;
      return faces;
    },
    close: () => detector.close(),
  };
}

async function measure(count: { faces: number }, during: () => void = () => undefined): Promise<number> {
  await sleep(warmUpMs);
  const start = count.faces;
  const t0 = performance.now();
  during();
  await sleep(measureMs);
  return ((count.faces - start) * 1000) / (performance.now() - t0);
}

const byX = (a: Point, b: Point): [Point, Point] => (a.x <= b.x ? [a, b] : [b, a]);
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const angle = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;

/** Adds one frame's eyes, seen and true, to the errors. */
function score(errors: Errors, seen: [Point, Point] | null, truth: [Point, Point]): void {
  errors.frames += 1;
  if (!seen) return;
  errors.painted += 1;
  const [s1, s2] = byX(...seen);
  const [t1, t2] = byX(...truth);
  const ied = distance(t1, t2);
  errors.eye.push(distance(s1, t1) / ied, distance(s2, t2) / ied);
  errors.roll.push(Math.abs(angle(s1, s2) - angle(t1, t2)));
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  if (distance(mid(s1, s2), mid(t1, t2)) > ied) errors.offFace += 1;
}

/** The fixture's own eyes, read by the detector from the still photo: the truth every frame is moved from. */
async function fixtureEyes(devices: ArDevices): Promise<[Point, Point]> {
  const url = new URL('../../e2e/fixtures/face-astronaut.png', import.meta.url);
  const image = await createImageBitmap(await (await fetch(url)).blob());
  const detector = devices.createFaceDetector(faceDetectorOptions);
  try {
    const [face] = await detector.processImage({
      image,
      width: image.width,
      height: image.height,
      rotation: 0,
      format: 'bitmap',
    });
    const { leftEye, rightEye } = face.landmarks;
    if (!leftEye || !rightEye) throw new Error('no eyes on the fixture');
    return [leftEye, rightEye];
  } finally {
    await detector.close();
  }
}

/** Reads the frame index from a row of RGBA pixels across the bottom bar, `scale` view pixels per video pixel. */
function frameIndexOf(row: Uint8ClampedArray, scale: number, mirrored: boolean): number {
  const cells: number[] = [];
  const width = row.length / 4;
  for (let bit = 0; bit < movingVideo.bits; bit++) {
    const videoX = bit * movingVideo.cell + movingVideo.cell / 2;
    const x = Math.round(mirrored ? width - 1 - videoX * scale : videoX * scale);
    const o = x * 4;
    cells.push(0.299 * row[o] + 0.587 * row[o + 1] + 0.114 * row[o + 2]);
  }
  return barCodeValue(cells);
}

async function detectorAlone(devices: ArDevices, eyes: [Point, Point], errors: Errors): Promise<number> {
  const [camera] = await devices.camera.availableCameras();
  const controller = devices.camera.createController(camera);
  await controller.initialize();
  const count = { faces: 0 };
  const detector = counting(devices.createFaceDetector(faceDetectorOptions), count);
  const bar = new OffscreenCanvas(movingVideo.width, 1).getContext('2d', { willReadFrequently: true })!;
  let measuring = false;
  let busy = false;
  // as the studio drives it: each frame read level by the eye line of the face read last
  let hint: FaceHint | null = null;
  controller.startImageStream((frame) => {
    const image = busy ? null : frame.takePicture();
    if (!image) return;
    busy = true;
    bar.drawImage(
      controller.previewElement,
      0,
      movingVideo.height - 12,
      movingVideo.width,
      1,
      0,
      0,
      movingVideo.width,
      1,
    );
    const index = frameIndexOf(bar.getImageData(0, 0, movingVideo.width, 1).data, 1, false);
    void detector
      .processImage({ image, width: frame.width, height: frame.height, rotation: 0, format: 'videoFrame', hint })
      .then((faces: DetectedFace[]) => {
        const [face] = faces;
        hint = face
          ? hintOf({
              box: face.boundingBox,
              leftEye: face.landmarks.leftEye ?? null,
              rightEye: face.landmarks.rightEye ?? null,
              noseBase: null,
              chin: null,
              roll: 0,
              yaw: 0,
              pitch: 0,
            })
          : null;
        if (!measuring) return;
        const truth: [Point, Point] = [placeOf(eyes[0], index), placeOf(eyes[1], index)];
        // the face nearest the truth: the best the detector alone can do
        const seen = faces
          .map((f) =>
            f.landmarks.leftEye && f.landmarks.rightEye ? [f.landmarks.leftEye, f.landmarks.rightEye] : null,
          )
          .filter((pair): pair is [Point, Point] => pair !== null)
          .sort((a, b) => distance(a[0], truth[0]) - distance(b[0], truth[0]))[0];
        score(errors, seen ?? null, truth);
      })
      .catch(() => [])
      .finally(() => (busy = false));
  });
  const fps = await measure(count, () => (measuring = true));
  measuring = false;
  await controller.dispose();
  await detector.close();
  return fps;
}

/** A red mask with a cyan and a magenta dot where its eyes go (eyes at 0.29 and 0.71 across, 0.45 down). */
async function dottedMask(): Promise<MaskFilter> {
  const canvas = new OffscreenCanvas(256, 256);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = 'rgba(163, 24, 47, 0.55)';
  ctx.beginPath();
  ctx.ellipse(128, 128, 120, 128, 0, 0, Math.PI * 2);
  ctx.fill();
  for (const [x, colour] of [
    [0.29, '#00ffff'],
    [0.71, '#ff00ff'],
  ] as const) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(x * 256, 0.45 * 256, 12, 0, Math.PI * 2);
    ctx.fill();
  }
  const overlayUrl = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  return MaskFilter.fromJson({ code: 'bench', overlayUrl, anchorConfig: { eyes_point: [0.5, 0.45], eye_span: 0.42 } });
}

/** The centres of the cyan and the magenta dot in a block of RGBA pixels, or null when either is missing. */
function dotsOf(data: Uint8ClampedArray, width: number): [Point, Point] | null {
  const sums = [
    { x: 0, y: 0, n: 0 },
    { x: 0, y: 0, n: 0 },
  ];
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    const dot = r < 70 && g > 190 && b > 190 ? 0 : r > 190 && g < 70 && b > 190 ? 1 : -1;
    if (dot < 0) continue;
    const p = i / 4;
    sums[dot].x += (p % width) + 0.5;
    sums[dot].y += Math.floor(p / width) + 0.5;
    sums[dot].n += 1;
  }
  if (sums.some((s) => s.n < 4)) return null;
  return [
    { x: sums[0].x / sums[0].n, y: sums[0].y / sums[0].n },
    { x: sums[1].x / sums[1].n, y: sums[1].y / sums[1].n },
  ];
}

async function fullPipeline(devices: ArDevices, eyes: [Point, Point], errors: Errors): Promise<number> {
  const count = { faces: 0 };
  const counted: ArDevices = {
    ...devices,
    createFaceDetector: (options) => counting(devices.createFaceDetector(options), count),
  };
  const [camera] = await devices.camera.availableCameras();
  const mirrored = camera.lensDirection === 'front';
  const host = document.createElement('div');
  Object.assign(host.style, { width: `${view.width}px`, height: `${view.height}px`, position: 'relative' });
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<ArCameraView mask={await dottedMask()} paused={false} onStatus={() => undefined} devices={counted} />);

  let reading = true;
  let measuring = false;
  let lastIndex = -1;
  const readBack = () => {
    if (!reading) return;
    requestAnimationFrame(readBack);
    const canvas = host.querySelector<HTMLCanvasElement>('[data-testid="ar-composed-view"]');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !measuring) return;
    // the video fills the view exactly: both are 3:4
    const scale = canvas.width / movingVideo.width;
    const barY = Math.round((movingVideo.height - 12) * scale);
    const index = frameIndexOf(ctx.getImageData(0, barY, canvas.width, 1).data, scale, mirrored);
    if (index === lastIndex) return;
    lastIndex = index;
    const rows = Math.round(canvas.height * 0.6);
    const dots = dotsOf(ctx.getImageData(0, 0, canvas.width, rows).data, canvas.width);
    const toView = (p: Point): Point => ({ x: mirrored ? canvas.width - p.x * scale : p.x * scale, y: p.y * scale });
    score(errors, dots, [toView(placeOf(eyes[0], index)), toView(placeOf(eyes[1], index))]);
  };
  readBack();
  const fps = await measure(count, () => (measuring = true));
  reading = false;
  root.unmount();
  host.remove();
  return fps;
}

async function main() {
  const devices = await loadArDevices();
  const eyes = await fixtureEyes(devices);
  const alone: number[] = [];
  const pipeline: number[] = [];
  const aloneErrors = newErrors();
  const pipelineErrors = newErrors();
  // alternated, so that a slow spell of the machine does not fall on one side only
  for (let round = 0; round < 2; round++) {
    alone.push(await detectorAlone(devices, eyes, aloneErrors));
    pipeline.push(await fullPipeline(devices, eyes, pipelineErrors));
  }
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  (window as unknown as { benchResult: unknown }).benchResult = {
    alone: mean(alone),
    pipeline: mean(pipeline),
    aloneErrors,
    pipelineErrors,
  };
}

main().catch((error) => ((window as unknown as { benchResult: unknown }).benchResult = { error: String(error) }));
