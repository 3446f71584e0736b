import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Human as HumanType } from '@vladmandic/human';
import { PNG } from 'pngjs';
import { eyesOf, type MeshPoint, type Picture, renderTurned, turnMesh } from '../../app/vite/turnedFace.ts';
import type { DetectedFace, FaceHint } from '../../app/src/platform/faceDetector.ts';
import { humanConfig, levelledRegion, levellingOf, toDetectedFaces } from '../../app/src/platform/humanFaces.ts';
import { reportBudget } from '../lib/budget.ts';

/**
 * Turned faces: the fixture face turned by a known yaw from its own mesh (`app/vite/turnedFace.ts`), read by the
 * studio's detector configuration under Node; the eyes the mask is placed on against the turned mesh's eyes, in
 * the face's frontal inter-eye distances. Each picture is read twice: afresh, as the first frame of a face, and
 * then as a tracked frame is, turned level by the eye line of the first reading (as the worker turns it). Budget:
 * ≤ 0.15 at every yaw up to 45° either way, on both reads; a head also rolled 20° is shown beside it. The face as it was is wiped out first, so the turned
 * face is not read against a second pair of eyes at its far edge.
 */

/** What the tracker hands the detector for a face read as `face` (its `hintOf`). */
function eyeLineOf(face: DetectedFace): FaceHint | null {
  const { leftEye: l, rightEye: r } = face.landmarks;
  if (!l || !r) return null;
  const { left, top, right, bottom } = face.boundingBox;
  const roll = (Math.atan2(l.y - r.y, l.x - r.x) * 180) / Math.PI;
  return { centre: { x: (left + right) / 2, y: (top + bottom) / 2 }, width: right - left, roll };
}

/** The picture as the worker hands it to Human for a levelled read: the region round the face turned by −roll. */
function levelled(picture: Picture, hint: FaceHint): Picture {
  const { width, height, data } = picture;
  const out = new Uint8Array(data.length);
  const region = levelledRegion(hint, width, height);
  const a = (hint.roll * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  const { x: cx, y: cy } = hint.centre;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [dx, dy] = [x + 0.5 - cx, y + 0.5 - cy];
      const sx = Math.floor(cx + c * dx - s * dy);
      const sy = Math.floor(cy + s * dx + c * dy);
      if (sx < region.left || sy < region.top || sx >= region.left + region.width || sy >= region.top + region.height)
        continue;
      out.set(data.subarray((sy * width + sx) * 4, (sy * width + sx) * 4 + 4), (y * width + x) * 4);
    }
  return { data: out, width, height };
}

const root = path.resolve(import.meta.dirname, '../..');
const files: Record<string, string> = {
  models: path.join(root, 'node_modules/@vladmandic/human/models'),
  wasm: path.join(root, 'node_modules/@tensorflow/tfjs-backend-wasm/dist'),
};
const yaws = [-45, -30, -15, 0, 15, 30, 45];
/** Each turn also with the head rolled 20° clockwise: a tracked frame of a rolled head is read levelled. */
const rolls = [0, 20];

