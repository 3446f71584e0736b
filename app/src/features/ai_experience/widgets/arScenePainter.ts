import type { MaskFilter } from '../../../models/maskFilter';
import type { FaceTrackingResult } from '../../../services/faceTracking/faceTrackingResult';
import {
  type ArOverlayPlacement,
  computeArOverlayPlacement,
  type MaskTurn,
  turnedMaskShape,
} from '../../../services/faceTracking/overlayPlacement';
import { paintFaceMeshGuide } from './faceMeshGuidePainter';
import { overlayImage } from './overlayImageCache';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const arBackground = '#0d0e13';
export const guideSize = 160;

export interface ArScene {
  readonly preview: CanvasImageSource | null;
  /** The preview's upright size; the view's own size while it is unknown. */
  readonly previewSize: { width: number; height: number } | null;
  /** Front cameras are shown as a mirror. */
  readonly mirrorPreview: boolean;
  readonly result: FaceTrackingResult | null;
  readonly mask: MaskFilter;
}

function paintPreview(ctx: Context2D, scene: ArScene, w: number, h: number): void {
  if (!scene.preview) return;
  const size = scene.previewSize ?? { width: w, height: h };
  const scale = Math.max(w / size.width, h / size.height);
  const dw = size.width * scale;
  const dh = size.height * scale;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  if (scene.mirrorPreview) {
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
  }
  ctx.drawImage(scene.preview, (w - dw) / 2, (h - dh) / 2, dw, dh);
  ctx.restore();
}

function paintOverlay(ctx: Context2D, scene: ArScene, w: number, h: number): void {
  const { result, mask } = scene;
  if (!result || !(mask.hasOverlay || mask.hasLayers)) return;
  const placement = computeArOverlayPlacement(mask.anchorConfig, result.reading, result.imageSize, result.mirrored, {
    width: w,
    height: h,
  });
  if (!placement) return;
  const layers = mask.hasLayers
    ? [
        // the face paint takes on the shading of the face below it
        { image: overlayImage(mask.faceUrl!), blend: 'hard-light' as const },
        { image: overlayImage(mask.headUrl!), blend: 'source-over' as const },
      ]
    : [{ image: overlayImage(mask.overlayUrl ?? ''), blend: 'source-over' as const }];
  const turned = placement.turn && isTurned(placement.turn) ? placement.turn : null;
  for (const { image, blend } of layers) {
    if (!image) continue;
    ctx.globalCompositeOperation = blend;
    if (turned) drawOnHead(ctx, image, turned, placement.mirror);
    else drawFlat(ctx, image, placement);
  }
}

/** Below a degree either way a head is drawn frontal: one flat picture, without the seams of a turned one. */
const isTurned = (turn: MaskTurn) => Math.max(Math.abs(turn.yaw), Math.abs(turn.pitch)) >= Math.PI / 180;

function drawFlat(ctx: Context2D, image: HTMLImageElement, placement: ArOverlayPlacement): void {
  ctx.save();
  ctx.translate(placement.center.x, placement.center.y);
  ctx.rotate(placement.rotation);
  if (placement.mirror) ctx.scale(-1, 1);
  ctx.drawImage(image, -placement.width / 2, -placement.height / 2, placement.width, placement.height);
  ctx.restore();
}

/** Cells of the turned mask across and down. */
const gridCells = 8;

/** A mask picture laid on the head as turned, in frontal inter-eye distances about its eyes (`shape`). */
interface TurnedPicture {
  readonly key: string;
  /** The turn it was drawn for, radians. */
  readonly yaw: number;
  readonly pitch: number;
  readonly canvas: OffscreenCanvas;
  /** The picture's pixels per inter-eye distance, and where its top left corner lies in the shape. */
  readonly pixels: number;
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly angle: number;
}

/**
 * The last turned picture of each mask picture: drawing one costs a few milliseconds, and the detector's angles
 * waver by a degree or so from frame to frame.
 */
const turnedPictures = new WeakMap<HTMLImageElement, TurnedPicture>();

/** A turned picture serves until the head has turned this far from the turn it was drawn for. */
const turnStep = (3 * Math.PI) / 180;

