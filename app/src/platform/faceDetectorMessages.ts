import type { DetectedFace, FaceDetectorOptions, FaceHint, InputRotation } from './faceDetector';

/** Messages between the face detector and the worker that runs Human. */
export type DetectorRequest =
  | { type: 'init'; assetsUrl: string; backends: ('wasm' | 'webgl')[]; options: FaceDetectorOptions }
  | {
      type: 'detect';
      id: number;
      image: VideoFrame | ImageBitmap;
      width: number;
      height: number;
      rotation: InputRotation;
      hint: FaceHint | null;
    }
  | { type: 'close' };

export type DetectorReply =
  | { type: 'ready'; backend: string }
  | { type: 'initFailed'; message: string }
  | { type: 'faces'; id: number; faces: DetectedFace[] }
  | { type: 'failed'; id: number; message: string };
