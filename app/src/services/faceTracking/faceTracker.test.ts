import { describe, expect, it, vi } from 'vitest';
import type { CameraDescription, CameraFrame, DeviceOrientation } from '../../platform/camera';
import type { DetectedFace, FaceDetector, InputImage } from '../../platform/faceDetector';
import type { Point } from './arGeometry';
import type { ArFaceReading } from './arFaceReading';
import { FaceTracker, hintOf, pickFace, rotationOf } from './faceTracker';

function face(left: number, width: number, over: Partial<DetectedFace> = {}): DetectedFace {
  return {
    boundingBox: { left, top: 10, right: left + width, bottom: 10 + width },
    headEulerAngleX: null,
    headEulerAngleY: null,
    headEulerAngleZ: null,
    landmarks: {},
    contours: {},
    confidence: null,
    ...over,
  };
}

class FakeDetector implements FaceDetector {
  inputs: InputImage[] = [];
  closed = false;
  constructor(public answer: () => Promise<DetectedFace[]>) {}
  processImage(input: InputImage) {
    this.inputs.push(input);
    return this.answer();
  }
  async close() {
    this.closed = true;
  }
}

const front: CameraDescription = { id: 'f', lensDirection: 'front', sensorOrientation: 270 };
const back: CameraDescription = { id: 'b', lensDirection: 'back', sensorOrientation: 90 };
const upright: CameraDescription = { id: 'u', lensDirection: 'front', sensorOrientation: 0 };

function frame(over: Partial<CameraFrame> = {}): CameraFrame & { taken: () => boolean } {
  let taken = false;
  const picture = { close: () => undefined } as unknown as VideoFrame;
  const takePicture = () => ((taken = true), picture);
  return { width: 640, height: 480, format: 'videoFrame', timestamp: 1000, takePicture, taken: () => taken, ...over };
}

function reading(
  box: ArFaceReading['box'],
  rightEye: Point | null = null,
  leftEye: Point | null = null,
): ArFaceReading {
  return { box, roll: 0, yaw: 0, pitch: 0, noseBase: null, leftEye, rightEye, chin: null };
}

function trackerWith(answer: () => Promise<DetectedFace[]>) {
  const detector = new FakeDetector(answer);
  const create = vi.fn(() => detector);
  return { tracker: new FaceTracker(create), detector, create };
}

describe('hintOf', () => {
  const box = { left: 0, top: 0, right: 100, bottom: 100 };
  it.each<[string, Point | null, Point | null, number | null]>([
    ['level', { x: 30, y: 50 }, { x: 70, y: 50 }, 0],
    ['rolled clockwise on screen', { x: 30, y: 40 }, { x: 70, y: 60 }, 26.57],
    ['rolled the other way', { x: 30, y: 60 }, { x: 70, y: 40 }, -26.57],
    ['upside down', { x: 70, y: 50 }, { x: 30, y: 50 }, 180],
    ['an eye missing', { x: 30, y: 50 }, null, null],
  ])('a face %s', (_name, rightEye, leftEye, roll) => {
    const hint = hintOf(reading(box, rightEye, leftEye));
    if (roll === null) expect(hint).toBeNull();
    else {
      expect(hint!.roll).toBeCloseTo(roll, 1);
      expect(hint!.centre).toEqual({ x: 50, y: 50 });
      expect(hint!.width).toBe(100);
    }
  });
});

describe('rotationOf', () => {
  it.each<[CameraDescription, DeviceOrientation, number | null]>([
    [front, 'portraitUp', 270],
    [front, 'landscapeLeft', 0],
    [front, 'portraitDown', 90],
    [front, 'landscapeRight', 180],
    [back, 'portraitUp', 90],
    [back, 'landscapeLeft', 0],
    [back, 'portraitDown', 270],
    [back, 'landscapeRight', 180],
    [{ ...back, sensorOrientation: 45 }, 'portraitUp', null],
  ])('%j held %s turns frames by %j', (camera, orientation, rotation) => {
    expect(rotationOf(camera, orientation)).toBe(rotation);
  });
});

