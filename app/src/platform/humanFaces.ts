import type { Config, FaceResult, Point as HumanPoint } from '@vladmandic/human';
import type { DetectedFace, DetectorPoint, FaceDetectorOptions, FaceHint } from './faceDetector';

/** Human's configuration for the AR studio: face box and mesh only, models from the app's own assets. */
export function humanConfig(assetsUrl: string, backend: 'wasm' | 'webgl'): Partial<Config> {
  return {
    backend,
    wasmPath: `${assetsUrl}wasm/`,
    modelBasePath: `${assetsUrl}models/`,
    debug: false,
    async: true,
    warmup: 'none',
    // tracking: between full detections the mesh runs again on the region the last mesh found, which follows a
    // moving head; the box detector runs afresh every `skipFrames` frames or `skipTime` ms, when the mesh loses
    // the face, or when the picture changes wholesale (a mean squared difference above `cacheSensitivity`, a cut
    // to another scene rather than a head moving in the same one)
    cacheSensitivity: 10,
    filter: { enabled: false },
    gesture: { enabled: false },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: {
      enabled: true,
      // below half the box detector's confidence the face is not kept (the tracker's own threshold), so no mesh is
      // spent on it
      detector: {
        // the mesh reads a tilted head best from a crop turned upright, but Human's own turn follows the line from
        // the mouth to the nose tip, which leans over as the head turns aside: the worker turns the picture by the
        // tracked eye line instead (`FaceHint`)
        rotation: false,
        maxDetected: 3,
        minConfidence: 0.5,
        skipFrames: 10,
        skipTime: 1000,
        return: false,
      },
      mesh: { enabled: true },
      // the eyes are read from their outline in the mesh; the iris model would double the time of a tracked frame
      iris: { enabled: false },
      attention: { enabled: false },
      emotion: { enabled: false },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
    },
  };
}

type ToImage = (p: HumanPoint) => HumanPoint;

/** A face rolled less than this many degrees is read as it is: the mesh reads a slight roll well enough. */
const levelBelow = 4;
/** A levelled face is read with what is round it: a square this many face widths wide. */
const levelReach = 2.5;

/** The hint a frame is read level by, or null when the face is near enough level to be read as it is. */
export function levellingOf(hint: FaceHint | null | undefined): FaceHint | null {
  return hint && Math.abs(hint.roll) >= levelBelow ? hint : null;
}

/** The part of a `width` × `height` picture drawn turned for a levelled read, in whole pixels. */
export function levelledRegion(hint: FaceHint, width: number, height: number) {
  const half = (levelReach * hint.width) / 2;
  const left = Math.max(0, Math.floor(hint.centre.x - half));
  const top = Math.max(0, Math.floor(hint.centre.y - half));
  const right = Math.min(width, Math.ceil(hint.centre.x + half));
  const bottom = Math.min(height, Math.ceil(hint.centre.y + half));
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * From the picture the detector read, turned upright about the hint's centre (by −roll), back to the image:
 * the identity without a hint.
 */
export function turnedBack(hint: FaceHint | null): ToImage {
  if (!hint || hint.roll === 0) return (p) => p;
  const a = (hint.roll * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  const { x: cx, y: cy } = hint.centre;
  return ([x, y, z]) => [cx + c * (x - cx) - s * (y - cy), cy + s * (x - cx) + c * (y - cy), z];
}

function toPoint(p: HumanPoint): DetectorPoint {
  return { x: Math.round(p[0]), y: Math.round(p[1]) };
}

function centreOf(points: readonly HumanPoint[] | undefined, toImage: ToImage): DetectorPoint | undefined {
  if (!points || points.length === 0) return undefined;
  const sum = points.map(toImage).reduce((acc, p) => [acc[0] + p[0], acc[1] + p[1]], [0, 0]);
  return toPoint([sum[0] / points.length, sum[1] / points.length, 0]);
}

/** The eye's outline in the mesh, upper and lower lids. */
function eyeOutline(upper: HumanPoint[] | undefined, lower: HumanPoint[] | undefined): HumanPoint[] | undefined {
  return upper?.length && lower?.length ? [...upper, ...lower] : undefined;
}

const degrees = (radians: number | undefined) => (radians === undefined ? null : (radians * 180) / Math.PI);

/** Human's box is an enlarged square around the face: the face's own box comes from its mesh. */
function boxOf(face: FaceResult, toImage: ToImage): DetectedFace['boundingBox'] {
  const [x, y, w, h] = face.box;
  const points: HumanPoint[] =
    face.mesh.length > 0
      ? face.mesh.map(toImage)
      : [toImage([x, y, 0]), toImage([x + w, y, 0]), toImage([x, y + h, 0]), toImage([x + w, y + h, 0])];
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    left: Math.round(Math.min(...xs)),
    top: Math.round(Math.min(...ys)),
    right: Math.round(Math.max(...xs)),
    bottom: Math.round(Math.max(...ys)),
  };
}

/**
 * A round badge or a poster can pass the box detector with a weak score and still get a confident mesh, or the
 * other way round: the face counts only as much as the weaker of the two.
 */
function confidenceOf(face: FaceResult): number {
  return face.mesh.length > 0 && face.faceScore > 0 ? Math.min(face.boxScore, face.faceScore) : face.boxScore;
}

/**
 * Human's faces in the detector's shape; its "left" is the subject's left, as the detector names it. `hint`: the
 * picture Human read was the image turned upright by it.
 */
export function toDetectedFaces(
  faces: readonly FaceResult[],
  imageWidth: number,
  options: FaceDetectorOptions,
  hint: FaceHint | null = null,
): DetectedFace[] {
  const toImage = turnedBack(hint);
  const turn = hint?.roll ?? 0;
  return faces
    .map((face): DetectedFace => {
      const a = face.annotations;
      const angle = face.rotation?.angle;
      const roll = degrees(angle?.roll);
      return {
        boundingBox: boxOf(face, toImage),
        headEulerAngleX: degrees(angle?.pitch),
        headEulerAngleY: degrees(angle?.yaw),
        headEulerAngleZ: roll === null ? null : roll + turn,
        landmarks: options.enableLandmarks
          ? {
              noseBase: centreOf(a.noseBottom, toImage),
              // the eye's own outline, not the iris: a mask stays put when the student looks aside
              leftEye: centreOf(eyeOutline(a.leftEyeUpper0, a.leftEyeLower0), toImage),
              rightEye: centreOf(eyeOutline(a.rightEyeUpper0, a.rightEyeLower0), toImage),
            }
          : {},
        contours:
          options.enableContours && a.silhouette?.length ? { face: a.silhouette.map((p) => toPoint(toImage(p))) } : {},
        confidence: confidenceOf(face),
      };
    })
    .filter((face) => face.boundingBox.right - face.boundingBox.left >= options.minFaceSize * imageWidth);
}
