/** An MP4 (H.264) encoder fed with raw RGBA frames, with the sound of a live audio track; one file at a time. */

export interface VideoEncoderSettings {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly videoBitrate: number;
  readonly profile: 'high';
  /** H.264 level times ten: 40 is level 4.0. */
  readonly level: number;
  readonly audioBitrate: number;
}

export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type EncoderLogLevel = 'error' | 'info';

export interface Mp4Encoder {
  setLogLevel(level: EncoderLogLevel): Promise<void>;
  /**
   * Opens a file. With `audio`, its sound is encoded (AAC, or Opus where AAC cannot be encoded) from now until
   * `finish`, on the same clock as the frames: time 0 is this call.
   */
  setup(path: string, settings: VideoEncoderSettings, audio?: MediaStreamTrack | null): Promise<void>;
  /** Exactly width × height × 4 bytes of RGBA, rows top to bottom, shown at `timestampUs` from the start. */
  appendFrame(rgba: Uint8Array, timestampUs: number): Promise<void>;
  /**
   * The part `source` of a picture, scaled to width × height, shown at `timestampUs`; handed over as it is, without
   * reading its pixels back. The encoder closes the picture, even when it fails.
   */
  appendPicture(picture: ImageBitmap, source: PictureRect, timestampUs: number): Promise<void>;
  /** Closes the file; the last frame lasts one frame period. */
  finish(): Promise<void>;
  /** Whether the open (or last) file has a sound track. */
  readonly hasAudio: boolean;
}
