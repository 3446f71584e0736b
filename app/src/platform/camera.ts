import type { InputImageFormat } from './faceDetector';

/** A device camera delivering a live preview and its frames. */

export type LensDirection = 'front' | 'back' | 'external';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';
export type FlashMode = 'off' | 'torch';

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
  /** Degrees the frames must turn to stand upright; 0 where the platform already turns them. */
  readonly sensorOrientation: number;
}

/** One frame as delivered. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly format: InputImageFormat | string;
  /** When the frame was taken, in milliseconds of `performance.now()`. */
  readonly timestamp: number;
  /**
   * The frame's picture, made only when asked (frames dropped while the detector is busy cost nothing);
   * valid during the frame callback only; whoever takes it closes it.
   */
  takePicture(): VideoFrame | ImageBitmap | null;
}

/**
 * When a preview frame was taken, on the `performance.now()` clock: the camera's capture time where the browser
 * gives it, otherwise when the frame is due on screen. Detection and drawing read the same time of the same frame.
 */
export function videoFrameTime(now: number, metadata: VideoFrameCallbackMetadata): number {
  return metadata.captureTime ?? metadata.expectedDisplayTime ?? now;
}

/** The platform refused or failed to give a camera. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  readonly flashMode: FlashMode;
  /** Size of the preview as it stands on screen, or null before the first picture. */
  readonly previewSize: { width: number; height: number } | null;
  readonly deviceOrientation: DeviceOrientation;
  /** The element that shows the preview; the composed view draws from it. */
  readonly previewElement: HTMLVideoElement;
  initialize(): Promise<void>;
  startImageStream(onFrame: (frame: CameraFrame) => void): void;
  stopImageStream(): void;
  setFlashMode(mode: FlashMode): Promise<void>;
  dispose(): Promise<void>;
}

export interface Camera {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription): CameraController;
}
