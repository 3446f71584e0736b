import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PlayExcerpt } from '../models/playExcerpt';
import { FakeAudioElement, flush } from '../test/fakeAudioElement';
import { AnalyticsEvent } from './analytics/analyticsEvent';
import { AudioPlayerService } from './audioPlayerService';

const excerpt = (id: number, audioUrl: string | null = `/media/audio/${id}.mp3`, durationSeconds = 90) =>
  PlayExcerpt.fromJson({ id, audioUrl, durationSeconds, title: `Trích đoạn ${id}` });

describe('AudioPlayerService', () => {
  let player: FakeAudioElement;
  let track: Mock<(event: AnalyticsEvent, params: Record<string, number>) => void>;
  let service: AudioPlayerService;
  let notifications: number;

  beforeEach(async () => {
    player = new FakeAudioElement();
    track = vi.fn();
    service = new AudioPlayerService(player, track);
    notifications = 0;
    service.addListener(() => notifications++);
    await service.start();
  });

  async function playLoaded(e: PlayExcerpt): Promise<void> {
    const done = service.play(e);
    await player.finishLoad();
    await done;
  }

  it('loads a new excerpt from the backend origin, tracks audio_play and plays', async () => {
    const done = service.play(excerpt(1));
    expect(service.current?.id).toBe(1);
    expect(notifications).toBe(1);
    expect(track).not.toHaveBeenCalled();
    expect(player.loads[0].url).toBe(new URL('/media/audio/1.mp3', window.location.href).href);
    await player.finishLoad();
    await done;
    expect(track).toHaveBeenCalledExactlyOnceWith(AnalyticsEvent.audioPlay, { excerpt_id: 1, seconds: 90 });
    expect(service.isPlaying).toBe(true);
  });

  it.each([null, ''])('ignores an excerpt without audio (%j)', async (audioUrl) => {
    await service.play(PlayExcerpt.fromJson({ id: 3, audioUrl }));
    expect(service.current).toBeNull();
    expect(player.loads).toHaveLength(0);
    expect(notifications).toBe(0);
  });

  it('toggles the current excerpt: pause, then resume from the same position without a new load', async () => {
    await playLoaded(excerpt(1));
    player.emitPosition(12_000);
    await service.play(excerpt(1));
    expect(service.isPlaying).toBe(false);
    await service.play(excerpt(1));
    expect(service.isPlaying).toBe(true);
    expect(service.positionMs).toBe(12_000);
    expect(player.loads).toHaveLength(0);
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('switches to another excerpt while one plays', async () => {
    await playLoaded(excerpt(1));
    const done = service.play(excerpt(2));
    expect(service.current?.id).toBe(2);
    await player.finishLoad();
    await done;
    expect(track.mock.calls.map(([, p]) => p.excerpt_id)).toEqual([1, 2]);
    expect(service.isPlaying).toBe(true);
  });

  it('clears the excerpt and logs when its recording cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = service.play(excerpt(1));
    await player.failLoad();
    await done;
    expect(service.current).toBeNull();
    expect(track).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Audio\] không mở được bản thu: /));
    warn.mockRestore();
  });

  it.each([
    ['finishes', (p: FakeAudioElement) => p.finishLoad('/1.mp3')],
    ['fails', (p: FakeAudioElement) => p.failLoad('/1.mp3')],
  ])('ends with the later excerpt when a superseded load %s afterwards', async (_name, settleFirst) => {
    const first = service.play(excerpt(1));
    const second = service.play(excerpt(2));
    await player.finishLoad('/2.mp3');
    await second;
    await settleFirst(player);
    await first;
    expect(service.current?.id).toBe(2);
    expect(service.isPlaying).toBe(true);
    expect(player.playCalls).toBe(1);
    expect(track.mock.calls).toEqual([[AnalyticsEvent.audioPlay, { excerpt_id: 2, seconds: 90 }]]);
  });

  it('sends audio_complete once per loaded excerpt', async () => {
    await playLoaded(excerpt(1));
    player.reachEnd();
    await service.play(excerpt(1));
    player.reachEnd();
    const completes = () => track.mock.calls.filter(([event]) => event === AnalyticsEvent.audioComplete);
    expect(completes()).toEqual([[AnalyticsEvent.audioComplete, { excerpt_id: 1, seconds: 60 }]]);
    expect(service.current?.id).toBe(1);

    await playLoaded(excerpt(2));
    await playLoaded(excerpt(1));
    player.reachEnd();
    expect(completes()).toHaveLength(2);
  });

  it('stop clears the excerpt, drops a pending load and lets the next play load anew', async () => {
    await playLoaded(excerpt(1));
    await service.stop();
    expect(service.current).toBeNull();
    expect(service.isPlaying).toBe(false);

    const pending = service.play(excerpt(2));
    await service.stop();
    await player.finishLoad();
    await pending;
    expect(service.current).toBeNull();
    expect(player.playCalls).toBe(1);

    await playLoaded(excerpt(1));
    expect(track.mock.calls.filter(([event]) => event === AnalyticsEvent.audioPlay)).toHaveLength(2);
  });

  it.each([
    ['an interruption', (p: FakeAudioElement) => p.interrupt(true)],
    ['unplugged headphones', (p: FakeAudioElement) => p.unplug()],
  ])('%s pauses playback and nothing resumes it', async (_name, event) => {
    await playLoaded(excerpt(1));
    event(player);
    await flush();
    expect(service.isPlaying).toBe(false);
    player.interrupt(false);
    await flush();
    expect(service.isPlaying).toBe(false);
    expect(service.current?.id).toBe(1);
  });

  it('keeps working with the platform defaults when the session cannot be set up', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = new FakeAudioElement();
    failing.sessionError = new Error('no session');
    const other = new AudioPlayerService(failing, track);
    await other.start();
    await other.start();
    expect(warn).toHaveBeenCalledExactlyOnceWith('[Audio] không cấu hình được phiên âm thanh: Error: no session');
    const done = other.play(excerpt(5));
    await failing.finishLoad();
    await done;
    failing.reachEnd();
    expect(track).toHaveBeenLastCalledWith(AnalyticsEvent.audioComplete, { excerpt_id: 5, seconds: 60 });
    warn.mockRestore();
  });

  it.each([
    ['the player knows the length', 60_000, 15_000, 60_000, 0.25],
    ['the length is unknown', null, 45_000, 90_000, 0.5],
    ['the position is past the end', 10_000, 12_000, 10_000, 1],
  ])('duration and progress when %s', async (_name, known, position, duration, progress) => {
    const done = service.play(excerpt(1));
    await player.finishLoad(undefined, known);
    await done;
    player.emitPosition(position);
    expect(service.durationMs).toBe(duration);
    expect(service.progress).toBe(progress);
  });

  it('has no duration and no progress without an excerpt', () => {
    expect(service.durationMs).toBe(0);
    expect(service.progress).toBe(0);
  });

  describe('with recordings kept on the device', () => {
    it.each([
      ['a kept excerpt plays from the device', 'blob:kept-1', 'blob:kept-1'],
      ['one whose file cannot be read plays from the network', null, new URL('/media/audio/1.mp3', location.href).href],
    ])('%s', async (_label, local, loaded) => {
      const kept = new AudioPlayerService(player, track, (e) => (e.id === 1 ? Promise.resolve(local) : null));
      const done = kept.play(excerpt(1));
      await vi.waitFor(() => expect(player.loads).toHaveLength(1));
      expect(player.loads[0].url).toBe(loaded);
      await player.finishLoad();
      await done;
      expect(track).toHaveBeenCalledExactlyOnceWith(AnalyticsEvent.audioPlay, { excerpt_id: 1, seconds: 90 });
    });

    it('drops a kept excerpt whose address arrives after another excerpt was chosen', async () => {
      let give: (address: string) => void = () => {};
      const kept = new AudioPlayerService(player, track, (e) =>
        e.id === 1 ? new Promise<string>((resolve) => (give = resolve)) : null,
      );
      const first = kept.play(excerpt(1));
      const second = kept.play(excerpt(2));
      give('blob:late');
      await first;
      await player.finishLoad();
      await second;
      expect(player.loads).toHaveLength(0);
      expect(kept.current?.id).toBe(2);
      expect(track).toHaveBeenCalledExactlyOnceWith(AnalyticsEvent.audioPlay, { excerpt_id: 2, seconds: 90 });
    });
  });
});