/** A level face 100 px wide whose eyes stand `span` px apart inside an oval `ovalHeight` px high. */
function meshFace(left: number, over: { span?: number; ovalHeight?: number; confidence?: number | null } = {}) {
  const { span = 45, ovalHeight = 115, confidence = 0.95 } = over;
  const cx = left + 50;
  return face(left, 100, {
    landmarks: { leftEye: { x: cx + span / 2, y: 50 }, rightEye: { x: cx - span / 2, y: 50 } },
    contours: {
      face: [
        { x: left, y: 60 },
        { x: cx, y: 60 - ovalHeight / 2 },
        { x: left + 100, y: 60 },
        { x: cx, y: 60 + ovalHeight / 2 },
      ],
    },
    confidence,
  });
}

describe('pickFace', () => {
  const tracked = { left: 0, top: 10, right: 100, bottom: 110 };
  it.each<[string, DetectedFace[], typeof tracked | null, number | null]>([
    ['the widest plausible face with no track', [meshFace(0), meshFace(200)], null, 0],
    ['a wider badge passed over for the face', [face(200, 240, { confidence: 0.23 }), meshFace(0)], null, 0],
    ['a mesh whose eyes stand too far apart for its oval', [meshFace(0, { span: 60 }), meshFace(300)], null, 300],
    ['eyes too close for a face', [meshFace(0, { span: 20 })], null, null],
    ['an oval too flat for a face', [meshFace(0, { ovalHeight: 60 })], null, null],
    ['a face turned so far its eyes are 0.3 of its oval apart', [meshFace(0, { span: 30 })], null, 0],
    ['a score just at the threshold', [meshFace(0, { confidence: 0.5 })], null, 0],
    ['a score just below it', [meshFace(0, { confidence: 0.49 })], null, null],
    ['a detector that gives no score nor mesh', [face(0, 100)], null, 0],
    ['the face nearest the track rather than the widest', [face(300, 150), face(60, 100), face(10, 100)], tracked, 10],
    ['a face one width from the track is still it', [face(100, 100)], tracked, 100],
    ['nothing when every face is further than a width', [face(101, 100)], tracked, null],
    ['nothing near the track but a badge', [face(5, 100, { confidence: 0.2 }), face(300, 100)], tracked, null],
    ['nothing at all', [], null, null],
  ])('picks %s', (_name, faces, track, left) => {
    expect(pickFace(faces, track)?.boundingBox.left ?? null).toBe(left);
  });
});

