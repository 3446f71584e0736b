/**
 * The pose of the fixture face in each frame of the moving camera video: it pans ±40 px and rolls ±20° every 4 s,
 * by a known transform, so where the eyes are in every frame is known exactly. Each frame carries its index as a
 * bar code along the bottom edge, so a reader of the drawn view knows which frame it is looking at. Pure
 * arithmetic: the video's writer and the benchmark in the browser share it.
 */

export const movingVideo = {
  width: 480,
  height: 640,
  fps: 30,
  periodSeconds: 4,
  panPx: 40,
  rollDegrees: 20,
  /** The fixture, 512 px square, is drawn at this many pixels across. */
  side: 560,
  /** Bar code: `bits` cells of `cell` px along the bottom edge, white for 1. */
  bits: 8,
  cell: 24,
  barHeight: 24,
};

export const frameCount = movingVideo.fps * movingVideo.periodSeconds;

export interface Pose {
  /** Pixels along x added after the turn. */
  pan: number;
  /** Clockwise on screen, radians. */
  roll: number;
}

export function poseOf(index: number): Pose {
  const phase = (2 * Math.PI * index) / frameCount;
  return {
    pan: movingVideo.panPx * Math.sin(phase),
    roll: ((movingVideo.rollDegrees * Math.PI) / 180) * Math.sin(phase),
  };
}

export type Point = { x: number; y: number };

const scale = movingVideo.side / 512;
/** The picture's centre stands at the frame's centre, a little high, so the face is in the upper half. */
const centre = { x: movingVideo.width / 2, y: movingVideo.height / 2 - 20 };

/** Where a point of the 512 px fixture lands in frame `index`. */
export function placeOf(p: Point, index: number): Point {
  const { pan, roll } = poseOf(index);
  const x = (p.x - 256) * scale;
  const y = (p.y - 256) * scale;
  const c = Math.cos(roll);
  const s = Math.sin(roll);
  return { x: centre.x + pan + c * x - s * y, y: centre.y + s * x + c * y };
}

export function fixturePoint(q: Point, index: number): Point {
  const { pan, roll } = poseOf(index);
  const x = q.x - centre.x - pan;
  const y = q.y - centre.y;
  const c = Math.cos(roll);
  const s = Math.sin(roll);
  return { x: (c * x + s * y) / scale + 256, y: (-s * x + c * y) / scale + 256 };
}

/** Reads the frame index back from the bar code of a grey row (mirrored when the view is a mirror). */
export function barCodeValue(cellLuma: readonly number[]): number {
  return cellLuma.reduce((n, luma, i) => (luma > 128 ? n | (1 << i) : n), 0);
}

/** Frame `index` as RGB, drawn from the fixture's 512 × 512 RGBA pixels. */
export function renderMovingFrame(png: { data: Uint8Array }, index: number): Uint8Array {
  const { width, height, bits, cell, barHeight } = movingVideo;
  const rgb = new Uint8Array(width * height * 3);
  const sample = (x: number, y: number, k: number) => png.data[(y * 512 + x) * 4 + k];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 3;
      if (y >= height - barHeight) {
        const bit = Math.floor(x / cell);
        const on = bit < bits && (index >> bit) & 1;
        rgb.fill(on ? 255 : 0, o, o + 3);
        continue;
      }
      const p = fixturePoint({ x: x + 0.5, y: y + 0.5 }, index);
      const fx = p.x - 0.5;
      const fy = p.y - 0.5;
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      if (x0 < 0 || y0 < 0 || x0 + 1 >= 512 || y0 + 1 >= 512) {
        rgb.fill(42, o, o + 3);
        continue;
      }
      const ax = fx - x0;
      const ay = fy - y0;
      for (let k = 0; k < 3; k++) {
        const top = sample(x0, y0, k) * (1 - ax) + sample(x0 + 1, y0, k) * ax;
        const bottom = sample(x0, y0 + 1, k) * (1 - ax) + sample(x0 + 1, y0 + 1, k) * ax;
        rgb[o + k] = Math.round(top * (1 - ay) + bottom * ay);
      }
    }
  return rgb;
}
