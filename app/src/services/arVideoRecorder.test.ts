import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TempFiles } from '../platform/tempFiles';
import type { Mp4Encoder, PictureRect, VideoEncoderSettings } from '../platform/videoEncoder';
import type { ArRawPicture, ArRawPixels } from './arRawFrame';
import { _crop, _fit, _pictureSource, _targetSizeOf, ArVideoRecorder } from './arVideoRecorder';

/** Every pixel carries its own column and row, so cuts can be checked by value. */
let clock = 0;

/** Frames read 1000/24 ms apart. */
function frame(width: number, height: number, bytes?: Uint8Array): ArRawPixels {
  const data = bytes ?? new Uint8Array(width * height * 4);
  if (!bytes) {
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([x, y, 7, 255], (y * width + x) * 4);
  }
  clock += 1000 / 24;
  return { bytes: data, width, height, time: clock };
}

/** A drawn picture of the view, read 1000/24 ms after the last frame; `closed` once let go. */
function picture(width: number, height: number): ArRawPicture & { closed: () => boolean } {
  let closed = false;
  const bitmap = { width, height, close: () => void (closed = true) } as unknown as ImageBitmap;
  clock += 1000 / 24;
  return { picture: bitmap, width, height, time: clock, closed: () => closed };
}

class FakeEncoder implements Mp4Encoder {
  calls: string[] = [];
  frames: Uint8Array[] = [];
  timestamps: number[] = [];
  settings: VideoEncoderSettings | null = null;
  audio: MediaStreamTrack | null = null;
  hasAudio = false;
  failSetup = false;
  failAppend = false;
  failFinish = false;
  async setLogLevel(level: string) {
    this.calls.push(`log:${level}`);
  }
  async setup(path: string, settings: VideoEncoderSettings, audio: MediaStreamTrack | null = null) {
    this.calls.push(`setup:${path}`);
    if (this.failSetup) throw new Error('no codec');
    this.settings = settings;
    this.audio = audio;
    this.hasAudio = audio !== null;
  }
  pictures: { picture: ImageBitmap; source: PictureRect }[] = [];
  async appendFrame(rgba: Uint8Array, timestampUs: number) {
    if (this.failAppend) throw new Error('refused');
    this.frames.push(rgba);
    this.timestamps.push(timestampUs);
  }
  async appendPicture(picture: ImageBitmap, source: PictureRect, timestampUs: number) {
    picture.close();
    if (this.failAppend) throw new Error('refused');
    this.pictures.push({ picture, source });
    this.timestamps.push(timestampUs);
  }
  async finish() {
    this.calls.push('finish');
    if (this.failFinish) throw new Error('disk full');
  }
}

class FakeFiles implements TempFiles {
  stored = new Set<string>();
  deleted: string[] = [];
  async directory() {
    return '/cache';
  }
  async write(path: string) {
    this.stored.add(path);
  }
  async read(): Promise<Blob> {
    return new Blob();
  }
  async exists(path: string) {
    return this.stored.has(path);
  }
  async delete(path: string) {
    this.deleted.push(path);
    this.stored.delete(path);
  }
}

function devices() {
  const encoder = new FakeEncoder();
  const files = new FakeFiles();
  const audio = {
    stopped: 0,
    stop() {
      this.stopped += 1;
    },
  };
  return { encoder, files, audio: audio as unknown as MediaStreamTrack, mic: audio, now: () => 0 };
}

afterEach(() => vi.restoreAllMocks());

describe('_targetSizeOf', () => {
  it.each([
    [246, 328, { width: 240, height: 320 }],
    [576, 768, { width: 528, height: 720 }],
    [1080, 1440, { width: 528, height: 720 }],
    [720, 720, { width: 720, height: 720 }],
    [8, 8, null],
    [0, 16, null],
  ])('%d × %d → %j', (width, height, size) => {
    expect(_targetSizeOf(frame(width, height))).toEqual(size);
  });

  it('has no size for a buffer shorter than its pixels', () => {
    expect(_targetSizeOf({ bytes: new Uint8Array(10), width: 32, height: 32, time: 0 })).toBeNull();
  });
});

describe('_pictureSource', () => {
  it.each([
    [246, 328, { x: 3, y: 0, width: 240, height: 320 }],
    [240, 320, { x: 0, y: 0, width: 240, height: 320 }],
    [120, 400, { x: 0, y: 0, width: 120, height: 400 }],
  ])('takes from a %d × %d picture for a 240 × 320 clip %j', (width, height, source) => {
    expect(_pictureSource(picture(width, height), 240, 320)).toEqual(source);
  });

  it('takes nothing from a picture smaller than it says', () => {
    expect(_pictureSource({ ...picture(100, 100), width: 200 }, 240, 320)).toBeNull();
  });
});

