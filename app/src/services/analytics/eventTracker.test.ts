import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PostOptions } from '../../apis/apiClient';
import { Failure, FailureType } from '../../apis/failure';
import { MemoryStore } from '../../test/memoryStores';
import { AnalyticsEvent } from './analyticsEvent';
import { EventTracker } from './eventTracker';

interface SentBatch {
  session_id: string;
  platform: string;
  app_version?: string;
  events: { name: string; params: Record<string, unknown>; occurred_at: string }[];
}

let prefs: MemoryStore;
let post: Mock<(path: string, options?: PostOptions) => Promise<unknown>>;
let backgroundListeners: (() => void)[];
let ids: number;
let tracker: EventTracker;

const sent = () => post.mock.calls.map((call) => call[1]!.data as SentBatch);
const sizes = () => sent().map((batch) => batch.events.length);

function makeTracker(stored: Record<string, string> = {}, version: () => Promise<string> = async () => '1.2.3') {
  prefs = new MemoryStore(stored);
  post = vi.fn(async () => null as unknown);
  backgroundListeners = [];
  ids = 0;
  tracker = new EventTracker({
    api: { post },
    preferences: prefs,
    appInfo: { version },
    appLifecycle: {
      onBackground: (listener) => {
        backgroundListeners.push(listener);
        return () => {};
      },
    },
    newSessionId: () => `00000000-0000-4000-8000-00000000000${++ids}`,
  });
}

const trackViews = (count: number, from = 1) => {
  for (let i = from; i < from + count; i++) tracker.track(AnalyticsEvent.videoView, { video_id: i });
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  makeTracker();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EventTracker.start', () => {
  it('creates and stores a session id once, and reads the app version', async () => {
    await tracker.start();
    expect(prefs.values.get('analytics_session_id')).toBe('00000000-0000-4000-8000-000000000001');
    trackViews(20);
    await vi.runAllTicks();
    expect(sent()[0]).toMatchObject({
      session_id: '00000000-0000-4000-8000-000000000001',
      platform: 'android',
      app_version: '1.2.3',
    });
  });

  it('keeps the stored session id and leaves out an unknown app version', async () => {
    makeTracker({ analytics_session_id: 'kept-id' }, async () => {
      throw new Error('no package info');
    });
    await tracker.start();
    trackViews(20);
    expect(sent()[0].session_id).toBe('kept-id');
    expect(sent()[0]).not.toHaveProperty('app_version');
  });

  it('respects a stored opt-out', async () => {
    makeTracker({ analytics_enabled: 'false' });
    await tracker.start();
    expect(tracker.enabled).toBe(false);
    trackViews(25);
    expect([tracker.queuedCount, post.mock.calls.length]).toEqual([0, 0]);
    expect(prefs.values.has('analytics_session_id')).toBe(false);
  });

  it('ignores events recorded before it started', () => {
    trackViews(3);
    expect(tracker.queuedCount).toBe(0);
  });
});

describe('EventTracker queueing and sending', () => {
  beforeEach(() => tracker.start());

  it('sends the sanitised events with their UTC times', async () => {
    vi.setSystemTime(new Date('2026-12-21T08:30:00.125Z'));
    tracker.track(AnalyticsEvent.audioPlay, { excerpt_id: 7, seconds: 3, email: 'lan@truong.vn' });
    await tracker.flush();
    expect(post).toHaveBeenCalledWith('/analytics/events', expect.anything());
    expect(sent()[0].events).toEqual([
      { name: 'audio_play', params: { excerpt_id: 7, seconds: 3 }, occurred_at: '2026-12-21T08:30:00.125Z' },
    ]);
  });

  it('sends nothing with 19 events and starts a flush at the 20th', () => {
    trackViews(19);
    expect(post).not.toHaveBeenCalled();
    trackViews(1, 20);
    expect(sizes()).toEqual([20]);
  });

  it('flushes every 30 seconds and when the app goes to the background', async () => {
    trackViews(2);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sizes()).toEqual([2]);
    trackViews(1, 3);
    backgroundListeners.forEach((listener) => listener());
    await vi.advanceTimersByTimeAsync(0);
    expect(sizes()).toEqual([2, 1]);
    expect(post.mock.calls.map((call) => call[1]!.keepAlive)).toEqual([false, true]);
    expect(tracker.queuedCount).toBe(0);
  });

  it('drains 120 queued events as 50 and 50 at once, then 20 at the next tick', async () => {
    post.mockRejectedValue(new Failure(FailureType.network));
    trackViews(120);
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.queuedCount).toBe(120);
    post.mockClear();
    post.mockResolvedValue(null);

    await tracker.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(sizes()).toEqual([50, 50]);
    expect(sent()[1].events[0].params).toEqual({ video_id: 51 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sizes()).toEqual([50, 50, 20]);
    expect(tracker.queuedCount).toBe(0);
  });

  it.each([
    ['drops a batch the server refused', Failure.fromResponseBody({ code: 4000 }, 422), 0],
    ['keeps a batch that failed for lack of network', new Failure(FailureType.network), 3],
    ['keeps a batch the server could not take', new Failure(FailureType.server), 3],
  ])('%s', async (_, failure, left) => {
    post.mockRejectedValue(failure);
    trackViews(3);
    await tracker.flush();
    expect(tracker.queuedCount).toBe(left);
    expect(console.warn).toHaveBeenCalledWith(`[Analytics] gửi thất bại: ${String(failure)}`);
  });

  it('keeps at most 200 events and removes only the events it sent', async () => {
    let finish: () => void = () => {};
    post.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    trackViews(205); // the batch of the first 20 is in flight meanwhile
    expect(tracker.queuedCount).toBe(200);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // Events 1-5 were pushed out by the cap; 6-20 went out in the batch.
    expect(tracker.queuedCount).toBe(185);
    expect(sent()[1].events[0].params).toEqual({ video_id: 21 });
  });
});

