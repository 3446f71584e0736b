import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { ArVideoRecorder } from '../services/arVideoRecorder';
import { base64Of } from '../test/base64';
import { WebMicrophone } from './microphone.web';
import { WebTempFiles } from './tempFiles.web';
import { WebCodecsMp4Encoder, withLevel } from './videoEncoder.web';

/** A moving colour band, so that the encoder has real motion to code; read 1000/24 ms apart. */
function frame(n: number, width = 246, height = 328) {
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const band = (x + n * 6) % width < 40;
      bytes.set(band ? [200, 30, 40, 255] : [20, 20, (y * 255) / height, 255], (y * width + x) * 4);
    }
  return { bytes, width, height, time: (n * 1000) / 24 };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('WebCodecsMp4Encoder', () => {
  it('writes a 9-second H.264 High clip at 24 fps, level 4.0, with the live sound, that ffprobe reads', async () => {
    const files = new WebTempFiles();
    const encoder = new WebCodecsMp4Encoder(files);
    // Chromium's fake microphone, opened as the studio opens it
    const track = (await new WebMicrophone().open())!;
    expect(track.kind).toBe('audio');
    const started = performance.now();
    const first = { ...frame(0), time: started };
    // the frames' times count from `started`, however long the encoder takes to open
    const recorder = (await ArVideoRecorder.start(first, { encoder, files, audio: track, now: () => started }))!;
    expect(recorder).not.toBeNull();
    for (let n = 1; n < ArVideoRecorder.frameCount; n++) {
      // frames in real time, so that the sound has 9 seconds to fill
      await sleep(started + (n * 1000) / 24 - performance.now());
      await recorder.append({ ...frame(n), time: started + (n * 1000) / 24 });
    }
    const path = (await recorder.finish())!;
    expect(path).toMatch(/^\/tmp\/hoa-than-\d+\.mp4$/);
    expect(track.readyState).toBe('ended');

    const clip = await files.read(path);
    expect(clip.type).toBe('video/mp4');
    const probe = await commands.ffprobe(await base64Of(clip));
    const video = probe.streams.find((s) => s.codec_type === 'video')!;
    const audio = probe.streams.find((s) => s.codec_type === 'audio')!;
    expect(probe.streams).toHaveLength(2);
    expect(video).toMatchObject({ codec_name: 'h264', profile: 'High', level: 40, width: 240, height: 320 });
    expect(video.r_frame_rate).toBe('24/1');
    expect(Number(video.nb_read_frames)).toBe(216);
    expect(['aac', 'opus']).toContain(audio.codec_name);
    expect(Number(audio.duration)).toBeGreaterThan(8.8);
    expect(Math.abs(Number(video.duration) - 9)).toBeLessThan(0.09);
    await commands.saveArtifact('clip.mp4', await base64Of(clip));
    console.info(`ffprobe: ${probe.line}`);
  }, 30_000);

  it('spaces frames by the times they were read, not by the frame rate', async () => {
    const files = new WebTempFiles();
    const encoder = new WebCodecsMp4Encoder(files);
    // 48 frames read 50 ms apart: 2.4 s of real time, not 2 s at 24 fps
    const recorder = (await ArVideoRecorder.start({ ...frame(0), time: 0 }, { encoder, files, now: () => 0 }))!;
    for (let n = 1; n < 48; n++) await recorder.append({ ...frame(n), time: n * 50 });
    const probe = await commands.ffprobe(await base64Of(await files.read((await recorder.finish())!)));
    expect(probe.streams).toHaveLength(1);
    expect(encoder.hasAudio).toBe(false);
    // the last frame lasts one frame period at most; the others what the times say
    expect(Number(probe.streams[0].duration)).toBeGreaterThan(47 * 0.05);
    expect(Number(probe.streams[0].duration)).toBeLessThanOrEqual(47 * 0.05 + 1 / 24 + 0.001);
  });

  it('encodes drawn pictures handed over as they are, cut to the clip, closing each', async () => {
    const files = new WebTempFiles();
    const encoder = new WebCodecsMp4Encoder(files);
    // a 246 × 328 view: the clip is 240 × 320, its columns centred
    const view = new OffscreenCanvas(246, 328);
    const ctx = view.getContext('2d')!;
    const pictureAt = (n: number) => {
      ctx.fillStyle = 'rgb(20,20,120)';
      ctx.fillRect(0, 0, 246, 328);
      ctx.fillStyle = 'rgb(200,30,40)';
      ctx.fillRect((n * 6) % 246, 0, 40, 328);
      return { picture: view.transferToImageBitmap(), width: 246, height: 328, time: (n * 1000) / 24 };
    };
    const first = pictureAt(0);
    const recorder = (await ArVideoRecorder.start(first, { encoder, files, now: () => 0 }))!;
    const pictures = [first.picture];
    for (let n = 1; n < 48; n++) {
      const frame = pictureAt(n);
      pictures.push(frame.picture);
      await recorder.append(frame);
    }
    const probe = await commands.ffprobe(await base64Of(await files.read((await recorder.finish())!)));
    expect(probe.streams[0]).toMatchObject({ codec_name: 'h264', width: 240, height: 320 });
    expect(Number(probe.streams[0].nb_read_frames)).toBe(48);
    // a closed bitmap has no size left
    expect(pictures.every((p) => p.width === 0)).toBe(true);
  });

  it('refuses a second clip while one is open, and finishes an empty clip without a file', async () => {
    const files = new WebTempFiles();
    const encoder = new WebCodecsMp4Encoder(files);
    const settings = { width: 64, height: 64, frameRate: 24, videoBitrate: 2_500_000, profile: 'high' as const };
    const clip = { ...settings, level: 40, audioBitrate: 128_000 };
    await encoder.setup('/tmp/a.mp4', clip);
    await expect(encoder.setup('/tmp/b.mp4', clip)).rejects.toThrow();
    await encoder.finish();
    expect(await files.exists('/tmp/a.mp4')).toBe(false);
    await encoder.setup('/tmp/c.mp4', clip);
    await encoder.appendFrame(new Uint8Array(64 * 64 * 4), 0);
    await expect(encoder.appendFrame(new Uint8Array(10), 40_000)).rejects.toThrow();
    await expect(encoder.appendFrame(new Uint8Array(64 * 64 * 4), 0)).rejects.toThrow();
    await encoder.finish();
    expect(await files.exists('/tmp/c.mp4')).toBe(true);
  });

  it('writes the configured level into the avcC header and its sequence parameter set', () => {
    const avcc = new Uint8Array([1, 0x64, 0, 21, 0xff, 0xe1, 0, 4, 0x67, 0x64, 0, 21, 0xaa]);
    const patched = withLevel(avcc, 40);
    expect([patched[3], patched[11]]).toEqual([40, 40]);
    expect(avcc[3]).toBe(21);
  });
});