describe('_crop and _fit', () => {
  it('cuts the centre columns and the top rows, the odd column on the right', () => {
    const out = _crop(frame(5, 3).bytes, 5, 2, 2);
    // columns 1 and 2 of rows 0 and 1
    expect([...out]).toEqual([1, 0, 7, 255, 2, 0, 7, 255, 1, 1, 7, 255, 2, 1, 7, 255]);
  });

  it('trims a 246 × 328 frame by 3 columns each side and 8 rows at the bottom', () => {
    const out = _fit(frame(246, 328), 240, 320)!;
    expect(out.length).toBe(240 * 320 * 4);
    expect([out[0], out[1]]).toEqual([3, 0]);
    const last = (319 * 240 + 239) * 4;
    expect([out[last], out[last + 1]]).toEqual([242, 319 % 256]);
  });

  it('hands an exact frame on as it is', () => {
    const f = frame(4, 4);
    expect(_fit(f, 4, 4)).toBe(f.bytes);
  });

  it('scales a smaller frame up to the target by averaging', () => {
    const bytes = new Uint8Array([0, 0, 0, 255, 200, 100, 50, 255]);
    const out = _fit({ bytes, width: 2, height: 1, time: 0 }, 4, 2)!;
    expect(out.length).toBe(4 * 2 * 4);
    expect([...out.subarray(0, 4)]).toEqual([0, 0, 0, 255]);
    expect([...out.subarray(12, 16)]).toEqual([200, 100, 50, 255]);
  });

  it.each([
    ['a zero side', { bytes: new Uint8Array(64), width: 0, height: 4, time: 0 }],
    ['a short buffer', { bytes: new Uint8Array(10), width: 4, height: 4, time: 0 }],
  ])('skips a frame with %s', (_name, f) => {
    expect(_fit(f, 4, 4)).toBeNull();
  });
});

