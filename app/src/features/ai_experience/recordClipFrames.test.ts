import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArRawPixels } from '../../services/arRawFrame';
import { framePaceMs, recordClipFrames, type ClipLoopSetup, type ClipRecorder } from './recordClipFrames';

const frame = (n: number): ArRawPixels => ({ bytes: new Uint8Array([n]), width: 1, height: 1, time: Date.now() });

class FakeRecorder implements ClipRecorder {
  frames: number[] = [];
  cancelled = false;
  constructor(first: ArRawPixels) {
    this.frames.push(first.bytes[0]);
  }
  append = vi.fn(async (f: ArRawPixels) => void this.frames.push(f.bytes[0]));
  finish = vi.fn(async () => '/tmp/clip.mp4');
  cancel = vi.fn(async () => void (this.cancelled = true));
}

function setup(overrides: Partial<ClipLoopSetup> = {}) {
  let calls = 0;
  const recorders: FakeRecorder[] = [];
  const progress: number[] = [];
  const captureTimes: number[] = [];
  const loop: ClipLoopSetup = {
    frameCount: 216,
    captureRaw: async () => {
      captureTimes.push(Date.now());
      return frame(calls++);
    },
    startRecorder: async (first) => {
      const recorder = new FakeRecorder(first as ArRawPixels);
      recorders.push(recorder);
      return recorder;
    },
    stopped: () => false,
    onProgress: (p) => progress.push(p),
    now: () => Date.now(),
    ...overrides,
  };
  return { loop, recorders, progress, captureTimes };
}

describe('recordClipFrames', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads 216 frames, 24 a second for 9 seconds, into one recorder', async () => {
    const { loop, recorders, progress, captureTimes } = setup();
    const done = recordClipFrames(loop);
    await vi.advanceTimersByTimeAsync(9000);
    const result = await done;
    expect(result.kind).toBe('recorded');
    expect(recorders).toHaveLength(1);
    expect(recorders[0].frames).toEqual([...Array(216).keys()]);
    // the fake clock counts whole milliseconds
    expect(captureTimes.slice(0, 4)).toEqual([0, 41, 83, 125]);
    expect(captureTimes.at(-1)).toBeCloseTo(215 * framePaceMs, -1);
    expect(progress.at(0)).toBeCloseTo(1 / 216);
    expect(progress.at(-1)).toBe(1);
  });

  it('keeps real time: a capture that overruns its slot gives up the slots it overran', async () => {
    const { loop, captureTimes, progress } = setup({ frameCount: 8 });
    const capture = loop.captureRaw;
    loop.captureRaw = async () => {
      const taken = await capture();
      // the second capture takes 100 ms: slots 2 and 3 (at 83 and 125 ms) are past when it ends at 142 ms
      if (captureTimes.length === 2) vi.setSystemTime(Date.now() + 100);
      return taken;
    };
    const done = recordClipFrames(loop);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(captureTimes).toEqual([0, 41, 166, 208, 250, 291]);
    expect(progress.map((p) => p * 8)).toEqual([1, 4, 5, 6, 7, 8]);
  });

  it('holds the timeline while the recorder starts (the microphone may be asked for)', async () => {
    const { loop, captureTimes } = setup({ frameCount: 3 });
    const start = loop.startRecorder;
    loop.startRecorder = async (first) => {
      vi.setSystemTime(Date.now() + 2000);
      return start(first);
    };
    const done = recordClipFrames(loop);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(captureTimes).toEqual([0, 2041, 2083]);
  });

  it('starts the clip at the first frame that could be read', async () => {
    let n = 0;
    const { loop, recorders, progress } = setup({
      frameCount: 6,
      captureRaw: async () => (n++ < 2 ? null : frame(n)),
    });
    const done = recordClipFrames(loop);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await done).kind).toBe('recorded');
    expect(recorders[0].frames).toEqual([3, 4, 5, 6]);
    expect(progress).toHaveLength(6);
  });

  it('tries the next frame when the recorder cannot start, and reports no recorder when none ever did', async () => {
    const startRecorder = vi.fn(async () => null);
    const { loop } = setup({ frameCount: 4, startRecorder });
    const done = recordClipFrames(loop);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual({ kind: 'noRecorder' });
    expect(startRecorder).toHaveBeenCalledTimes(4);
  });

  it('gives up after every attempt when the camera shows nothing', async () => {
    const captureRaw = vi.fn(async () => null);
    const { loop, recorders } = setup({ captureRaw });
    const done = recordClipFrames(loop);
    await vi.advanceTimersByTimeAsync(9000);
    expect(await done).toEqual({ kind: 'noRecorder' });
    expect(captureRaw).toHaveBeenCalledTimes(216);
    expect(recorders).toHaveLength(0);
  });

  it.each([
    ['during the wait', 'wait'],
    ['while a frame is read', 'capture'],
  ])('cancels the recorder when stopped %s', async (_name, when) => {
    let stop = false;
    let reads = 0;
    const { loop, recorders } = setup({ stopped: () => stop });
    const capture = loop.captureRaw;
    loop.captureRaw = async () => {
      reads += 1;
      if (when === 'capture' && reads === 5) stop = true;
      return capture();
    };
    const done = recordClipFrames(loop);
    await vi.advanceTimersByTimeAsync(300);
    if (when === 'wait') stop = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual({ kind: 'stopped' });
    expect(recorders[0].cancelled).toBe(true);
    expect(recorders[0].finish).not.toHaveBeenCalled();
    expect(reads).toBeLessThan(10);
  });
});