describe('EventTracker on leaving', () => {
  beforeEach(() => tracker.start());
  const leave = () => backgroundListeners.forEach((listener) => listener());
  const keepAlives = () => post.mock.calls.map((call) => call[1]!.keepAlive);

  it('hands every waiting event at once to keep-alive requests, however often the leaving is told', async () => {
    post.mockImplementation(() => new Promise(() => {})); // the page is gone: no answer ever comes
    trackViews(19);
    leave();
    leave(); // visibilitychange and pagehide both fire
    expect(sizes()).toEqual([19]);
    expect(keepAlives()).toEqual([true]);
  });

  it('sends a long queue as parallel batches of 50', async () => {
    post.mockRejectedValue(new Failure(FailureType.network));
    trackViews(120);
    await vi.advanceTimersByTimeAsync(0);
    post.mockClear();
    post.mockImplementation(() => new Promise(() => {}));
    leave();
    expect(sizes()).toEqual([50, 50, 20]);
    expect(keepAlives()).toEqual([true, true, true]);
    expect(sent()[2].events[0].params).toEqual({ video_id: 101 });
  });

  it('leaves out the batch a regular flush has in flight, so nothing arrives twice', async () => {
    let finish: () => void = () => {};
    post.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    trackViews(20); // the 20th starts the regular flush
    trackViews(3, 21);
    leave();
    expect(sent().map((batch) => batch.events.map((e) => e.params.video_id))).toEqual([
      Array.from({ length: 20 }, (_, i) => i + 1),
      [21, 22, 23],
    ]);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.queuedCount).toBe(0);
  });

  it('keeps a keep-alive batch that failed while the page lived on, for the next flush', async () => {
    post.mockRejectedValueOnce(new Failure(FailureType.network));
    trackViews(4);
    leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.queuedCount).toBe(4);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sizes()).toEqual([4, 4]);
    expect(tracker.queuedCount).toBe(0);
  });
});

describe('EventTracker.setEnabled', () => {
  beforeEach(() => tracker.start());

  it('empties the queue and forgets the id when switched off, and starts a new id when switched on', async () => {
    trackViews(5);
    await tracker.setEnabled(false);
    expect([tracker.enabled, tracker.queuedCount]).toEqual([false, 0]);
    expect(prefs.values.get('analytics_enabled')).toBe('false');
    expect(prefs.values.has('analytics_session_id')).toBe(false);
    trackViews(30);
    await tracker.flush();
    expect(post).not.toHaveBeenCalled();

    await tracker.setEnabled(true);
    expect(prefs.values.get('analytics_enabled')).toBe('true');
    trackViews(20);
    expect(sent()[0].session_id).toBe('00000000-0000-4000-8000-000000000002');
    expect(prefs.values.get('analytics_session_id')).toBe('00000000-0000-4000-8000-000000000002');
  });

  it('does nothing when the value does not change', async () => {
    const listener = vi.fn();
    tracker.addListener(listener);
    await tracker.setEnabled(true);
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.values.has('analytics_enabled')).toBe(false);
  });
});
