import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { AudioPlayerState } from './audioElement';
import { WebAudioElement } from './audioElement.web';

/** A mono 8 kHz WAV of `seconds` of a quiet tone, as an object URL. */
function wavUrl(seconds: number): string {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (offset: number, s: string) => [...s].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(800 * Math.sin(i / 8)), true);
  return URL.createObjectURL(new Blob([view.buffer], { type: 'audio/wav' }));
}

const mutedAudio = () => Object.assign(new Audio(), { muted: true });

const urls: string[] = [];
const clip = (seconds: number) => {
  const url = wavUrl(seconds);
  urls.push(url);
  return url;
};

function until<T>(subscribe: (listener: (value: T) => void) => () => void, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((value) => {
      if (!test(value)) return;
      stop();
      resolve(value);
    });
  });
}

describe('WebAudioElement', () => {
  // browsers play sound only after the user has touched the page
  beforeAll(() => userEvent.click(document.body));
  afterEach(() => urls.splice(0).forEach((u) => URL.revokeObjectURL(u)));

  it('loads a recording, knows its length, plays it to the end and reports completion', async () => {
    const element = new WebAudioElement(mutedAudio());
    await element.load(clip(0.4));
    expect(element.durationMs).toBeCloseTo(400, -1);
    expect(element.processingState).toBe('ready');
    const completed = until<AudioPlayerState>(
      (l) => element.onStateChange(l),
      (s) => s.processingState === 'completed',
    );
    element.onInterruption(() => expect.unreachable('the end is no interruption'));
    await element.play();
    expect(element.playing).toBe(true);
    expect((await completed).playing).toBe(false);
    expect(element.positionMs).toBeGreaterThan(300);
  });

  it('rejects a load that a later load replaced, and one that cannot be read', async () => {
    const element = new WebAudioElement(mutedAudio());
    const first = element.load(clip(1));
    const second = element.load(clip(0.5));
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    await expect(second).resolves.toBeUndefined();
    const broken = URL.createObjectURL(new Blob(['not audio'], { type: 'audio/wav' }));
    urls.push(broken);
    const failure = await element.load(broken).catch((error: unknown) => error);
    // The log line shows the browser's code and message, not "[object MediaError]".
    expect(String(failure)).toMatch(/^MediaError: [1-4] MEDIA_ERR_\w+/);
  });

  it('tells a pause from elsewhere from its own, and stop unloads the source', async () => {
    const audio = mutedAudio();
    const element = new WebAudioElement(audio);
    const interruptions: boolean[] = [];
    element.onInterruption((began) => interruptions.push(began));
    await element.load(clip(3));
    await element.play();
    const paused = until<AudioPlayerState>(
      (l) => element.onStateChange(l),
      (s) => !s.playing,
    );
    await element.pause();
    await paused;
    expect(interruptions).toEqual([]);

    await element.play();
    const systemPause = until<boolean>(
      (l) => element.onInterruption(l),
      () => true,
    );
    audio.pause();
    expect(await systemPause).toBe(true);

    await element.seek(1500);
    expect(element.positionMs).toBeCloseTo(1500, -2);
    await element.stop();
    expect(element.processingState).toBe('idle');
    expect(element.durationMs).toBeNull();
  });
});
