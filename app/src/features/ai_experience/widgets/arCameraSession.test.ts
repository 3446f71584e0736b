import { describe, expect, it, vi } from 'vitest';
import {
  type Camera,
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraFrame,
  type FlashMode,
} from '../../../platform/camera';
import type { DetectedFace, FaceDetector } from '../../../platform/faceDetector';
import { ArCameraStatus } from '../../../services/faceTracking/arCameraStatus';
import { ArCameraSession } from './arCameraSession';

const front: CameraDescription = { id: 'front', lensDirection: 'front', sensorOrientation: 0 };
const back: CameraDescription = { id: 'back', lensDirection: 'back', sensorOrientation: 0 };

class FakeController implements CameraController {
  isInitialized = false;
  isStreamingImages = false;
  flashMode: FlashMode = 'off';
  previewSize = { width: 480, height: 640 };
  deviceOrientation = 'portraitUp' as const;
  previewElement = document.createElement('video');
  disposed = false;
  onFrame: ((frame: CameraFrame) => void) | null = null;
  torchFails = false;
  constructor(
    readonly description: CameraDescription,
    private readonly opening: Promise<void>,
  ) {}
  async initialize() {
    await this.opening;
    this.isInitialized = true;
  }
  startImageStream(onFrame: (frame: CameraFrame) => void) {
    this.isStreamingImages = true;
    this.onFrame = onFrame;
  }
  stopImageStream() {
    this.isStreamingImages = false;
  }
  async setFlashMode(mode: FlashMode) {
    if (this.torchFails) throw new CameraException('torch', 'no torch');
    this.flashMode = mode;
  }
  async dispose() {
    this.disposed = true;
  }
}

class FakeCamera implements Camera {
  controllers: FakeController[] = [];
  listed = 0;
  opening: Promise<void> = Promise.resolve();
  constructor(public cameras: CameraDescription[] | Error) {}
  async availableCameras() {
    this.listed += 1;
    if (this.cameras instanceof Error) throw this.cameras;
    return this.cameras;
  }
  createController(description: CameraDescription) {
    const controller = new FakeController(description, this.opening);
    this.controllers.push(controller);
    return controller;
  }
}

const face: DetectedFace = {
  boundingBox: { left: 100, top: 100, right: 200, bottom: 220 },
  headEulerAngleX: 0,
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  landmarks: {},
  contours: {},
  confidence: 0.9,
};

let clock = 0;

/** Frames of a 30 fps camera. */
function frame(): CameraFrame {
  clock += 1000 / 30;
  return {
    width: 480,
    height: 640,
    format: 'videoFrame',
    timestamp: clock,
    takePicture: () => ({ close() {} }) as VideoFrame,
  };
}

function sessionWith(camera: FakeCamera, faces: () => DetectedFace[] = () => [face]) {
  const detector: FaceDetector & { closed: boolean } = {
    closed: false,
    processImage: async () => faces(),
    async close() {
      this.closed = true;
    },
  };
  const statuses: ArCameraStatus[] = [];
  const onChange = vi.fn();
  const session = new ArCameraSession(
    camera,
    () => detector,
    (s) => statuses.push(s),
    onChange,
  );
  return { session, statuses, onChange, detector };
}

describe('ArCameraSession start', () => {
  it.each([
    [[back, front], 'front'],
    [[back], 'back'],
    [[{ ...back, id: 'usb', lensDirection: 'external' as const }, back], 'usb'],
  ])('with cameras %j opens %s first', async (cameras, opened) => {
    const camera = new FakeCamera(cameras);
    const { session, statuses } = sessionWith(camera);
    await session.start();
    expect(camera.controllers.map((c) => c.description.id)).toEqual([opened]);
    expect(camera.controllers[0].isStreamingImages).toBe(true);
    expect(statuses).toEqual([ArCameraStatus.searching]);
  });

  it.each([
    ['no camera', new FakeCamera([]), ArCameraStatus.noCamera],
    ['a refused camera', new FakeCamera(new CameraException('NotAllowedError', 'denied')), ArCameraStatus.unavailable],
  ])('reports %s', async (_name, camera, status) => {
    const { session, statuses } = sessionWith(camera);
    await session.start();
    expect(statuses).toEqual([status]);
    expect(session.controller).toBeNull();
  });

  it('passes other errors on, and can start again afterwards', async () => {
    const camera = new FakeCamera(new TypeError('bug'));
    const { session } = sessionWith(camera);
    await expect(session.start()).rejects.toThrow('bug');
    camera.cameras = [front];
    await session.start();
    expect(session.controller).not.toBeNull();
  });

  it('does not overlap a second start, and keeps the listed cameras', async () => {
    const camera = new FakeCamera([front]);
    const { session } = sessionWith(camera);
    await Promise.all([session.start(), session.start()]);
    await session.stop();
    await session.start();
    expect(camera.controllers).toHaveLength(2);
    expect(camera.listed).toBe(1);
  });

  it('disposes a camera that finishes opening after the view was removed', async () => {
    const camera = new FakeCamera([front]);
    let release!: () => void;
    camera.opening = new Promise((r) => (release = r));
    const { session, detector } = sessionWith(camera);
    const starting = session.start();
    await new Promise((r) => setTimeout(r));
    await session.dispose();
    release();
    await starting;
    expect(camera.controllers[0].disposed).toBe(true);
    expect(session.controller).toBeNull();
    expect(detector.closed).toBe(true);
  });
});

