import {
  type AudioCodec,
  BufferTarget,
  EncodedPacket,
  EncodedVideoPacketSource,
  getFirstEncodableAudioCodec,
  MediaStreamAudioTrackSource,
  Mp4OutputFormat,
  Output,
  Quality,
} from 'mediabunny';
import type { TempFiles } from './tempFiles';
import type { EncoderLogLevel, Mp4Encoder, PictureRect, VideoEncoderSettings } from './videoEncoder';

const profileIdc = { high: 0x64 } as const;
const keyFrameEvery = 16;

function codecOf(settings: VideoEncoderSettings): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `avc1.${hex(profileIdc[settings.profile])}00${hex(settings.level)}`;
}

/**
 * Some software encoders (OpenH264) write their own level into the parameter sets whatever was asked;
 * the file must say the configured level, in the avcC header and in its first sequence parameter set.
 */
export function withLevel(description: AllowSharedBufferSource, level: number): Uint8Array {
  const bytes = ArrayBuffer.isView(description)
    ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength).slice()
    : new Uint8Array(description).slice();
  if (bytes.length > 3) bytes[3] = level;
  const spsCount = bytes.length > 5 ? bytes[5] & 0x1f : 0;
  if (spsCount > 0 && bytes.length > 11) bytes[11] = level;
  return bytes;
}

interface Clip {
  path: string;
  settings: VideoEncoderSettings;
  encoder: VideoEncoder;
  output: Output<Mp4OutputFormat, BufferTarget>;
  source: EncodedVideoPacketSource;
  audio: MediaStreamAudioTrackSource | null;
  muxing: Promise<void>;
  failure: Error | null;
  frames: number;
  lastTimestampUs: number;
  /** Where pictures are cut and scaled to the clip's size, made with the first of them. */
  canvas: OffscreenCanvas | null;
}

/** AAC plays everywhere; Opus where the browser cannot encode AAC (Chromium without its proprietary codecs). */
const audioCodecs: AudioCodec[] = ['aac', 'opus'];

/**
 * WebCodecs' H.264 encoder muxed into MP4 by mediabunny, encoding while the clip is recorded; the sound comes from
 * a live track through WebCodecs' AudioEncoder. The file is kept in the temporary folder.
 */
export class WebCodecsMp4Encoder implements Mp4Encoder {
  private logLevel: EncoderLogLevel = 'info';
  private clip: Clip | null = null;
  private withAudio = false;

  constructor(
    private readonly files: TempFiles,
    private readonly acceleration: HardwareAcceleration = 'no-preference',
  ) {}

  async setLogLevel(level: EncoderLogLevel): Promise<void> {
    this.logLevel = level;
  }

  get hasAudio(): boolean {
    return this.withAudio;
  }

  async setup(path: string, settings: VideoEncoderSettings, audio: MediaStreamTrack | null = null): Promise<void> {
    if (this.clip) throw new Error('một tệp phim khác đang được ghi');
    if (typeof VideoEncoder === 'undefined') throw new Error('trình duyệt không có WebCodecs VideoEncoder');
    const config: VideoEncoderConfig = {
      codec: codecOf(settings),
      width: settings.width,
      height: settings.height,
      bitrate: settings.videoBitrate,
      framerate: settings.frameRate,
      hardwareAcceleration: this.acceleration,
      avc: { format: 'avc' },
    };
    if (!(await VideoEncoder.isConfigSupported(config)).supported) config.hardwareAcceleration = 'no-preference';
    if (!(await VideoEncoder.isConfigSupported(config)).supported) {
      throw new Error(`không hỗ trợ ${config.codec} ${settings.width}×${settings.height}`);
    }
    if (this.logLevel === 'info') console.info('[AR] bộ mã hóa video:', config);

    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
    const source = new EncodedVideoPacketSource('avc');
    output.addVideoTrack(source, { frameRate: settings.frameRate });
    const audioSource = audio ? await this.audioSourceOf(audio, settings) : null;
    if (audioSource) output.addAudioTrack(audioSource);
    this.withAudio = audioSource !== null;
    // the sound starts with the output: both tracks count from here
    await output.start();

    const clip: Clip = {
      path,
      settings,
      output,
      source,
      audio: audioSource,
      muxing: Promise.resolve(),
      failure: null,
      frames: 0,
      lastTimestampUs: -1,
      canvas: null,
      encoder: new VideoEncoder({
        output: (chunk, meta) => {
          const description = meta?.decoderConfig?.description;
          const patched = description
            ? {
                ...meta,
                decoderConfig: { ...meta!.decoderConfig!, description: withLevel(description, settings.level) },
              }
            : meta;
          const packet = EncodedPacket.fromEncodedChunk(chunk);
          clip.muxing = clip.muxing.then(() => source.add(packet, patched));
        },
        error: (error) => (clip.failure = error),
      }),
    };
    clip.encoder.configure(config);
    this.clip = clip;
  }

