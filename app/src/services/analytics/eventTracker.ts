import { ApiClient } from '../../apis/apiClient';
import { Failure, FailureType } from '../../apis/failure';
import { toBool, type AnalyticsBatchBody } from '@vireto/contract';
import type { AppInfo } from '../../platform/appInfo';
import type { AppLifecycle } from '../../platform/appLifecycle';
import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../changeNotifier';
import type { AnalyticsEvent, AnalyticsParams } from './analyticsEvent';
import { newSessionId } from './sessionId';

export interface QueuedEvent {
  event: AnalyticsEvent;
  params: AnalyticsParams;
  occurredAt: Date;
}

export interface EventTrackerDeps {
  api?: Pick<ApiClient, 'post'>;
  preferences: Preferences;
  appInfo: AppInfo;
  appLifecycle: AppLifecycle;
  newSessionId: () => string;
}

const enabledKey = 'analytics_enabled';
const sessionKey = 'analytics_session_id';
const maxQueued = 200;
const flushThreshold = 20;
const batchSize = 50;
const flushIntervalMs = 30_000;

/** Anonymous feature-usage events, queued in memory and uploaded in batches; the student can opt out. */
export class EventTracker extends ChangeNotifier {
  private static shared: EventTracker | null = null;

  static get instance(): EventTracker {
    EventTracker.shared ??= new EventTracker({ ...platform, newSessionId });
    return EventTracker.shared;
  }

  private queue: QueuedEvent[] = [];
  /** Events handed to a request that has not answered yet; no other request carries them meanwhile. */
  private readonly inFlight = new Set<QueuedEvent>();
  private starting = false;
  private started = false;
  private flushing = false;
  private sessionId: string | null = null;
  private appVersion: string | null = null;
  private isEnabled = true;

  constructor(private readonly deps: EventTrackerDeps) {
    super();
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  get queuedCount(): number {
    return this.queue.length;
  }

  async start(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    const { preferences, appInfo, appLifecycle } = this.deps;
    const stored = await preferences.get(enabledKey).catch(() => null);
    this.isEnabled = stored === null ? true : toBool(stored, true);
    // An opted-out student gets no identifier at all until they opt in again.
    if (this.isEnabled) this.sessionId = await this.storedOrNewSessionId();
    this.appVersion = await appInfo.version().catch(() => null);
    appLifecycle.onBackground(() => this.flushOnLeave());
    setInterval(() => void this.flush(), flushIntervalMs);
    this.started = true;
    this.notifyListeners();
  }

  /** Records one event; never fails and never waits. */
  track(event: AnalyticsEvent, params: Record<string, unknown> = {}): void {
    if (!this.isEnabled || !this.started) return;
    this.queue.push({ event, params: event.sanitize(params), occurredAt: new Date() });
    if (this.queue.length > maxQueued) this.queue.shift();
    if (this.queue.length >= flushThreshold) void this.flush();
  }

  /** Sends the oldest batch; at most one batch of the regular flush is in flight. */
  async flush(): Promise<void> {
    if (this.flushing || !this.canSend) return;
    this.flushing = true;
    let sent: boolean;
    try {
      sent = await this.send(this.waiting().slice(0, batchSize), false);
    } finally {
      this.flushing = false;
    }
    // A backlog drains batch after batch; after a failure the next trigger tries again.
    if (sent && this.waiting().length >= batchSize) void this.flush();
  }

  /**
   * The tab or the app is going away: every waiting event leaves at once in keep-alive requests, which the
   * browser finishes after the page is gone. If the page lives on, their answers are handled like any flush's.
   */
  flushOnLeave(): void {
    if (!this.canSend) return;
    const waiting = this.waiting();
    for (let start = 0; start < waiting.length; start += batchSize) {
      void this.send(waiting.slice(start, start + batchSize), true);
    }
  }

  private get canSend(): boolean {
    return this.isEnabled && this.queue.length > 0 && this.sessionId !== null;
  }

  private waiting(): QueuedEvent[] {
    return this.queue.filter((queued) => !this.inFlight.has(queued));
  }

  /** True when the batch is done with: delivered, or refused for good. */
  private async send(batch: QueuedEvent[], keepAlive: boolean): Promise<boolean> {
    if (batch.length === 0 || !this.sessionId) return false;
    for (const queued of batch) this.inFlight.add(queued);
    let sent: boolean;
    try {
      const data: AnalyticsBatchBody = {
        session_id: this.sessionId,
        platform: 'android',
        ...(this.appVersion === null ? {} : { app_version: this.appVersion }),
        events: batch.map(({ event, params, occurredAt }) => ({
          name: event.name,
          params,
          occurred_at: occurredAt.toISOString(),
        })),
      };
      await (this.deps.api ?? ApiClient.instance).post('/analytics/events', { keepAlive, data });
      sent = true;
    } catch (error) {
      // A batch the server refuses would block the queue for ever: drop it.
      sent = error instanceof Failure && error.type === FailureType.validation;
      console.warn(`[Analytics] gửi thất bại: ${String(error)}`);
    } finally {
      for (const queued of batch) this.inFlight.delete(queued);
    }
    if (!sent) return false;
    // By identity: events dropped or added while the batch was in flight must not shift what is removed.
    const delivered = new Set(batch);
    this.queue = this.queue.filter((queued) => !delivered.has(queued));
    return true;
  }

  /** The opt-out switch; opting in again starts a new anonymous identifier. */
  async setEnabled(value: boolean): Promise<void> {
    if (value === this.isEnabled) return;
    this.isEnabled = value;
    if (value) {
      this.sessionId = this.deps.newSessionId();
    } else {
      this.queue = [];
      this.inFlight.clear();
      this.sessionId = null;
    }
    this.notifyListeners();
    await this.deps.preferences.set(enabledKey, String(value));
    if (this.sessionId) await this.deps.preferences.set(sessionKey, this.sessionId);
    else await this.deps.preferences.remove(sessionKey);
  }

  private async storedOrNewSessionId(): Promise<string> {
    const { preferences } = this.deps;
    const stored = await preferences.get(sessionKey).catch(() => null);
    if (stored) return stored;
    const created = this.deps.newSessionId();
    await preferences.set(sessionKey, created).catch(() => undefined);
    return created;
  }
}