describe('ArCameraSession frames', () => {
  it('tracks a face, keeps it through 8 misses and lets it go on the 9th', async () => {
    let faces = [face];
    const camera = new FakeCamera([front]);
    const { session, statuses } = sessionWith(camera, () => faces);
    await session.start();
    await session.onFrame(frame());
    expect(statuses).toEqual([ArCameraStatus.searching, ArCameraStatus.tracking]);
    expect(session.lastResult).toMatchObject({ imageSize: { width: 480, height: 640 }, mirrored: true });
    faces = [];
    for (let i = 0; i < 8; i++) await session.onFrame(frame());
    expect(session.lastResult).not.toBeNull();
    await session.onFrame(frame());
    expect(session.lastResult).toBeNull();
    expect(statuses.at(-1)).toBe(ArCameraStatus.searching);
    faces = [face];
    await session.onFrame(frame());
    expect(session.misses).toBe(0);
    expect(statuses.at(-1)).toBe(ArCameraStatus.tracking);
  });

  it('does not count a frame dropped while a detection is in flight as a miss', async () => {
    let release: (() => void) | null = null;
    let hold = false;
    const held = new ArCameraSession(
      new FakeCamera([front]),
      () => ({
        processImage: () =>
          hold ? new Promise<DetectedFace[]>((r) => (release = () => r([face]))) : Promise.resolve([face]),
        close: async () => undefined,
      }),
      () => undefined,
      () => undefined,
    );
    await held.start();
    await held.onFrame(frame());
    hold = true;
    const first = held.onFrame(frame());
    for (let i = 0; i < 12; i++) await held.onFrame(frame());
    expect(held.misses).toBe(0);
    expect(held.lastResult).not.toBeNull();
    release!();
    await first;
    expect(held.misses).toBe(0);
  });

  it('smooths a reading against the last one and carries the moving face on to the time of a later frame', async () => {
    const boxes = [face, { ...face, boundingBox: { left: 110, top: 100, right: 210, bottom: 220 } }];
    let n = 0;
    const { session } = sessionWith(new FakeCamera([front]), () => [boxes[n++]]);
    await session.start();
    await session.onFrame(frame());
    const second = frame();
    await session.onFrame(second);
    const filtered = session.lastResult!.reading.box.left;
    expect(filtered).toBeGreaterThan(100);
    expect(filtered).toBeLessThan(110);
    expect(session.resultAt(second.timestamp + 100)!.reading.box.left).toBeGreaterThan(filtered);
  });

  it('keeps the mask on the tracked face when a wider face comes into view beside it', async () => {
    const poster = { ...face, boundingBox: { left: 260, top: 300, right: 460, bottom: 540 } };
    let faces = [face];
    const { session } = sessionWith(new FakeCamera([front]), () => faces);
    await session.start();
    await session.onFrame(frame());
    faces = [poster, face];
    for (let i = 0; i < 5; i++) await session.onFrame(frame());
    expect(session.lastResult!.reading.box.left).toBeCloseTo(100);
    faces = [poster];
    for (let i = 0; i < 9; i++) await session.onFrame(frame());
    expect(session.lastResult).toBeNull();
    await session.onFrame(frame());
    expect(session.lastResult!.reading.box).toEqual(poster.boundingBox);
  });

  it('drops frames once stopped, keeping the last result and the status', async () => {
    const { session, statuses } = sessionWith(new FakeCamera([front]));
    await session.start();
    await session.onFrame(frame());
    await session.stop();
    await session.onFrame(frame());
    expect(session.lastResult).not.toBeNull();
    expect(statuses.at(-1)).toBe(ArCameraStatus.tracking);
  });
});

describe('ArCameraSession torch and switching', () => {
  it('turns the torch on then off, reports off without a camera or on a torch error', async () => {
    const camera = new FakeCamera([front]);
    const { session } = sessionWith(camera);
    expect(await session.toggleTorch()).toBe(false);
    await session.start();
    expect(await session.toggleTorch()).toBe(true);
    expect(await session.toggleTorch()).toBe(false);
    camera.controllers[0].torchFails = true;
    expect(await session.toggleTorch()).toBe(false);
  });

  it('switches to the next camera, and the first reading after it is not smoothed', async () => {
    const camera = new FakeCamera([front, back]);
    const moved = { ...face, boundingBox: { left: 120, top: 100, right: 220, bottom: 220 } };
    let faces = [face];
    const { session } = sessionWith(camera, () => faces);
    await session.start();
    await session.onFrame(frame());
    await session.switchCamera();
    expect(camera.controllers.map((c) => [c.description.id, c.disposed])).toEqual([
      ['front', true],
      ['back', false],
    ]);
    faces = [moved];
    await session.onFrame(frame());
    expect(session.lastResult).toMatchObject({ mirrored: false, reading: { box: moved.boundingBox } });
  });

  it('does nothing on switch with a single camera', async () => {
    const camera = new FakeCamera([front]);
    const { session } = sessionWith(camera);
    await session.start();
    await session.switchCamera();
    expect(camera.controllers).toHaveLength(1);
    expect(camera.controllers[0].disposed).toBe(false);
  });
});
