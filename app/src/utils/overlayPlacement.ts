import { MaskAnchor } from '../models/maskAnchor';
import type { MaskAnchorConfig } from '../models/maskAnchorConfig';
import type { ArFaceReading } from '../services/faceTracking/arFaceReading';
import { midpoint, type Point, rectCenter, rectWidth, type Size } from '../services/faceTracking/arGeometry';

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
 * How a turned face stretches a mask beside its eyes: the part of the mask outside each eye is drawn `left` and
 * `right` times its width (on screen, before the mask's own mirroring), the part between the eyes as it is. A face
 * turned away shows more cheek on one side and less on the other; its eyes stay where the mask's eye holes are.
 */
export interface MaskStretch {
  readonly left: number;
  readonly right: number;
  /** The eye holes, as fractions of the mask image's width. */
  readonly eyeHoles: readonly [number, number];
}

/** Where a mask image goes on screen: a rectangle around `center`, turned clockwise by `rotation` radians. */
export class ArOverlayPlacement {
  constructor(
    readonly center: Point,
    readonly width: number,
    readonly height: number,
    readonly rotation: number,
    readonly mirror: boolean,
    readonly stretch: MaskStretch | null = null,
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

/** A side beside the eyes is drawn at most 1.8 and at least 0.2 times its frontal width. */
const maxStretch = 1.8;

/**
 * The stretch of each side from how far the face reaches beyond each eye along the eye line (`corners`: the face
 * box's corners on screen): equal reaches on a frontal face give 1 and 1; their sum is kept.
 */
export function _stretchOf(corners: readonly Point[], p1: Point, p2: Point, right: Point): [number, number] {
  const along = (p: Point) => p.x * right.x + p.y * right.y;
  const reach = corners.map(along);
  const outerLeft = Math.max(0, along(p1) - Math.min(...reach));
  const outerRight = Math.max(0, Math.max(...reach) - along(p2));
  const sum = outerLeft + outerRight;
  if (sum <= 0) return [1, 1];
  const clamp = (k: number) => Math.min(maxStretch, Math.max(2 - maxStretch, k));
  return [clamp((2 * outerLeft) / sum), clamp((2 * outerRight) / sum)];
}

export function _byEyes(
  chin: Point | null,
  config: MaskAnchorConfig,
  eyeA: Point | null,
  eyeB: Point | null,
  faceWidth: number,
  pitch: number,
  yaw: number,
  corners: readonly Point[] = [],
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
  const center = shift(
    mid,
    [right, (0.5 - ex) * w],
    [down, (0.5 - ey) * h],
    [right, config.offsetX * faceWidth],
    [down, config.offsetY * faceWidth],
  );
  const [left, rightSide] = corners.length > 0 ? _stretchOf(corners, p1, p2, right) : [1, 1];
  const hole = config.eyeSpan / 2;
  const sides = { left, right: rightSide, eyeHoles: [config.eyesPoint.x - hole, config.eyesPoint.x + hole] as const };
  return new ArOverlayPlacement(center, w, h, theta, config.mirror, sides);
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
  const { left, top, right, bottom } = reading.box;
  const corners = [
    { x: left, y: top },
    { x: right, y: top },
    { x: left, y: bottom },
    { x: right, y: bottom },
  ].map((p) => t.map(p));
  const placement =
    _byEyes(chin, config, leftEye, rightEye, faceWidth, reading.pitch, reading.yaw, corners) ??
    _byBoundingBox(config, eyeMid, reading, mirrored, t, faceWidth);
  return placement.isFinite ? placement : null;
}
