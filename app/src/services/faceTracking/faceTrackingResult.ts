import type { ArFaceReading } from './arFaceReading';
import type { Size } from './arGeometry';

/** The tracked face of one frame, with the frame's upright size and whether the view shows it mirrored. */
export interface FaceTrackingResult {
  readonly imageSize: Size;
  readonly mirrored: boolean;
  readonly reading: ArFaceReading;
  /** When the frame was taken, in milliseconds of `performance.now()`. */
  readonly time: number;
}
