/** On-device face detection: what the face tracker asks of it and what it reads back. */

export interface DetectorPoint {
  readonly x: number;
  readonly y: number;
}

export interface DetectorRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type FaceLandmarkType = 'noseBase' | 'leftEye' | 'rightEye';
export type FaceContourType = 'face';
export type InputRotation = 0 | 90 | 180 | 270;

/** One face in pixels of the upright image; Euler angles in degrees, Z positive clockwise on screen. */
export interface DetectedFace {
  readonly boundingBox: DetectorRect;
  readonly headEulerAngleX: number | null;
  readonly headEulerAngleY: number | null;
  readonly headEulerAngleZ: number | null;
  readonly landmarks: Partial<Record<FaceLandmarkType, DetectorPoint>>;
  readonly contours: Partial<Record<FaceContourType, readonly DetectorPoint[]>>;
  /** How sure the detector is that this is a face, 0 to 1; null when it does not say. */
  readonly confidence: number | null;
}

/** Pictures the detector accepts: a camera's video frame, or a decoded still. */
export type InputImageFormat = 'videoFrame' | 'bitmap';

/**
 * Where the tracked face is expected in the upright image and how far its eye line is rolled (degrees, clockwise
 * on screen): a detector may read the face from the picture turned upright about that point.
 */
export interface FaceHint {
  readonly centre: DetectorPoint;
  /** The face box's width. */
  readonly width: number;
  readonly roll: number;
}

export interface InputImage {
  readonly image: VideoFrame | ImageBitmap;
  readonly width: number;
  readonly height: number;
  readonly rotation: InputRotation;
  readonly format: InputImageFormat;
  readonly hint?: FaceHint | null;
}

export interface FaceDetectorOptions {
  readonly enableClassification: boolean;
  readonly enableLandmarks: boolean;
  readonly enableContours: boolean;
  readonly enableTracking: boolean;
  /** Smallest face kept, as a fraction of the image width. */
  readonly minFaceSize: number;
  readonly performanceMode: 'fast' | 'accurate';
}

export interface FaceDetector {
  /** Takes ownership of the input's picture and releases it. */
  processImage(input: InputImage): Promise<DetectedFace[]>;
  close(): Promise<void>;
}

export const inputImageFormats: readonly InputImageFormat[] = ['videoFrame', 'bitmap'];

export type CreateFaceDetector = (options: FaceDetectorOptions) => FaceDetector;
