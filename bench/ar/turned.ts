import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Human as HumanType } from '@vladmandic/human';
import { PNG } from 'pngjs';
import { eyesOf, type MeshPoint, type Picture, renderTurned, turnMesh } from '../../app/vite/turnedFace.ts';
import { humanConfig, toDetectedFaces } from '../../app/src/platform/humanFaces.ts';
import { reportBudget } from '../lib/budget.ts';

/**
 * Turned faces: the fixture face turned by a known yaw from its own mesh (`app/vite/turnedFace.ts`), read by the
 * studio's detector configuration under Node; the eyes the mask is placed on against the turned mesh's eyes, in
 * the face's frontal inter-eye distances. Budget: ≤ 0.15 at every yaw up to 45° either way. The face as it was
 * is wiped out first, so the turned face is not read against a second pair of eyes at its far edge.
 */

const root = path.resolve(import.meta.dirname, '../..');
const files: Record<string, string> = {
  models: path.join(root, 'node_modules/@vladmandic/human/models'),
  wasm: path.join(root, 'node_modules/@tensorflow/tfjs-backend-wasm/dist'),
};
const yaws = [-45, -30, -15, 0, 15, 30, 45];

export async function turnedFaceErrors(): Promise<{ yaw: number; left: number; right: number }[]> {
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
    const errors: { yaw: number; left: number; right: number }[] = [];
    for (const yaw of yaws) {
      const turned = turnMesh(mesh, yaw);
      const seen = toDetectedFaces(
        await detect(renderTurned(picture, mesh, turned, human.faceTriangulation)),
        picture.width,
        { ...options, enableClassification: false, enableTracking: true, performanceMode: 'fast' },
      )[0];
      const truth = eyesOf(turned);
      const { leftEye, rightEye } = seen?.landmarks ?? {};
      errors.push({
        yaw,
        left: leftEye ? Math.hypot(leftEye.x - truth.left.x, leftEye.y - truth.left.y) / ied : Infinity,
        right: rightEye ? Math.hypot(rightEye.x - truth.right.x, rightEye.y - truth.right.y) / ied : Infinity,
      });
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
      `yaw ${String(e.yaw).padStart(3)}°: eye error left ${e.left.toFixed(3)}, right ${e.right.toFixed(3)} IED`,
    );
  }
  const upright = errors.find((e) => e.yaw === 0)!;
  console.log(`frontal baseline: ${Math.max(upright.left, upright.right).toFixed(3)} IED`);
  reportBudget(
    'turned faces: worst eye-point error up to 45° of yaw',
    Math.max(...errors.map((e) => Math.max(e.left, e.right))),
    {
      atMost: 0.15,
    },
    ' IED',
  );
}
