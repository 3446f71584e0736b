import { MaskAnchor } from '../../models/maskAnchor';
import type { MaskAnchorConfig } from '../../models/maskAnchorConfig';
import type { ArFaceReading } from './arFaceReading';
import { midpoint, type Point, rectCenter, rectWidth, type Size } from './arGeometry';

/** Maps camera-frame pixels to view pixels the way a cover-fitted preview shows them. */
export class ArViewTransform {
  constructor(
    readonly scale: number,
    readonly dx: number,
    readonly dy: number,
    readonly viewWidth: number,
    readonly mirrored: boolean,
  ) {}

  static cover(imageSize: Size, mirrored: boolean, viewSize: Size): ArViewTransform {
    const scale = Math.max(viewSize.width / imageSize.width, viewSize.height / imageSize.height);
    return new ArViewTransform(
      scale,
      (viewSize.width - imageSize.width * scale) / 2,
      (viewSize.height - imageSize.height * scale) / 2,
      viewSize.width,
      mirrored,
    );
  }

  map(p: Point): Point {
    const x = p.x * this.scale + this.dx;
    return { x: this.mirrored ? this.viewWidth - x : x, y: p.y * this.scale + this.dy };
  }
}

/**
 * The head a mask is laid on, in frontal inter-eye distances from the point between the eyes: half its width and
 * height, and how far the front of the face stands before the axis the head turns about.
 */
const head = { halfWidth: 1.2, halfHeight: 1.8, depth: 1.2 };

/**
 * How a mask placed by the eyes turns with the head: the mask is laid on the front of the head (an ellipsoid of
 * `head`'s proportions), turned by the head's yaw and pitch and seen from the front, then scaled, turned and moved so
 * that its eyes fall on the face's eyes. A frontal head gives the flat rectangle of the placement.
 */
export interface MaskTurn {
  /** Radians as seen on screen: yaw > 0 turns the nose toward the screen's right, pitch > 0 down. */
  readonly yaw: number;
  readonly pitch: number;
  /** The mask's eyes, as fractions of the mask as drawn (after its own mirroring). */
  readonly eyes: Point;
  /** The mask's frontal size, in inter-eye distances. */
  readonly size: Size;
  /** The face's eyes on screen: their midpoint, and the vector from the left one to the right one. */
  readonly eyeMid: Point;
  readonly eyeVector: Point;
  /** Added on screen after the turn: the mask's own offset. */
  readonly shift: Point;
  readonly rotationOffset: number;
}

/** A point of the mask as drawn (fractions `u` across, `v` down) on screen, and how near it stands (larger: nearer). */
export interface TurnedPoint {
  readonly x: number;
  readonly y: number;
  readonly depth: number;
}

function onHead(turn: MaskTurn, x: number, y: number): [number, number, number] {
  const q = 1 - (x / head.halfWidth) ** 2 - (y / head.halfHeight) ** 2;
  const z = q > 0 ? head.depth * Math.sqrt(q) : 0;
  const [cy, sy] = [Math.cos(turn.yaw), Math.sin(turn.yaw)];
  const [cp, sp] = [Math.cos(turn.pitch), Math.sin(turn.pitch)];
  const x1 = x * cy + z * sy;
  const z1 = -x * sy + z * cy;
  return [x1, y * cp + z1 * sp, -y * sp + z1 * cp];
}

/**
 * A turned mask as seen: a grid of (cols + 1) × (rows + 1) points, row by row, in frontal inter-eye distances about
 * the midpoint of its eyes as seen; and how it lies on screen: scaled by `scale`, turned by `angle` (radians) and
 * moved to `origin`, which lays its eyes on the face's eyes.
 */
export interface TurnedShape {
  readonly grid: TurnedPoint[][];
  readonly origin: Point;
  readonly scale: number;
  readonly angle: number;
}

