import type { DetectedFace, DetectorPoint } from '../../platform/faceDetector';

/**
 * Whether a detection looks like a real face. The detector also answers for round badges, logos and posters:
 * those come with a weak score, or with a mesh whose eyes stand too far apart for its oval.
 * Calibrated on the fixture face panned, rolled and turned: real faces score 0.84 and more, with eyes 0.35–0.47 of
 * the oval's width apart; the astronaut's mission badge scores 0.23 with eyes 0.60 of its width apart.
 */
export const plausibility = {
  minConfidence: 0.5,
  /** Eye-to-eye distance over the oval's width along the eye line; a turned face narrows both. */
  eyeSpan: { min: 0.25, max: 0.55 },
  /** The oval's height across the eye line over its width along it. */
  aspect: { min: 0.8, max: 2.0 },
};

function extentAlong(points: readonly DetectorPoint[], ux: number, uy: number): number {
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of points) {
    const d = p.x * ux + p.y * uy;
    lo = Math.min(lo, d);
    hi = Math.max(hi, d);
  }
  return hi - lo;
}

/** The geometric checks need both eyes and the oval; a detector that gives neither is judged by its score alone. */
export function isPlausibleFace(face: DetectedFace): boolean {
  if (face.confidence !== null && face.confidence < plausibility.minConfidence) return false;
  const { leftEye, rightEye } = face.landmarks;
  const oval = face.contours.face;
  if (!leftEye || !rightEye || !oval || oval.length < 3) return true;
  const span = Math.hypot(leftEye.x - rightEye.x, leftEye.y - rightEye.y);
  if (span <= 0) return false;
  const ux = (leftEye.x - rightEye.x) / span;
  const uy = (leftEye.y - rightEye.y) / span;
  const width = extentAlong(oval, ux, uy);
  const height = extentAlong(oval, -uy, ux);
  if (width <= 0) return false;
  const eyeSpan = span / width;
  const aspect = height / width;
  return (
    eyeSpan >= plausibility.eyeSpan.min &&
    eyeSpan <= plausibility.eyeSpan.max &&
    aspect >= plausibility.aspect.min &&
    aspect <= plausibility.aspect.max
  );
}
