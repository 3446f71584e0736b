import { describe, expect, it } from 'vitest';
import { WebTempFiles } from '../../../platform/tempFiles.web';
import { WebCodecsMp4Encoder } from '../../../platform/videoEncoder.web';
import { ArVideoRecorder } from '../../../services/arVideoRecorder';
import { NetworkVideo } from './networkVideo';

/** A real MP4 made in the browser with the app's own clip encoder. */
async function mp4Url(frames = 24, width = 240, height = 320): Promise<string> {
  const picture = (n: number) => {
    const bytes = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) bytes.set([(i + n * 8) % 255, 60, 120, 255], i * 4);
    return { bytes, width, height, time: n * 125 };
  };
  const files = new WebTempFiles();
  const recorder = (await ArVideoRecorder.start(picture(0), {
    encoder: new WebCodecsMp4Encoder(files),
    files,
    now: () => 0,
  }))!;
  for (let n = 1; n < frames; n++) await recorder.append(picture(n));
  return URL.createObjectURL(await files.read((await recorder.finish())!));
}

describe('NetworkVideo', () => {
  it('opens a real video, knows its shape and length, plays, pauses and is released', async () => {
    const video = new NetworkVideo(await mp4Url());
    await video.initialize();
    expect(video.aspectRatio).toBeCloseTo(0.75, 2);
    expect(video.duration).toBeGreaterThan(1);
    let changes = 0;
    video.addListener(() => changes++);
    video.element.muted = true;
    await video.play();
    expect(video.isPlaying).toBe(true);
    video.pause();
    expect(video.isPlaying).toBe(false);
    expect(changes).toBeGreaterThan(0);
    video.release();
    expect(video.element.getAttribute('src')).toBeNull();
  });

  it('fails to open an address without a video', async () => {
    const video = new NetworkVideo(URL.createObjectURL(new Blob(['không phải video'], { type: 'video/mp4' })));
    await expect(video.initialize()).rejects.toThrow();
    video.release();
  });
});