export function turnedMaskShape(turn: MaskTurn, cols: number, rows: number): TurnedShape {
  const [lx, ly] = onHead(turn, -0.5, 0);
  const [rx, ry] = onHead(turn, 0.5, 0);
  const seen = { x: rx - lx, y: ry - ly };
  const [mx, my] = [(lx + rx) / 2, (ly + ry) / 2];
  const grid: TurnedPoint[][] = [];
  for (let j = 0; j <= rows; j++) {
    const row: TurnedPoint[] = [];
    for (let i = 0; i <= cols; i++) {
      const [x, y, depth] = onHead(
        turn,
        (i / cols - turn.eyes.x) * turn.size.width,
        (j / rows - turn.eyes.y) * turn.size.height,
      );
      row.push({ x: x - mx, y: y - my, depth });
    }
    grid.push(row);
  }
  return {
    grid,
    origin: { x: turn.eyeMid.x + turn.shift.x, y: turn.eyeMid.y + turn.shift.y },
    scale: Math.hypot(turn.eyeVector.x, turn.eyeVector.y) / Math.hypot(seen.x, seen.y),
    angle: Math.atan2(turn.eyeVector.y, turn.eyeVector.x) - Math.atan2(seen.y, seen.x) + turn.rotationOffset,
  };
}

/** Where each point of a turned mask goes on screen: `turnedMaskShape`'s grid laid on the face. */
export function turnedMaskGrid(turn: MaskTurn, cols: number, rows: number): TurnedPoint[][] {
  const { grid, origin, scale, angle } = turnedMaskShape(turn, cols, rows);
  const [c, s] = [scale * Math.cos(angle), scale * Math.sin(angle)];
  return grid.map((row) =>
    row.map(({ x, y, depth }) => ({ x: origin.x + c * x - s * y, y: origin.y + s * x + c * y, depth })),
  );
}

/** Where a mask image goes on screen: a rectangle around `center`, turned clockwise by `rotation` radians. */
export class ArOverlayPlacement {
  constructor(
    readonly center: Point,
    readonly width: number,
    readonly height: number,
    readonly rotation: number,
    readonly mirror: boolean,
    readonly turn: MaskTurn | null = null,
  ) {}

  /** False when the numbers overflowed (faces or sizes far outside any camera frame): nothing to draw then. */
  get isFinite(): boolean {
    return [this.center.x, this.center.y, this.width, this.height, this.rotation].every(Number.isFinite);
  }

  get rect(): { left: number; top: number; width: number; height: number } {
    return {
      left: this.center.x - this.width / 2,
      top: this.center.y - this.height / 2,
      width: this.width,
      height: this.height,
    };
  }
}

interface Axes {
  right: Point;
  up: Point;
  down: Point;
}

function axesOf(theta: number): Axes {
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  return { right: { x: c, y: s }, up: { x: s, y: -c }, down: { x: -s, y: c } };
}

