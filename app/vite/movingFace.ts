/*
 * Draws the fixture's frames in index order and keeps the finished file for later calls. Each one
 * passes from the decoded PNG through `renderMovingFrame` as RGB, then through `toYuv420` as
 * planar bytes appended behind a frame marker.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { frameCount, movingVideo, renderMovingFrame } from './movingFacePose.ts';

/** The moving camera video of the fixture face (its pose: `movingFacePose`), written as y4m for the fake camera. */

const fixture = path.resolve(import.meta.dirname, '../../e2e/fixtures/face-astronaut.png');

function toYuv420(rgb: Uint8Array, width: number, height: number): Buffer {
  const out = Buffer.alloc((width * height * 3) / 2);
  // Plane offsets: at 480×640, U starts at 307200, V at 384000 and the frame ends at 460800.
  const u = width * height;
  const v = u + u / 4;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 3;
      const [r, g, b] = [rgb[o], rgb[o + 1], rgb[o + 2]];
      out[y * width + x] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      // One chroma pair serves each 2×2 block, taken from its top-left pixel, so width and height
      // must be even.
      if (y % 2 === 0 && x % 2 === 0) {
        const c = (y / 2) * (width / 2) + x / 2;
        out[u + c] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        out[v + c] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  return out;
}

/** Writes the y4m into the temporary folder (about 55 MB; never committed) and returns its path. */
export function makeMovingFaceVideo(): string {
  const { width, height, fps } = movingVideo;
  const out = path.join(os.tmpdir(), 'vireto-bench-ar', `moving-face-${width}x${height}-${fps}fps.y4m`);
  const made = [import.meta.filename, path.join(import.meta.dirname, 'movingFacePose.ts'), fixture];
  // Reused only when strictly newer than this code, the pose code and the fixture; editing any of
  // them forces a redraw.
  if (fs.existsSync(out) && made.every((f) => fs.statSync(out).mtimeMs > fs.statSync(f).mtimeMs)) return out;
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const png = PNG.sync.read(fs.readFileSync(fixture));
  const partial = `${out}.part`;
  const fd = fs.openSync(partial, 'w');
  fs.writeSync(fd, `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  for (let i = 0; i < frameCount; i++) {
    fs.writeSync(fd, 'FRAME\n');
    fs.writeSync(fd, toYuv420(renderMovingFrame(png, i), width, height));
  }
  fs.closeSync(fd);
  // Renamed only once complete, so an interrupted run leaves a `.part` file that the reuse check
  // ignores.
  fs.renameSync(partial, out);
  return out;
}