function turnedPicture(image: HTMLImageElement, turn: MaskTurn, mirror: boolean): TurnedPicture | null {
  const [iw, ih] = [image.naturalWidth, image.naturalHeight];
  if (!iw || !ih) return null;
  const key = [turn.size.width, turn.size.height, turn.eyes.x, turn.eyes.y, mirror].join();
  const cached = turnedPictures.get(image);
  if (
    cached?.key === key &&
    Math.abs(cached.yaw - turn.yaw) < turnStep &&
    Math.abs(cached.pitch - turn.pitch) < turnStep
  ) {
    // laid by the eyes of the turn it was drawn for: they still fall exactly on the face's
    const { scale, angle } = turnedMaskShape({ ...turn, yaw: cached.yaw, pitch: cached.pitch }, 1, 1);
    return { ...cached, scale, angle };
  }
  const shape = turnedMaskShape(turn, gridCells, gridCells);
  const points = shape.grid.flat();
  const left = Math.min(...points.map((p) => p.x));
  const top = Math.min(...points.map((p) => p.y));
  const width = Math.max(...points.map((p) => p.x)) - left;
  const height = Math.max(...points.map((p) => p.y)) - top;
  // the picture's own resolution, up to 1024 pixels a side
  const pixels = Math.min(iw / turn.size.width, 1024 / Math.max(width, height));
  const canvas = new OffscreenCanvas(Math.max(1, Math.ceil(width * pixels)), Math.max(1, Math.ceil(height * pixels)));
  const ctx = canvas.getContext('2d')!;
  const at = (p: GridPoint) => ({ x: (p.x - left) * pixels, y: (p.y - top) * pixels });
  const cells: { i: number; j: number; depth: number }[] = [];
  const { grid } = shape;
  for (let j = 0; j < gridCells; j++)
    for (let i = 0; i < gridCells; i++) {
      const [a, b, c, d] = [grid[j][i], grid[j][i + 1], grid[j + 1][i], grid[j + 1][i + 1]];
      const facing = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
      if (facing > 0) cells.push({ i, j, depth: a.depth + b.depth + c.depth + d.depth });
    }
  cells.sort((p, q) => p.depth - q.depth);
  // the picture's pixel under a grid point: across from the right when the mask is mirrored
  const source = (i: number, j: number) => ({
    x: ((mirror ? gridCells - i : i) / gridCells) * iw,
    y: (j / gridCells) * ih,
  });
  for (const { i, j } of cells) {
    const corners: [number, number][] = [
      [i, j],
      [i + 1, j],
      [i + 1, j + 1],
      [i, j + 1],
    ];
    const s = corners.map(([x, y]) => source(x, y));
    const d = corners.map(([x, y]) => at(grid[y][x]));
    drawTriangle(ctx, image, [s[0], s[1], s[2]], [d[0], d[1], d[2]]);
    drawTriangle(ctx, image, [s[0], s[2], s[3]], [d[0], d[2], d[3]]);
  }
  const { yaw, pitch } = turn;
  const picture = { key, yaw, pitch, canvas, pixels, left, top, scale: shape.scale, angle: shape.angle };
  turnedPictures.set(image, picture);
  return picture;
}

type GridPoint = { x: number; y: number };

/**
 * One triangle of the picture (`s0`, `s1`, `s2` in its pixels) drawn onto the triangle `d0`, `d1`, `d2`: clipped
 * to that triangle grown by half a pixel, so that no seam shows between neighbours.
 */
function drawTriangle(
  ctx: Context2D,
  image: HTMLImageElement,
  [s0, s1, s2]: GridPoint[],
  [d0, d1, d2]: GridPoint[],
): void {
  const det = (s1.x - s0.x) * (s2.y - s0.y) - (s2.x - s0.x) * (s1.y - s0.y);
  if (det === 0) return;
  // the affine map taking the picture's triangle onto the drawn one
  const a = ((d1.x - d0.x) * (s2.y - s0.y) - (d2.x - d0.x) * (s1.y - s0.y)) / det;
  const b = ((d1.y - d0.y) * (s2.y - s0.y) - (d2.y - d0.y) * (s1.y - s0.y)) / det;
  const c = ((d2.x - d0.x) * (s1.x - s0.x) - (d1.x - d0.x) * (s2.x - s0.x)) / det;
  const d = ((d2.y - d0.y) * (s1.x - s0.x) - (d1.y - d0.y) * (s2.x - s0.x)) / det;
  const e = d0.x - a * s0.x - c * s0.y;
  const f = d0.y - b * s0.x - d * s0.y;
  const cx = (d0.x + d1.x + d2.x) / 3;
  const cy = (d0.y + d1.y + d2.y) / 3;
  ctx.save();
  ctx.beginPath();
  for (const p of [d0, d1, d2]) {
    const r = Math.hypot(p.x - cx, p.y - cy) || 1;
    ctx.lineTo(p.x + ((p.x - cx) / r) * 0.5, p.y + ((p.y - cy) / r) * 0.5);
  }
  ctx.closePath();
  ctx.clip();
  ctx.transform(a, b, c, d, e, f);
  ctx.drawImage(image, 0, 0);
  ctx.restore();
}

/**
 * The mask laid on the turned head (`turnedPicture`: each cell of a grid over the picture drawn where the head's
 * turn takes it, the far cells first, those turned away from the camera left out), then laid on the face.
 */
function drawOnHead(ctx: Context2D, image: HTMLImageElement, turn: MaskTurn, mirror: boolean): void {
  const picture = turnedPicture(image, turn, mirror);
  if (!picture) return;
  const origin = { x: turn.eyeMid.x + turn.shift.x, y: turn.eyeMid.y + turn.shift.y };
  ctx.save();
  ctx.translate(origin.x, origin.y);
  ctx.rotate(picture.angle);
  ctx.scale(picture.scale, picture.scale);
  ctx.translate(picture.left, picture.top);
  ctx.scale(1 / picture.pixels, 1 / picture.pixels);
  ctx.drawImage(picture.canvas, 0, 0);
  ctx.restore();
}

/** The composed camera view: the cover-fitted preview, the placed mask, and the face guide while no face is held. */
export function paintArScene(ctx: Context2D, scene: ArScene, w: number, h: number): void {
  ctx.save();
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = arBackground;
  ctx.fillRect(0, 0, w, h);
  paintPreview(ctx, scene, w, h);
  paintOverlay(ctx, scene, w, h);
  if (!scene.result) paintFaceMeshGuide(ctx, guideSize, (w - guideSize) / 2, (h - guideSize) / 2);
  ctx.restore();
}