function shift(origin: Point, ...steps: [Point, number][]): Point {
  return steps.reduce((p, [v, k]) => ({ x: p.x + v.x * k, y: p.y + v.y * k }), origin);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** A head turned or nodded by more than 50 degrees counts as turned by 50. */
export function _foreshorten(degrees: number): number {
  return Math.cos(radians(Math.min(50, Math.max(0, Math.abs(degrees)))));
}

/** Stretches the mask for long faces and shrinks it for short ones, by the eye-to-chin drop. */
export function _chinStretch(
  chin: Point | null,
  down: Point,
  mid: Point,
  pitchF: number,
  yawF: number,
  eyeDist: number,
): number {
  if (!chin || eyeDist <= 0) return 1;
  const drop = (chin.x - mid.x) * down.x + (chin.y - mid.y) * down.y;
  if (drop <= 0) return 1;
  const ratio = drop / pitchF / (eyeDist / yawF) / 1.6;
  return Math.min(1.25, Math.max(0.85, ratio));
}

export function _byEyes(
  chin: Point | null,
  config: MaskAnchorConfig,
  eyeA: Point | null,
  eyeB: Point | null,
  faceWidth: number,
  pitch: number,
  yaw: number,
): ArOverlayPlacement | null {
  if (!eyeA || !eyeB || !config.eyesPoint || !config.eyeSpan || config.eyeSpan <= 0) return null;
  const [p1, p2] = eyeB.x < eyeA.x ? [eyeB, eyeA] : [eyeA, eyeB];
  const v = { x: p2.x - p1.x, y: p2.y - p1.y };
  const eyeDist = Math.hypot(v.x, v.y);
  if (eyeDist <= 0) return null;
  const theta = Math.atan2(v.y, v.x) + radians(config.rotationOffset);
  const { right, down } = axesOf(theta);
  const w = (eyeDist / config.eyeSpan) * config.sizeGain;
  const yawF = _foreshorten(yaw);
  const pitchF = _foreshorten(pitch);
  const mid = midpoint(p1, p2);
  const stretch = _chinStretch(chin, down, mid, pitchF, yawF, eyeDist);
  const h = (w / yawF) * pitchF * stretch;
  const ex = config.mirror ? 1 - config.eyesPoint.x : config.eyesPoint.x;
  const ey = config.eyesPoint.y;
  const offset = shift({ x: 0, y: 0 }, [right, config.offsetX * faceWidth], [down, config.offsetY * faceWidth]);
  const center = shift(mid, [right, (0.5 - ex) * w], [down, (0.5 - ey) * h], [offset, 1]);
  const size = config.sizeGain / config.eyeSpan;
  const turn: MaskTurn = {
    yaw: radians(Math.min(50, Math.max(-50, yaw))),
    pitch: radians(Math.min(50, Math.max(-50, pitch))),
    eyes: { x: ex, y: ey },
    size: { width: size, height: size * stretch },
    eyeMid: mid,
    eyeVector: v,
    shift: offset,
    rotationOffset: radians(config.rotationOffset),
  };
  return new ArOverlayPlacement(center, w, h, theta, config.mirror, turn);
}

export function _byBoundingBox(
  config: MaskAnchorConfig,
  eyeMid: Point | null,
  reading: ArFaceReading,
  mirrored: boolean,
  t: ArViewTransform,
  faceWidth: number,
): ArOverlayPlacement {
  const size = faceWidth * config.scale;
  const roll = mirrored ? -reading.roll : reading.roll;
  const theta = radians(roll + config.rotationOffset);
  const { right, up, down } = axesOf(theta);
  const boxCenter = t.map(rectCenter(reading.box));
  let origin: Point;
  if (config.anchor === MaskAnchor.forehead) origin = shift(eyeMid ?? boxCenter, [up, 0.35 * faceWidth]);
  else if (config.anchor === MaskAnchor.eyesCenter) origin = eyeMid ?? boxCenter;
  else origin = reading.noseBase ? t.map(reading.noseBase) : (eyeMid ?? boxCenter);
  const ax = config.mirror ? 1 - config.anchorPoint.x : config.anchorPoint.x;
  const ay = config.anchorPoint.y;
  const center = shift(
    origin,
    [right, (0.5 - ax) * size],
    [down, (0.5 - ay) * size],
    [right, config.offsetX * faceWidth],
    [down, config.offsetY * faceWidth],
  );
  return new ArOverlayPlacement(center, size, size, theta, config.mirror);
}

/** The rectangle, rotation and mirroring with which a mask is laid over the face in the view. */
export function computeArOverlayPlacement(
  config: MaskAnchorConfig,
  reading: ArFaceReading,
  imageSize: Size,
  mirrored: boolean,
  viewSize: Size,
): ArOverlayPlacement | null {
  if (imageSize.width <= 0 || imageSize.height <= 0 || viewSize.width <= 0 || viewSize.height <= 0) return null;
  const t = ArViewTransform.cover(imageSize, mirrored, viewSize);
  const faceWidth = rectWidth(reading.box) * t.scale;
  if (faceWidth <= 0) return null;
  const map = (p: Point | null) => (p ? t.map(p) : null);
  const leftEye = map(reading.leftEye);
  const rightEye = map(reading.rightEye);
  const chin = map(reading.chin);
  const eyeMid = leftEye && rightEye ? midpoint(leftEye, rightEye) : null;
  // the detector's yaw is negative for a nose turned toward the picture's right; a mirror turns it the other way
  const yaw = mirrored ? reading.yaw : -reading.yaw;
  const placement =
    _byEyes(chin, config, leftEye, rightEye, faceWidth, reading.pitch, yaw) ??
    _byBoundingBox(config, eyeMid, reading, mirrored, t, faceWidth);
  return placement.isFinite ? placement : null;
}
