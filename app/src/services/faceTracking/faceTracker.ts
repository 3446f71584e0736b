import type { CameraDescription, CameraFrame, DeviceOrientation } from '../../platform/camera';
import {
  type CreateFaceDetector,
  type DetectedFace,
  type DetectorPoint,
  type FaceDetector,
  type FaceHint,
  type InputImage,
  type InputImageFormat,
  type InputRotation,
  inputImageFormats,
} from '../../platform/faceDetector';
import type { ArFaceReading } from './arFaceReading';
import { type Point, type Rect, rectCenter, rectWidth } from './arGeometry';
import { isPlausibleFace } from './facePlausibility';
import type { FaceTrackingResult } from './faceTrackingResult';

const orientationDegrees: Record<DeviceOrientation, number> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

export const faceDetectorOptions = {
  enableClassification: false,
  enableLandmarks: true,
  enableContours: true,
  enableTracking: true,
  minFaceSize: 0.1,
  performanceMode: 'fast',
} as const;

function isRotation(value: number): value is InputRotation {
  return value === 0 || value === 90 || value === 180 || value === 270;
}

export function rotationOf(camera: CameraDescription, orientation: DeviceOrientation): InputRotation | null {
  const turn = orientationDegrees[orientation];
  const degrees =
    camera.lensDirection === 'front'
      ? (camera.sensorOrientation + turn) % 360
      : (camera.sensorOrientation - turn + 360) % 360;
  return isRotation(degrees) ? degrees : null;
}

function toInputImage(frame: CameraFrame, rotation: InputRotation, hint: FaceHint | null): InputImage | null {
  if (!inputImageFormats.includes(frame.format as InputImageFormat)) return null;
  const image = frame.takePicture();
  if (!image) return null;
  return {
    image,
    width: frame.width,
    height: frame.height,
    rotation,
    format: frame.format as InputImageFormat,
    hint,
  };
}

/** The tracked face's centre and eye line, so the detector can read it level; none without both eyes. */
export function hintOf(track: ArFaceReading | null): FaceHint | null {
  if (!track?.leftEye || !track.rightEye) return null;
  const { leftEye: l, rightEye: r } = track;
  const roll = (Math.atan2(l.y - r.y, l.x - r.x) * 180) / Math.PI;
  return { centre: rectCenter(track.box), width: rectWidth(track.box), roll };
}

function toPoint(point: DetectorPoint | undefined): Point | null {
  return point ? { x: point.x, y: point.y } : null;
}

/** Lowest point of the face oval; the first of equal points wins. */
export function chinOf(face: DetectedFace): Point | null {
  const oval = face.contours.face;
  if (!oval || oval.length === 0) return null;
  let best = oval[0];
  for (const p of oval) if (p.y > best.y) best = p;
  return { x: best.x, y: best.y };
}

/** A tracked face moves less than its own width between two readings. */
export const followRadius = 1;

function widestOf(faces: readonly DetectedFace[]): DetectedFace | null {
  let best: DetectedFace | null = null;
  for (const face of faces) {
    const width = face.boundingBox.right - face.boundingBox.left;
    if (!best || width > best.boundingBox.right - best.boundingBox.left) best = face;
  }
  return best;
}

/**
 * The face to read among the detector's: while a face is tracked (`track`, its box where it is expected now), the
 * plausible face nearest to it, or none when no plausible face is near; with no track, the widest plausible face
 * (on equal widths the earlier one). A wider badge or poster beside the tracked face never takes the mask.
 */
export function pickFace(faces: readonly DetectedFace[], track: Rect | null): DetectedFace | null {
  const plausible = faces.filter(isPlausibleFace);
  if (!track) return widestOf(plausible);
  const centre = rectCenter(track);
  const radius = rectWidth(track) * followRadius;
  let best: DetectedFace | null = null;
  let bestDistance = Infinity;
  for (const face of plausible) {
    const c = rectCenter(face.boundingBox);
    const distance = Math.hypot(c.x - centre.x, c.y - centre.y);
    if (distance <= radius && distance < bestDistance) {
      best = face;
      bestDistance = distance;
    }
  }
  return best;
}

function readingOf(face: DetectedFace): ArFaceReading {
  return {
    box: { ...face.boundingBox },
    roll: face.headEulerAngleZ ?? 0,
    yaw: face.headEulerAngleY ?? 0,
    pitch: face.headEulerAngleX ?? 0,
    noseBase: toPoint(face.landmarks.noseBase),
    leftEye: toPoint(face.landmarks.leftEye),
    rightEye: toPoint(face.landmarks.rightEye),
    chin: chinOf(face),
  };
}

/** Feeds camera frames to the face detector, one at a time, and reads back the tracked face. */
export class FaceTracker {
  private readonly detector: FaceDetector;
  private busy = false;
  private closed = false;

  constructor(createDetector: CreateFaceDetector) {
    this.detector = createDetector(faceDetectorOptions);
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Nothing while a detection is in flight: the frame is dropped, not queued. `track` is the tracked face as it is
   * expected in this frame, or null when no face is tracked.
   */
  async read(
    frame: CameraFrame,
    camera: CameraDescription,
    deviceOrientation: DeviceOrientation,
    track: ArFaceReading | null = null,
  ): Promise<FaceTrackingResult | null> {
    if (this.busy || this.closed) return null;
    this.busy = true;
    try {
      const rotation = rotationOf(camera, deviceOrientation);
      const input = rotation === null ? null : toInputImage(frame, rotation, hintOf(track));
      if (!input) return null;
      const face = pickFace(await this.detector.processImage(input), track?.box ?? null);
      if (!face) return null;
      const sideways = rotation === 90 || rotation === 270;
      return {
        imageSize: sideways
          ? { width: frame.height, height: frame.width }
          : { width: frame.width, height: frame.height },
        mirrored: rotation === 90 ? false : rotation === 270 ? true : camera.lensDirection === 'front',
        reading: readingOf(face),
        time: frame.timestamp,
      };
    } catch {
      // a failed detection is one frame without a reading
      return null;
    } finally {
      this.busy = false;
    }
  }

  async dispose(): Promise<void> {
    this.closed = true;
    await this.detector.close();
  }
}
