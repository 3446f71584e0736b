// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Human as HumanType } from '@vladmandic/human';
import { movingVideo, renderMovingFrame } from '../../vite/movingFacePose';
import { isPlausibleFace } from '../services/faceTracking/facePlausibility';
import { faceDetectorOptions, pickFace } from '../services/faceTracking/faceTracker';
import type { DetectedFace, FaceHint } from './faceDetector';
import { humanConfig, toDetectedFaces, turnedBack } from './humanFaces';

/** Human's Node build on the tfjs WASM backend reads the fixture photos exactly as the app's worker does. */

const root = path.resolve(import.meta.dirname, '../../..');
const fixtures = path.join(root, 'e2e/fixtures');
const files: Record<string, string> = {
  models: path.join(root, 'node_modules/@vladmandic/human/models'),
  wasm: path.join(root, 'node_modules/@tensorflow/tfjs-backend-wasm/dist'),
};

interface Picture {
  data: Uint8Array;
  width: number;
  height: number;
}

function readPng(name: string): Picture {
  const png = PNG.sync.read(fs.readFileSync(path.join(fixtures, name)));
  return { data: png.data, width: png.width, height: png.height };
}

/** Turns a picture clockwise by `degrees` about its centre, nearest neighbour, on a grey ground. */
function rotate(picture: Picture, degrees: number): Picture {
  const { width, height } = picture;
  const out = new Uint8Array(picture.data.length).fill(128);
  const a = (degrees * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const dx = x - width / 2;
      const dy = y - height / 2;
      const sx = Math.round(c * dx + s * dy + width / 2);
      const sy = Math.round(-s * dx + c * dy + height / 2);
      if (sx < 0 || sy < 0 || sx >= width || sy >= height) continue;
      out.set(picture.data.subarray((sy * width + sx) * 4, (sy * width + sx) * 4 + 4), (y * width + x) * 4);
    }
  return { data: out, width, height };
}

/** A frame of the moving camera video the AR benchmark feeds the fake camera with. */
function movingFrame(index: number): Picture {
  const rgb = renderMovingFrame(readPng('face-astronaut.png'), index);
  const { width, height } = movingVideo;
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2], 255], i * 4);
  return { data, width, height };
}

let server: http.Server;
let human: HumanType;
/** The same detector keeping faces down to a box confidence of 0.2, as it once did. */
let lenient: HumanType;