/** The mesh rolled clockwise on screen by `degrees` about the middle of its eyes. */
function rollMesh(mesh: readonly MeshPoint[], degrees: number): MeshPoint[] {
  if (degrees === 0) return [...mesh];
  const { left, right } = eyesOf(mesh);
  const [cx, cy] = [(left.x + right.x) / 2, (left.y + right.y) / 2];
  const a = (degrees * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  return mesh.map(([x, y, z]) => [cx + c * (x - cx) - s * (y - cy), cy + s * (x - cx) + c * (y - cy), z] as const);
}

interface EyeErrors {
  yaw: number;
  roll: number;
  read: 'afresh' | 'tracked';
  left: number;
  right: number;
}

export async function turnedFaceErrors(): Promise<EyeErrors[]> {
  const server = http.createServer((req, res) => {
    const [, folder, name] = (req.url ?? '').split('/');
    const file = files[folder] && path.join(files[folder], path.basename(name ?? ''));
    if (!file || !fs.existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200).end(fs.readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  try {
    const { port } = server.address() as AddressInfo;
    const { Human } = createRequire(import.meta.url)(
      path.join(root, 'node_modules/@vladmandic/human/dist/human.node-wasm.js'),
    ) as { Human: new (config: object) => HumanType };
    // one still picture each: no tracking between them
    const config = {
      ...humanConfig(`http://127.0.0.1:${port}/`, 'wasm'),
      wasmPath: `${files.wasm}/`,
      cacheSensitivity: 0,
    };
    const human = new Human(config);
    await human.load();
    const detect = async (picture: Picture) => {
      const rgb = new Int32Array(picture.width * picture.height * 3);
      for (let i = 0; i < picture.width * picture.height; i++) rgb.set(picture.data.subarray(i * 4, i * 4 + 3), i * 3);
      const tensor = human.tf.tensor(rgb, [1, picture.height, picture.width, 3], 'int32');
      try {
        return (await human.detect(tensor)).face;
      } finally {
        human.tf.dispose(tensor);
      }
    };
    const png = PNG.sync.read(fs.readFileSync(path.join(root, 'e2e/fixtures/face-astronaut.png')));
    const picture = { data: new Uint8Array(png.data), width: png.width, height: png.height };
    const [face] = await detect(picture);
    const mesh = face.mesh as unknown as MeshPoint[];
    const frontal = eyesOf(mesh);
    const ied = Math.hypot(frontal.left.x - frontal.right.x, frontal.left.y - frontal.right.y);
    const options = { enableLandmarks: true, enableContours: true, minFaceSize: 0.1 } as const;
    const studio = { ...options, enableClassification: false, enableTracking: true, performanceMode: 'fast' } as const;
    const errors: EyeErrors[] = [];
    for (const roll of rolls)
      for (const yaw of yaws) {
        const turned = rollMesh(turnMesh(mesh, yaw), roll);
        const shown = renderTurned(picture, mesh, turned, human.faceTriangulation);
        const truth = eyesOf(turned);
        const score = (read: EyeErrors['read'], seen: DetectedFace | undefined) => {
          const { leftEye, rightEye } = seen?.landmarks ?? {};
          errors.push({
            yaw,
            roll,
            read,
            left: leftEye ? Math.hypot(leftEye.x - truth.left.x, leftEye.y - truth.left.y) / ied : Infinity,
            right: rightEye ? Math.hypot(rightEye.x - truth.right.x, rightEye.y - truth.right.y) / ied : Infinity,
          });
        };
        const [first] = toDetectedFaces(await detect(shown), picture.width, studio);
        score('afresh', first);
        const hint = levellingOf(first ? eyeLineOf(first) : null);
        const input = hint ? levelled(shown, hint) : shown;
        score('tracked', toDetectedFaces(await detect(input), picture.width, studio, hint)[0]);
      }
    return errors;
  } finally {
    server.close();
  }
}

export async function reportTurnedFaces(): Promise<void> {
  const errors = await turnedFaceErrors();
  for (const e of errors) {
    console.log(
      `yaw ${String(e.yaw).padStart(3)}°, roll ${String(e.roll).padStart(2)}°, read ${e.read.padEnd(7)}: eye error left ${e.left.toFixed(3)}, ` +
        `right ${e.right.toFixed(3)} IED`,
    );
  }
  const upright = errors.find((e) => e.yaw === 0 && e.roll === 0 && e.read === 'afresh')!;
  console.log(`frontal baseline: ${Math.max(upright.left, upright.right).toFixed(3)} IED`);
  const worst = (es: EyeErrors[]) => Math.max(...es.map((e) => Math.max(e.left, e.right)));
  // a head both rolled and turned goes beyond the goal: shown, not budgeted
  for (const read of ['afresh', 'tracked'] as const) {
    const rolled = errors.filter((e) => e.roll !== 0 && e.read === read);
    const within = rolled.filter((e) => Math.abs(e.yaw) <= 30);
    console.log(
      `rolled 20° and turned, read ${read}: worst ${worst(within).toFixed(3)} IED up to 30° of yaw, ` +
        `${worst(rolled).toFixed(3)} up to 45°`,
    );
  }
  reportBudget(
    'turned faces: worst eye-point error up to 45° of yaw',
    worst(errors.filter((e) => e.roll === 0)),
    { atMost: 0.15 },
    ' IED',
  );
}