describe('FaceTracker.read', () => {
  it('creates its detector once, fast, with landmarks, contours and tracking', () => {
    const { create } = trackerWith(async () => []);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        enableClassification: false,
        enableLandmarks: true,
        enableContours: true,
        enableTracking: true,
        minFaceSize: 0.1,
        performanceMode: 'fast',
      }),
    );
  });

  it.each<[CameraDescription, { width: number; height: number }, boolean]>([
    [front, { width: 480, height: 640 }, true],
    [back, { width: 480, height: 640 }, false],
    [upright, { width: 640, height: 480 }, true],
    [{ ...upright, lensDirection: 'back' }, { width: 640, height: 480 }, false],
    [{ ...upright, lensDirection: 'external' }, { width: 640, height: 480 }, false],
  ])('%j gives image size %j, mirrored %s', async (camera, imageSize, mirrored) => {
    const { tracker, detector } = trackerWith(async () => [face(0, 100)]);
    const result = await tracker.read(frame(), camera, 'portraitUp');
    expect(result).toMatchObject({ imageSize, mirrored });
    expect(detector.inputs[0]).toMatchObject({ width: 640, height: 480, format: 'videoFrame' });
    expect(detector.inputs[0].rotation).toBe(rotationOf(camera, 'portraitUp'));
  });

  it('reads the widest face when none is tracked; on equal widths the earlier one', async () => {
    const { tracker } = trackerWith(async () => [face(0, 80), face(100, 120), face(300, 120)]);
    const result = await tracker.read(frame(), upright, 'portraitUp');
    expect(result!.reading.box.left).toBe(100);
    expect(result!.time).toBe(1000);
  });

  it('follows the tracked face past a wider one, and reads nothing when only faces far from it are found', async () => {
    const { tracker, detector } = trackerWith(async () => [face(300, 200), face(20, 100)]);
    const tracked = reading({ left: 10, top: 10, right: 110, bottom: 110 });
    expect((await tracker.read(frame(), upright, 'portraitUp', tracked))!.reading.box.left).toBe(20);
    detector.answer = async () => [face(300, 200)];
    expect(await tracker.read(frame(), upright, 'portraitUp', tracked)).toBeNull();
  });

  it('hands the detector the tracked face to read level, and no hint without a track', async () => {
    const { tracker, detector } = trackerWith(async () => [face(0, 100)]);
    const box = { left: 0, top: 0, right: 100, bottom: 120 };
    await tracker.read(frame(), upright, 'portraitUp', reading(box, { x: 30, y: 40 }, { x: 70, y: 80 }));
    await tracker.read(frame(), upright, 'portraitUp');
    expect(detector.inputs[0].hint!.centre).toEqual({ x: 50, y: 60 });
    expect(detector.inputs[0].hint!.roll).toBeCloseTo(45);
    expect(detector.inputs[1].hint).toBeNull();
  });

  it('turns the detector face into a reading, with the first lowest oval point as chin', async () => {
    const detected = face(50, 100, {
      headEulerAngleX: 4,
      headEulerAngleY: -12,
      headEulerAngleZ: 7,
      landmarks: { noseBase: { x: 100, y: 90 }, leftEye: { x: 120, y: 60 } },
      contours: {
        face: [
          { x: 60, y: 40 },
          { x: 95, y: 150 },
          { x: 105, y: 150 },
          { x: 140, y: 40 },
        ],
      },
    });
    const { tracker } = trackerWith(async () => [detected]);
    const { reading } = (await tracker.read(frame(), upright, 'portraitUp'))!;
    expect(reading).toEqual({
      box: { left: 50, top: 10, right: 150, bottom: 110 },
      roll: 7,
      yaw: -12,
      pitch: 4,
      noseBase: { x: 100, y: 90 },
      leftEye: { x: 120, y: 60 },
      rightEye: null,
      chin: { x: 95, y: 150 },
    });
  });

  it('gives zero angles and no chin when the detector has none', async () => {
    const { tracker } = trackerWith(async () => [face(0, 100, { contours: { face: [] } })]);
    const { reading } = (await tracker.read(frame(), upright, 'portraitUp'))!;
    expect([reading.roll, reading.yaw, reading.pitch, reading.chin]).toEqual([0, 0, 0, null]);
  });

  it.each([
    ['no picture', frame({ takePicture: () => null })],
    ['an unknown format', frame({ format: 'nv21' })],
  ])('gives nothing for a frame with %s', async (_name, input) => {
    const { tracker, detector } = trackerWith(async () => [face(0, 100)]);
    expect(await tracker.read(input, upright, 'portraitUp')).toBeNull();
    expect(detector.inputs).toHaveLength(0);
  });

  it('gives nothing, without taking the picture, for a sensor angle that is not a right angle', async () => {
    const { tracker, detector } = trackerWith(async () => [face(0, 100)]);
    const f = frame();
    expect(await tracker.read(f, { ...back, sensorOrientation: 45 }, 'portraitUp')).toBeNull();
    expect(f.taken()).toBe(false);
    expect(detector.inputs).toHaveLength(0);
  });

  it('drops a frame that comes while a detection is in flight, and stays usable after an error', async () => {
    let release!: (faces: DetectedFace[]) => void;
    const { tracker, detector } = trackerWith(() => new Promise((r) => (release = r)));
    const first = tracker.read(frame(), upright, 'portraitUp');
    const dropped = frame();
    expect(await tracker.read(dropped, upright, 'portraitUp')).toBeNull();
    expect(dropped.taken()).toBe(false);
    release([face(0, 100)]);
    expect(await first).not.toBeNull();

    detector.answer = () => Promise.reject(new Error('wasm'));
    expect(await tracker.read(frame(), upright, 'portraitUp')).toBeNull();
    detector.answer = async () => [];
    expect(await tracker.read(frame(), upright, 'portraitUp')).toBeNull();
    detector.answer = async () => [face(0, 100)];
    expect(await tracker.read(frame(), upright, 'portraitUp')).not.toBeNull();
  });

  it('reads nothing once disposed and closes its detector', async () => {
    const { tracker, detector } = trackerWith(async () => [face(0, 100)]);
    await tracker.dispose();
    expect(detector.closed).toBe(true);
    expect(await tracker.read(frame(), upright, 'portraitUp')).toBeNull();
  });
});
