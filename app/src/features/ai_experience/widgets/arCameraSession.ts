import {
  type Camera,
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraFrame,
} from '../../../platform/camera';
import type { CreateFaceDetector } from '../../../platform/faceDetector';
import { ArCameraStatus } from '../../../services/faceTracking/arCameraStatus';
import { FaceTrack } from '../../../services/faceTracking/faceTrack';
import { FaceTracker } from '../../../services/faceTracking/faceTracker';
import type { FaceTrackingResult } from '../../../services/faceTracking/faceTrackingResult';

/** On the 9th consecutive frame read without a face the mask comes off. */
const missesKept = 8;

/**
 * The AR camera view's state: which camera is open, the tracked face, and the status its owner shows.
 * Frames go to the tracker one at a time; the view redraws on `onChange` and asks where the face is for each
 * frame it draws (`resultAt`).
 */
export class ArCameraSession {
  cameras: CameraDescription[] = [];
  selected = 0;
  controller: CameraController | null = null;
  misses = 0;
  status = ArCameraStatus.starting;
  private starting = false;
  private mounted = true;
  /** Bumped by every stop, so that a camera still opening knows it is no longer wanted. */
  private stops = 0;
  private readonly tracker: FaceTracker;
  private readonly track = new FaceTrack();

  constructor(
    private readonly camera: Camera,
    createDetector: CreateFaceDetector,
    private readonly onStatus: (status: ArCameraStatus) => void,
    private readonly onChange: () => void,
  ) {
    this.tracker = new FaceTracker(createDetector);
  }

  /** The last reading, filtered, at the time of its frame. */
  get lastResult(): FaceTrackingResult | null {
    return this.track.result;
  }

  /** The tracked face where it is expected at `time` (ms of `performance.now()`): the frame being drawn. */
  resultAt(time: number): FaceTrackingResult | null {
    return this.track.at(time);
  }

  async start(): Promise<void> {
    if (this.controller || this.starting) return;
    this.starting = true;
    this.setStatus(ArCameraStatus.starting);
    try {
      if (this.cameras.length === 0) {
        this.cameras = await this.camera.availableCameras();
        const front = this.cameras.findIndex((c) => c.lensDirection === 'front');
        this.selected = front >= 0 ? front : 0;
      }
      if (this.cameras.length === 0) {
        this.setStatus(ArCameraStatus.noCamera);
        return;
      }
      await this.open(this.cameras[this.selected]);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this.setStatus(ArCameraStatus.unavailable);
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<void> {
    this.stops += 1;
    const controller = this.controller;
    if (!controller) return;
    this.controller = null;
    if (this.mounted) this.onChange();
    if (controller.isStreamingImages) controller.stopImageStream();
    await controller.dispose();
  }

  async toggleTorch(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    const on = controller.flashMode !== 'torch';
    try {
      await controller.setFlashMode(on ? 'torch' : 'off');
      return on;
    } catch (error) {
      if (error instanceof CameraException) return false;
      throw error;
    }
  }

  async switchCamera(): Promise<void> {
    if (this.cameras.length <= 1) return;
    this.selected = (this.selected + 1) % this.cameras.length;
    await this.stop();
    try {
      await this.open(this.cameras[this.selected]);
    } catch (error) {
      // a camera that will not open leaves the view on its placeholder, saying so
      if (!(error instanceof CameraException)) throw error;
      this.setStatus(ArCameraStatus.unavailable);
    }
  }

  async dispose(): Promise<void> {
    this.mounted = false;
    await this.stop();
    await this.tracker.dispose();
  }

  private async open(description: CameraDescription): Promise<void> {
    const stops = this.stops;
    const controller = this.camera.createController(description);
    try {
      await controller.initialize();
    } catch (error) {
      await controller.dispose();
      throw error;
    }
    if (!this.mounted || stops !== this.stops) {
      await controller.dispose();
      return;
    }
    controller.startImageStream((frame) => void this.onFrame(frame));
    this.controller = controller;
    this.onChange();
    this.setStatus(ArCameraStatus.searching);
  }

  async onFrame(frame: CameraFrame): Promise<void> {
    const controller = this.controller;
    if (!controller || !this.mounted) return;
    // a frame dropped while the detector is busy says nothing about the face: at a phone camera's 30 frames a
    // second a slow detection would otherwise take the mask off a face that is still there
    if (this.tracker.isBusy) return;
    const track = this.track.at(frame.timestamp)?.reading ?? null;
    const result = await this.tracker.read(frame, controller.description, controller.deviceOrientation, track);
    if (!this.mounted) return;
    if (result) {
      this.misses = 0;
      const found = !this.track.result;
      this.track.update(result);
      // the canvas repaints the new reading on the next camera frame by itself; the view rebuilds only when
      // the guide gives way to the mask
      if (found) this.onChange();
      this.setStatus(ArCameraStatus.tracking);
    } else if (this.track.result) {
      this.misses += 1;
      if (this.misses > missesKept) {
        this.track.clear();
        this.onChange();
        this.setStatus(ArCameraStatus.searching);
      }
    }
  }

  private setStatus(status: ArCameraStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status);
    // the placeholder shows the status too
    if (this.mounted) this.onChange();
  }
}
