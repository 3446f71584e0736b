import {
  type Camera,
  type CameraController,
  type CameraDescription,
  CameraException,
  type CameraFrame,
  type DeviceOrientation,
  type FlashMode,
  type LensDirection,
  videoFrameTime,
} from './camera';

/** The browser's getUserMedia camera; the Android WebView runs the same code. */

/** About 640 × 480 from the camera's own modes: cropping to that shape would cut a portrait frame to landscape. */
const mediumPreset = { width: { ideal: 640 }, height: { ideal: 480 }, resizeMode: { ideal: 'none' } };

function lensOf(device: MediaDeviceInfo): LensDirection {
  const facing = (device as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  const label = device.label.toLowerCase();
  if (/back|rear|environment|sau/.test(label)) return 'back';
  if (/external|usb/.test(label)) return 'external';
  // a camera without a known facing in a browser is the one looking at its user
  return 'front';
}

function toCameraException(error: unknown): unknown {
  if (error instanceof DOMException) return new CameraException(error.name, error.message);
  return error;
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput');
}

export class WebCamera implements Camera {
  async availableCameras(): Promise<CameraDescription[]> {
    // browsers hide the camera API from pages not served over HTTPS (or localhost)
    if (!navigator.mediaDevices?.enumerateDevices) {
      throw new CameraException('insecureContext', 'Trang này không được phép dùng camera');
    }
    try {
      let inputs = await videoInputs();
      if (inputs.length > 0 && inputs.every((d) => d.deviceId === '' || d.label === '')) {
        // ids and labels stay hidden until the camera has been allowed once
        const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        probe.getTracks().forEach((t) => t.stop());
        inputs = await videoInputs();
      }
      return inputs.map((d) => ({ id: d.deviceId, lensDirection: lensOf(d), sensorOrientation: 0 }));
    } catch (error) {
      throw toCameraException(error);
    }
  }

  createController(description: CameraDescription): CameraController {
    return new WebCameraController(description);
  }
}

export class WebCameraController implements CameraController {
  readonly previewElement: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private frameRequest: number | null = null;
  private torch = false;
  private disposed = false;

  constructor(readonly description: CameraDescription) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    this.previewElement = video;
  }

  get isInitialized(): boolean {
    return this.stream !== null && this.previewElement.videoWidth > 0;
  }

  get isStreamingImages(): boolean {
    return this.frameRequest !== null;
  }

  get flashMode(): FlashMode {
    return this.torch ? 'torch' : 'off';
  }

  get previewSize(): { width: number; height: number } | null {
    const video = this.previewElement;
    return video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;
  }

  /** The browser turns frames upright itself, so they always arrive as in portrait. */
  get deviceOrientation(): DeviceOrientation {
    return 'portraitUp';
  }

  async initialize(): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { deviceId: { exact: this.description.id }, ...mediumPreset },
        audio: false,
      });
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.stream = stream;
      const video = this.previewElement;
      video.srcObject = stream;
      const ready = new Promise<void>((resolve) => {
        if (video.readyState >= HTMLMediaElement.HAVE_METADATA) resolve();
        else video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      });
      await video.play();
      await ready;
    } catch (error) {
      throw toCameraException(error);
    }
  }

  startImageStream(onFrame: (frame: CameraFrame) => void): void {
    const video = this.previewElement;
    const next = () => {
      this.frameRequest = video.requestVideoFrameCallback((now, metadata) => {
        if (this.frameRequest === null) return;
        next();
        if (video.videoWidth === 0) return;
        onFrame({
          width: video.videoWidth,
          height: video.videoHeight,
          format: 'videoFrame',
          timestamp: videoFrameTime(now, metadata),
          takePicture: () => new VideoFrame(video, { timestamp: Math.round(performance.now() * 1000) }),
        });
      });
    };
    next();
  }

  stopImageStream(): void {
    if (this.frameRequest !== null) this.previewElement.cancelVideoFrameCallback(this.frameRequest);
    this.frameRequest = null;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !capabilities?.torch) throw new CameraException('torchUnavailable', 'Camera này không có đèn');
    try {
      await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
      this.torch = mode === 'torch';
    } catch (error) {
      throw toCameraException(error);
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopImageStream();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.previewElement.srcObject = null;
  }
}
