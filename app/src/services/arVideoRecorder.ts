import type { TempFiles } from '../platform/tempFiles';
import type { Mp4Encoder, PictureRect, VideoEncoderSettings } from '../platform/videoEncoder';
import { type ArRawFrame, type ArRawPixels, releaseFrame } from './arRawFrame';
import { boxResample } from './boxResample';

type Size = { width: number; height: number };

const maxSide = 720;

export const clipSettings: Omit<VideoEncoderSettings, 'width' | 'height'> = {
  frameRate: 24,
  videoBitrate: 4_000_000,
  profile: 'high',
  level: 40,
  audioBitrate: 128_000,
};

function isComplete(frame: ArRawFrame): boolean {
  if (frame.width <= 0 || frame.height <= 0) return false;
  return 'bytes' in frame
    ? frame.bytes.length >= frame.width * frame.height * 4
    : frame.picture.width >= frame.width && frame.picture.height >= frame.height;
}

/** The clip size from its first frame: at most 720 on the longer side, each side a multiple of 16. */
export function _targetSizeOf(frame: ArRawFrame): Size | null {
  if (!isComplete(frame)) return null;
  const m = Math.max(frame.width, frame.height);
  const k = m > maxSide ? maxSide / m : 1;
  const width = Math.floor((frame.width * k) / 16) * 16;
  const height = Math.floor((frame.height * k) / 16) * 16;
  return width === 0 || height === 0 ? null : { width, height };
}

/** Centred columns, top rows: the odd column goes on the right, surplus rows at the bottom. */
export function _crop(bytes: Uint8Array, sourceWidth: number, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const start = Math.floor((sourceWidth - width) / 2) * 4;
  for (let i = 0; i < height; i++) {
    const from = start + i * sourceWidth * 4;
    out.set(bytes.subarray(from, from + width * 4), i * width * 4);
  }
  return out;
}

/**
 * The part of a picture frame that makes the clip's frame, as `_fit` takes it from pixels: centred columns and top
 * rows of a frame at least as large, the whole of a smaller one (scaled up).
 */
export function _pictureSource(frame: ArRawFrame, width: number, height: number): PictureRect | null {
  if (!isComplete(frame)) return null;
  if (frame.width >= width && frame.height >= height) {
    return { x: Math.floor((frame.width - width) / 2), y: 0, width, height };
  }
  return { x: 0, y: 0, width: frame.width, height: frame.height };
}

export function _fit(frame: ArRawPixels, width: number, height: number): Uint8Array | null {
  if (!isComplete(frame)) return null;
  if (frame.width === width && frame.height === height) return frame.bytes;
  if (frame.width >= width && frame.height >= height) return _crop(frame.bytes, frame.width, width, height);
  return boxResample(frame.bytes, frame.width, frame.height, width, height);
}

export interface RecorderDevices {
  encoder: Mp4Encoder;
  files: TempFiles;
  /** The microphone's track, opened for this clip, or null for a silent clip; the recorder stops it. */
  audio?: MediaStreamTrack | null;
  /** The clock of the frames' times; `performance.now` unless a test gives one. */
  now?: () => number;
}

/**
 * One short MP4 clip with the student's voice, encoded while it is recorded from the AR view's raw frames. Each
 * frame is shown at the time it was read, so the clip lasts as long as the recording did.
 */
export class ArVideoRecorder {
  static readonly seconds = 9;
  static readonly frameCount = ArVideoRecorder.seconds * clipSettings.frameRate;

  private closed = false;
  private writtenFrames = 0;
  private lastTime = -Infinity;

  private constructor(
    readonly path: string,
    readonly width: number,
    readonly height: number,
    private readonly startTime: number,
    private readonly devices: RecorderDevices,
  ) {}

  /** Whether the clip carries sound. */
  get hasAudio(): boolean {
    return this.devices.encoder.hasAudio;
  }

  get written(): number {
    return this.writtenFrames;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  static async start(firstFrame: ArRawFrame, devices: RecorderDevices): Promise<ArVideoRecorder | null> {
    const size = _targetSizeOf(firstFrame);
    if (!size) {
      devices.audio?.stop();
      releaseFrame(firstFrame);
      return null;
    }
    let path: string;
    try {
      path = `${await devices.files.directory()}/hoa-than-${Date.now()}.mp4`;
      await devices.encoder.setLogLevel('error');
      await devices.encoder.setup(path, { ...size, ...clipSettings }, devices.audio ?? null);
    } catch (error) {
      console.warn(`[AR] không mở được bộ mã hóa video: ${String(error)}`);
      devices.audio?.stop();
      releaseFrame(firstFrame);
      return null;
    }
    // the clip starts once the encoder (and the microphone) is ready: the first picture is shown from then, so
    // the time spent opening them is no gap in the clip
    const startTime = Math.max(firstFrame.time, (devices.now ?? (() => performance.now()))());
    const recorder = new ArVideoRecorder(path, size.width, size.height, startTime, devices);
    await recorder.append({ ...firstFrame, time: startTime });
    return recorder;
  }

  /** A frame read no later than the last one written is dropped: time only runs forward in a clip. */
  async append(frame: ArRawFrame): Promise<void> {
    if (this.closed || frame.time <= this.lastTime) return releaseFrame(frame);
    const timestampUs = (frame.time - this.startTime) * 1000;
    const { encoder } = this.devices;
    let append: () => Promise<void>;
    if ('bytes' in frame) {
      const bytes = _fit(frame, this.width, this.height);
      if (!bytes) return;
      append = () => encoder.appendFrame(bytes, timestampUs);
    } else {
      const source = _pictureSource(frame, this.width, this.height);
      if (!source) return releaseFrame(frame);
      append = () => encoder.appendPicture(frame.picture, source, timestampUs);
    }
    try {
      await append();
      this.writtenFrames += 1;
      this.lastTime = frame.time;
    } catch (error) {
      console.warn(`[AR] bỏ một khung không ghi được: ${String(error)}`);
    }
  }

  async finish(): Promise<string | null> {
    if (this.closed) return null;
    this.closed = true;
    try {
      await this.devices.encoder.finish();
    } catch (error) {
      console.warn(`[AR] không đóng được tệp phim: ${String(error)}`);
      await this.deleteFile();
      return null;
    } finally {
      // the microphone goes off with the clip (the phone shows it is listening while it is on)
      this.devices.audio?.stop();
    }
    if (this.writtenFrames > 0) return this.path;
    await this.deleteFile();
    return null;
  }

  async cancel(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.devices.encoder.finish();
    } catch {
      // the clip is thrown away anyway
    } finally {
      this.devices.audio?.stop();
    }
    await this.deleteFile();
  }

  private async deleteFile(): Promise<void> {
    try {
      if (await this.devices.files.exists(this.path)) await this.devices.files.delete(this.path);
    } catch {
      // nothing left to do about a file that cannot be removed
    }
  }
}