async function detect(picture: Picture, by = human, hint: FaceHint | null = null) {
  const rgb = new Int32Array(picture.width * picture.height * 3);
  for (let i = 0; i < picture.width * picture.height; i++) {
    rgb[i * 3] = picture.data[i * 4];
    rgb[i * 3 + 1] = picture.data[i * 4 + 1];
    rgb[i * 3 + 2] = picture.data[i * 4 + 2];
  }
  const tensor = human.tf.tensor(rgb, [1, picture.height, picture.width, 3], 'int32');
  try {
    const result = await by.detect(tensor);
    return toDetectedFaces(result.face, picture.width, faceDetectorOptions, hint);
  } finally {
    by.tf.dispose(tensor);
  }
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const [, folder, name] = (req.url ?? '').split('/');
    const file = files[folder] && path.join(files[folder], path.basename(name ?? ''));
    if (!file || !fs.existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200).end(fs.readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  // the package's export map names this build without "./", so it is reached by its file
  const { Human } = createRequire(import.meta.url)(
    path.join(root, 'node_modules/@vladmandic/human/dist/human.node-wasm.js'),
  ) as { Human: new (config: object) => HumanType };
  const config = humanConfig(`http://127.0.0.1:${port}/`, 'wasm');
  human = new Human({ ...config, wasmPath: `${files.wasm}/` });
  await human.load();
  const face = { ...config.face, detector: { ...config.face!.detector, minConfidence: 0.2 } };
  lenient = new Human({ ...config, face, cacheSensitivity: 0, wasmPath: `${files.wasm}/` });
  await lenient.load();
}, 60_000);

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('Human under the face detector contract', () => {
  it('finds one face on the astronaut with her eyes, nose base and chin where they are', async () => {
    const faces = await detect(readPng('face-astronaut.png'));
    expect(faces).toHaveLength(1);
    const [{ boundingBox: box, landmarks, contours }] = faces;
    // her face lies in the upper middle of the 512 × 512 portrait
    expect(box.left).toBeGreaterThan(150);
    expect(box.right).toBeLessThan(320);
    expect(box.top).toBeGreaterThan(40);
    expect(box.bottom).toBeLessThan(200);
    const { leftEye, rightEye, noseBase } = landmarks;
    // the subject's left eye is on the right of the picture
    expect(leftEye!.x).toBeGreaterThan(rightEye!.x);
    expect(Math.abs(leftEye!.y - rightEye!.y)).toBeLessThan(8);
    expect(leftEye!.x - rightEye!.x).toBeGreaterThan(40);
    expect(noseBase!.x).toBeGreaterThan(rightEye!.x);
    expect(noseBase!.x).toBeLessThan(leftEye!.x);
    expect(noseBase!.y).toBeGreaterThan(leftEye!.y + 15);
    const chin = contours.face!.reduce((a, p) => (p.y > a.y ? p : a));
    expect(chin.y).toBeGreaterThan(noseBase!.y + 30);
    expect(chin.y).toBeLessThanOrEqual(box.bottom);
    expect(Number.isInteger(leftEye!.x) && Number.isInteger(chin.y)).toBe(true);
  }, 30_000);

  it('finds no face on the cat', async () => {
    expect(await detect(readPng('no-face-cat.png'))).toEqual([]);
  }, 30_000);

  it.each([15, -15])(
    'reads a head turned %d° clockwise on screen as that roll',
    async (degrees) => {
      const [face] = await detect(rotate(readPng('face-astronaut.png'), degrees));
      const upright = (await detect(readPng('face-astronaut.png')))[0].headEulerAngleZ!;
      expect(face.headEulerAngleZ! - upright).toBeGreaterThan(degrees - 6);
      expect(face.headEulerAngleZ! - upright).toBeLessThan(degrees + 6);
    },
    30_000,
  );

  it('gives a head read level from a picture turned upright by its hint back where it is in the rolled image', async () => {
    // the worker turns a frame rolled 20° back by the hint: the level photo is that picture
    const photo = readPng('face-astronaut.png');
    const centre = { x: photo.width / 2, y: photo.height / 2 };
    const [level] = await detect(photo);
    const [hinted] = await detect(photo, human, { centre, width: 150, roll: 20 });
    const rolled = turnedBack({ centre, width: 150, roll: 20 });
    for (const eye of ['leftEye', 'rightEye'] as const) {
      const [x, y] = rolled([level.landmarks[eye]!.x, level.landmarks[eye]!.y, 0]);
      expect(Math.hypot(hinted.landmarks[eye]!.x - x, hinted.landmarks[eye]!.y - y)).toBeLessThan(1.5);
    }
    expect(hinted.headEulerAngleZ! - level.headEulerAngleZ!).toBeCloseTo(20);
    // the box holds the turned mesh: wider than the level one
    const width = (f: DetectedFace) => f.boundingBox.right - f.boundingBox.left;
    expect(width(hinted)).toBeGreaterThan(width(level));
  }, 30_000);

  it('judges the mission badge no face when a lenient detector takes it for a second, wider one', async () => {
    // the moving camera video where the badge fools the detector: panned 12 px left, rolled 6° anticlockwise
    const picture = movingFrame(114);
    const faces = await detect(picture, lenient);
    expect(faces).toHaveLength(2);
    const [face, badge] = [...faces].sort((a, b) => a.boundingBox.top - b.boundingBox.top);
    const width = (f: DetectedFace) => f.boundingBox.right - f.boundingBox.left;
    expect(width(badge)).toBeGreaterThan(width(face));
    expect([isPlausibleFace(face), isPlausibleFace(badge)]).toEqual([true, false]);
    expect(pickFace(faces, null)).toBe(face);
    // the studio's own detector drops it before spending a mesh on it
    expect(await detect(picture)).toHaveLength(1);
  }, 30_000);

  it.each([0, 30, 60, 90])(
    'judges the moving face plausible in frame %d',
    async (index) => {
      const faces = await detect(movingFrame(index));
      expect(faces.filter(isPlausibleFace)).toHaveLength(1);
    },
    30_000,
  );
});
