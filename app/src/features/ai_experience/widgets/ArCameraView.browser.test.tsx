import { createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { MaskFilter } from '../../../models/maskFilter';
import { loadArDevices } from '../../../platform/arDevices';
import { WorkerFaceDetector } from '../../../platform/faceDetector.web';
import { recordClipFrames } from '../recordClipFrames';
import { ArVideoRecorder } from '../../../services/arVideoRecorder';
import { ArCameraStatus } from '../../../services/faceTracking/arCameraStatus';
import { faceDetectorOptions } from '../../../services/faceTracking/faceTracker';
import { base64Of } from '../../../test/base64';
import masks from '../../../../../server/content/masks.json';
import faceUrl from '../../../../../server/content/media/masks/mat-do-trung-than-face.png?url';
import headUrl from '../../../../../server/content/media/masks/mat-do-trung-than-head.png?url';
import { ArCameraView, type ArCameraViewHandle } from './ArCameraView';

/** A magenta disc on a transparent square: easy to find again in the composed picture. */
async function discImage(): Promise<string> {
  const canvas = new OffscreenCanvas(200, 200);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ff00ff';
  ctx.beginPath();
  ctx.arc(100, 100, 100, 0, Math.PI * 2);
  ctx.fill();
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

const isMagenta = (d: Uint8ClampedArray, i: number) => d[i] > 220 && d[i + 1] < 40 && d[i + 2] > 220;

async function pixelsOf(png: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

function magentaCentre(image: ImageData): { x: number; y: number; count: number } {
  let x = 0;
  let y = 0;
  let count = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    if (!isMagenta(image.data, i)) continue;
    const p = i / 4;
    x += p % image.width;
    y += Math.floor(p / image.width);
    count += 1;
  }
  return { x: x / count, y: y / count, count };
}

const until = async (check: () => boolean, ms = 30_000) => {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
};

describe('ArCameraView on the fake camera', () => {
  const statuses: ArCameraStatus[] = [];
  const handle = createRef<ArCameraViewHandle>();
  let root: Root;
  let host: HTMLDivElement;
  let overlay: MaskFilter;
  const bare = MaskFilter.fromJson({ code: 'bare', name: 'Không vẽ' });

  const show = (mask: MaskFilter, paused = false) =>
    flushSync(() =>
      root.render(<ArCameraView ref={handle} mask={mask} paused={paused} onStatus={(s) => statuses.push(s)} />),
    );

  beforeAll(async () => {
    overlay = MaskFilter.fromJson({
      code: 'dia',
      overlayUrl: await discImage(),
      anchorConfig: { eyes_point: [0.5, 0.5], eye_span: 0.5 },
    });
    document.body.style.margin = '0';
    host = document.createElement('div');
    Object.assign(host.style, { width: '360px', height: '480px', position: 'relative' });
    document.body.appendChild(host);
    root = createRoot(host);
  });

  afterAll(() => root.unmount());

  it('opens the front camera, finds the face and reports the tracking status', async () => {
    show(bare);
    await until(() => statuses.includes(ArCameraStatus.tracking));
    expect(statuses.slice(0, 2)).toEqual([ArCameraStatus.searching, ArCameraStatus.tracking]);
    const devices = await loadArDevices();
    expect((await devices.camera.availableCameras())[0].lensDirection).toBe('front');
  });

  it('shows the front camera as a mirror and lays the mask over the eyes', async () => {
    // the face as the view shows it, read by the same detector
    const seen = await pixelsOf((await handle.current!.capture())!);
    expect([seen.width, seen.height]).toEqual([720, 960]);
    const detector = new WorkerFaceDetector(faceDetectorOptions);
    const bitmap = await createImageBitmap(seen);
    const [face] = await detector.processImage({
      image: bitmap,
      width: 720,
      height: 960,
      rotation: 0,
      format: 'bitmap',
    });
    await detector.close();
    const { leftEye, rightEye } = face.landmarks;
    // the camera's green corner mark is top-left in its frames: a mirror shows it top-right
    const at = (x: number, y: number) => [...seen.data.subarray((y * 720 + x) * 4, (y * 720 + x) * 4 + 3)];
    const isGreen = ([r, g, b]: number[]) => g > 140 && r < 90 && b < 90;
    expect(isGreen(at(700, 20))).toBe(true);
    expect(isGreen(at(20, 20))).toBe(false);
    const eyes = { x: (leftEye!.x + rightEye!.x) / 2, y: (leftEye!.y + rightEye!.y) / 2 };
    const eyeDistance = Math.hypot(rightEye!.x - leftEye!.x, rightEye!.y - leftEye!.y);

    show(overlay);
    await until(() => handle.current !== null);
    let disc = { x: 0, y: 0, count: 0 };
    let png: Uint8Array | null = null;
    for (let i = 0; i < 40 && disc.count === 0; i++) {
      png = await handle.current!.capture();
      disc = magentaCentre(await pixelsOf(png!));
    }
    expect(disc.count).toBeGreaterThan(1000);
    expect(Math.hypot(disc.x - eyes.x, disc.y - eyes.y)).toBeLessThan(0.3 * eyeDistance);
    // the disc is as wide as twice the eye distance (eye span 0.5)
    expect(2 * Math.sqrt(disc.count / Math.PI)).toBeGreaterThan(1.6 * eyeDistance);
    await commands.saveArtifact('viewfinder.png', await base64Of(new Blob([png! as Uint8Array<ArrayBuffer>])));
  });

  it('wears a painted mask: the photo holds the head-dress colours above the eyes', async () => {
    const entry = masks.find((m) => m.code === 'mat-do-trung-than')!;
    const painted = MaskFilter.fromJson({ ...entry, faceUrl, headUrl });
    expect(painted.hasLayers).toBe(true);
    // the head-dress's commonest opaque colour, on a coarse grid of colours
    const head = await pixelsOf(new Uint8Array(await (await fetch(headUrl)).arrayBuffer()));
    const bins = new Map<number, number>();
    for (let i = 0; i < head.data.length; i += 4) {
      if (head.data[i + 3] < 250) continue;
      const bin = ((head.data[i] >> 5) << 6) | ((head.data[i + 1] >> 5) << 3) | (head.data[i + 2] >> 5);
      bins.set(bin, (bins.get(bin) ?? 0) + 1);
    }
    const top = [...bins.entries()].sort((a, b) => b[1] - a[1])[0][0];
    const inTop = (d: Uint8ClampedArray, i: number) =>
      (((d[i] >> 5) << 6) | ((d[i + 1] >> 5) << 3) | (d[i + 2] >> 5)) === top;

    show(painted);
    let png: Uint8Array = new Uint8Array();
    let rows: number[] = [];
    for (let attempt = 0; attempt < 40 && rows.length < 500; attempt++) {
      png = (await handle.current!.capture())!;
      const photo = await pixelsOf(png);
      rows = [];
      for (let i = 0; i < photo.data.length; i += 4) if (inTop(photo.data, i)) rows.push(Math.floor(i / 4 / 720));
    }
    expect(rows.length).toBeGreaterThan(500);
    // the astronaut's eyes sit about a third of the way down the view
    expect(rows.reduce((a, b) => a + b, 0) / rows.length).toBeLessThan(0.45 * 960);
    // PNG signature
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await commands.saveArtifact('photo-mask.png', await base64Of(new Blob([png as Uint8Array<ArrayBuffer>])));
  });

  it('records a 9-second clip at 24 fps from raw frames of the view, with the microphone', async () => {
    const devices = await loadArDevices();
    const first = (await handle.current!.captureRaw())!;
    expect([first.width, first.height]).toEqual([540, 720]);
    let started = 0;
    const result = await recordClipFrames({
      frameCount: ArVideoRecorder.frameCount,
      captureRaw: () => handle.current!.captureRaw(),
      startRecorder: async (frame) => {
        const recorder = await ArVideoRecorder.start(frame, {
          encoder: devices.createEncoder(devices.tempFiles),
          files: devices.tempFiles,
          audio: await devices.microphone.open(),
        });
        // the clip starts once the encoder and the microphone are ready
        started = performance.now();
        return recorder;
      },
      stopped: () => false,
      onProgress: () => undefined,
    });
    if (result.kind !== 'recorded') throw new Error(`no clip: ${result.kind}`);
    const { recorder } = result;
    // from the clip's start to the end of its last frame's period
    const recordedSeconds = (performance.now() - started) / 1000 + 1 / 24;
    const lastFrame = performance.now();
    const path = (await recorder.finish())!;
    // encoded while recording: the file is ready within a second of the last frame
    expect((performance.now() - lastFrame) / 1000).toBeLessThan(1);
    const clip = await devices.tempFiles.read(path);
    const probe = await commands.ffprobe(await base64Of(clip));
    const video = probe.streams.find((s) => s.codec_type === 'video')!;
    expect(video).toMatchObject({ codec_name: 'h264', profile: 'High', width: 528, height: 720 });
    expect(probe.streams.map((s) => s.codec_type).sort()).toEqual(['audio', 'video']);
    // as long as the recording took, within 1 %
    expect(Math.abs(Number(video.duration) - recordedSeconds) / recordedSeconds).toBeLessThan(0.01);
    expect(Number(video.nb_read_frames) / Number(video.duration)).toBeGreaterThanOrEqual(20);
    await commands.saveArtifact('ar-clip.mp4', await base64Of(clip));
    console.info(`ffprobe: ${probe.line}; ${video.nb_read_frames} frames in ${video.duration} s`);
  }, 30_000);

  it('closes the camera while paused and captures nothing, then opens again', async () => {
    show(overlay, true);
    await until(() => host.querySelector('[role="status"]') !== null);
    expect(await handle.current!.capture()).toBeNull();
    expect(await handle.current!.captureRaw()).toBeNull();
    expect(await handle.current!.toggleTorch()).toBe(false);
    expect(host.textContent).toContain('Đã khớp khuôn mặt');
    show(overlay, false);
    await until(() => host.querySelector('[data-testid="ar-composed-view"]') !== null);
  });
});