describe('ArVideoRecorder', () => {
  it('starts at the first frame size with the fixed settings and writes that frame', async () => {
    const d = devices();
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const recorder = (await ArVideoRecorder.start(frame(246, 328), d))!;
    expect(recorder.path).toBe('/cache/hoa-than-1234.mp4');
    expect(d.encoder.calls.slice(0, 2)).toEqual(['log:error', 'setup:/cache/hoa-than-1234.mp4']);
    expect(d.encoder.settings).toEqual({
      width: 240,
      height: 320,
      frameRate: 24,
      videoBitrate: 4_000_000,
      profile: 'high',
      level: 40,
      audioBitrate: 128_000,
    });
    expect(d.encoder.audio).toBe(d.audio);
    expect(recorder.hasAudio).toBe(true);
    expect(recorder.written).toBe(1);
    expect(ArVideoRecorder.frameCount / d.encoder.settings!.frameRate).toBe(9);
  });

  it('shows each frame at the time it was read after the first, dropping one that is not later', async () => {
    const d = devices();
    const first = frame(32, 32);
    const recorder = (await ArVideoRecorder.start(first, d))!;
    await recorder.append({ ...frame(32, 32), time: first.time + 50 });
    await recorder.append({ ...frame(32, 32), time: first.time + 50 });
    await recorder.append({ ...frame(32, 32), time: first.time + 30 });
    await recorder.append({ ...frame(32, 32), time: first.time + 133.5 });
    expect(d.encoder.timestamps).toEqual([0, 50_000, 133_500]);
    expect(recorder.written).toBe(3);
  });

  it('starts the clip once the encoder is ready, showing the first frame from then', async () => {
    const d = { ...devices(), now: () => 1000 };
    const recorder = (await ArVideoRecorder.start({ ...frame(32, 32), time: 900 }, d))!;
    await recorder.append({ ...frame(32, 32), time: 1000 });
    await recorder.append({ ...frame(32, 32), time: 1041 });
    expect(d.encoder.timestamps).toEqual([0, 41_000]);
  });

  it.each([
    ['finishing', (r: ArVideoRecorder) => r.finish()],
    ['cancelling', (r: ArVideoRecorder) => r.cancel()],
  ])('turns the microphone off on %s', async (_name, end) => {
    const d = devices();
    const recorder = (await ArVideoRecorder.start(frame(32, 32), d))!;
    expect(d.mic.stopped).toBe(0);
    await end(recorder);
    expect(d.mic.stopped).toBe(1);
  });

  it('starts nothing for an 8 × 8 first frame or an encoder that cannot be set up, and lets the microphone go', async () => {
    const d = devices();
    expect(await ArVideoRecorder.start(frame(8, 8), d)).toBeNull();
    expect(d.encoder.calls).toEqual([]);
    d.encoder.failSetup = true;
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await ArVideoRecorder.start(frame(32, 32), d)).toBeNull();
    expect(log).toHaveBeenCalledWith('[AR] không mở được bộ mã hóa video: Error: no codec');
    expect(d.mic.stopped).toBe(2);
  });

  it('skips short frames, drops refused ones and keeps recording', async () => {
    const d = devices();
    const recorder = (await ArVideoRecorder.start(frame(32, 32), d))!;
    await recorder.append({ bytes: new Uint8Array(8), width: 32, height: 32, time: clock + 1 });
    expect(d.encoder.frames).toHaveLength(1);
    d.encoder.failAppend = true;
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await recorder.append(frame(32, 32));
    expect(log).toHaveBeenCalledWith('[AR] bỏ một khung không ghi được: Error: refused');
    d.encoder.failAppend = false;
    await recorder.append(frame(16, 16));
    expect(recorder.written).toBe(2);
    expect(d.encoder.frames[1].length).toBe(32 * 32 * 4);
  });

  it('hands a drawn picture to the encoder as it is, cut as pixels would be: centred columns, top rows', async () => {
    const d = devices();
    const first = picture(246, 328);
    const recorder = (await ArVideoRecorder.start(first, d))!;
    const smaller = picture(120, 160);
    await recorder.append(smaller);
    expect(d.encoder.settings).toMatchObject({ width: 240, height: 320 });
    expect(d.encoder.pictures.map((p) => p.source)).toEqual([
      { x: 3, y: 0, width: 240, height: 320 },
      // a smaller one, whole, scaled up
      { x: 0, y: 0, width: 120, height: 160 },
    ]);
    expect(d.encoder.pictures[0].picture).toBe(first.picture);
    expect(d.encoder.frames).toEqual([]);
    expect([first.closed(), smaller.closed(), recorder.written]).toEqual([true, true, 2]);
  });

  it('lets go of every picture it does not hand on: too small to start, late, or after the end', async () => {
    const d = devices();
    const tiny = picture(8, 8);
    expect(await ArVideoRecorder.start(tiny, d)).toBeNull();
    const recorder = (await ArVideoRecorder.start(picture(32, 32), d))!;
    const late = { ...picture(32, 32), time: 0 };
    let lateClosed = false;
    await recorder.append({ ...late, picture: { close: () => void (lateClosed = true) } as unknown as ImageBitmap });
    await recorder.finish();
    const after = picture(32, 32);
    await recorder.append(after);
    expect([tiny.closed(), lateClosed, after.closed()]).toEqual([true, true, true]);
    expect(recorder.written).toBe(1);
  });

  it('returns the path on the first finish only; cancel afterwards does nothing', async () => {
    const d = devices();
    const recorder = (await ArVideoRecorder.start(frame(32, 32), d))!;
    d.files.stored.add(recorder.path);
    expect(await recorder.finish()).toBe(recorder.path);
    expect(await recorder.finish()).toBeNull();
    await recorder.cancel();
    await recorder.append(frame(32, 32));
    expect(d.encoder.calls.filter((c) => c === 'finish')).toHaveLength(1);
    expect(d.files.deleted).toEqual([]);
    expect(recorder.written).toBe(1);
  });

  it('deletes the file and gives nothing when no frame was written', async () => {
    const d = devices();
    d.encoder.failAppend = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const recorder = (await ArVideoRecorder.start(frame(32, 32), d))!;
    d.files.stored.add(recorder.path);
    expect(recorder.written).toBe(0);
    expect(await recorder.finish()).toBeNull();
    expect(d.files.deleted).toEqual([recorder.path]);
  });

  it('deletes the partial file when finishing fails', async () => {
    const d = devices();
    const recorder = (await ArVideoRecorder.start(frame(32, 32), d))!;
    d.files.stored.add(recorder.path);
    d.encoder.failFinish = true;
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await recorder.finish()).toBeNull();
    expect(log).toHaveBeenCalledWith('[AR] không đóng được tệp phim: Error: disk full');
    expect(d.files.deleted).toEqual([recorder.path]);
  });

  it('cancels by finishing the encoder, ignoring its error, and deleting the file', async () => {
    const d = devices();
    const recorder = (await ArVideoRecorder.start(frame(32, 32), d))!;
    d.files.stored.add(recorder.path);
    d.encoder.failFinish = true;
    await recorder.cancel();
    expect(d.encoder.calls).toContain('finish');
    expect(d.files.deleted).toEqual([recorder.path]);
    expect(await recorder.finish()).toBeNull();
  });
});