  private async audioSourceOf(
    track: MediaStreamTrack,
    settings: VideoEncoderSettings,
  ): Promise<MediaStreamAudioTrackSource | null> {
    if (typeof AudioEncoder === 'undefined') return null;
    const { channelCount, sampleRate } = track.getSettings();
    const codec = await getFirstEncodableAudioCodec(audioCodecs, {
      numberOfChannels: channelCount,
      sampleRate,
      quality: new Quality({ bitrate: settings.audioBitrate }),
    });
    if (!codec) {
      console.warn('[AR] trình duyệt không mã hóa được tiếng: đoạn phim sẽ không có tiếng');
      return null;
    }
    if (this.logLevel === 'info') console.info('[AR] bộ mã hóa tiếng:', codec, channelCount, sampleRate);
    const source = new MediaStreamAudioTrackSource(
      track as MediaStreamAudioTrack,
      { codec, quality: new Quality({ bitrate: settings.audioBitrate }) },
      { timestampBase: 'zero' },
    );
    // a failing microphone or audio encoder fails the clip: finishing reports it
    source.errorPromise.catch((error: Error) => {
      if (this.clip) this.clip.failure ??= error;
    });
    return source;
  }

  async appendFrame(rgba: Uint8Array, timestampUs: number): Promise<void> {
    const clip = this.requireClip();
    const { width, height } = clip.settings;
    if (rgba.length !== width * height * 4) throw new Error(`khung ${rgba.length} byte, cần ${width * height * 4}`);
    const timing = this.timingOf(clip, timestampUs);
    await this.encode(
      clip,
      new VideoFrame(rgba, { format: 'RGBA', codedWidth: width, codedHeight: height, ...timing }),
    );
  }

  async appendPicture(picture: ImageBitmap, source: PictureRect, timestampUs: number): Promise<void> {
    let frame: VideoFrame;
    let clip: Clip;
    try {
      clip = this.requireClip();
      const timing = this.timingOf(clip, timestampUs);
      const { width, height } = clip.settings;
      // drawn on the GPU where there is one: the picture's pixels never come back to this thread
      clip.canvas ??= new OffscreenCanvas(width, height);
      const ctx = clip.canvas.getContext('2d')!;
      ctx.drawImage(picture, source.x, source.y, source.width, source.height, 0, 0, width, height);
      frame = new VideoFrame(clip.canvas, timing);
    } finally {
      picture.close();
    }
    await this.encode(clip, frame);
  }

  /** The frame's timestamp (after the last one's) and its duration, one frame period. */
  private timingOf(clip: Clip, timestampUs: number): { timestamp: number; duration: number } {
    const timestamp = Math.round(timestampUs);
    if (timestamp <= clip.lastTimestampUs) throw new Error(`khung ở ${timestamp} µs không đi sau khung trước`);
    return { timestamp, duration: Math.round(1_000_000 / clip.settings.frameRate) };
  }

  private async encode(clip: Clip, frame: VideoFrame): Promise<void> {
    const { timestamp } = frame;
    try {
      clip.encoder.encode(frame, { keyFrame: clip.frames % keyFrameEvery === 0 });
      clip.frames += 1;
      clip.lastTimestampUs = timestamp;
    } finally {
      frame.close();
    }
    // keep the encoder's queue short so that frames are not held in memory
    while (clip.encoder.encodeQueueSize > 2 && !clip.failure) {
      await new Promise((resolve) => clip.encoder.addEventListener('dequeue', resolve, { once: true }));
    }
    if (clip.failure) throw clip.failure;
  }

  async finish(): Promise<void> {
    const clip = this.clip;
    if (!clip) throw new Error('chưa mở tệp phim');
    this.clip = null;
    try {
      if (clip.encoder.state === 'configured') await clip.encoder.flush();
      await clip.muxing;
      if (clip.failure) throw clip.failure;
      if (clip.frames === 0) {
        await clip.output.cancel();
        return;
      }
      // the sound ends with the last frame, not with whatever the microphone delivers while the file closes
      clip.audio?.close();
      await clip.output.finalize();
      await this.files.write(clip.path, new Uint8Array(clip.output.target.buffer!));
    } finally {
      if (clip.encoder.state !== 'closed') clip.encoder.close();
    }
  }

  private requireClip(): Clip {
    if (!this.clip) throw new Error('chưa mở tệp phim');
    if (this.clip.failure) throw this.clip.failure;
    return this.clip;
  }
}
