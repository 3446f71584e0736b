import { Capacitor } from '@capacitor/core';
import type { PlayExcerpt } from '../models/playExcerpt';
import type { AudioElement, AudioPlayerState, Unsubscribe } from '../platform/audioElement';
import { CapacitorAudioElement } from '../platform/audioElement.capacitor';
import { WebAudioElement } from '../platform/audioElement.web';
import { AnalyticsEvent } from './analytics/analyticsEvent';
import { EventTracker } from './analytics/eventTracker';
import { ChangeNotifier } from './changeNotifier';
import { mediaAddress } from './mediaAddress';
import { SavedExcerptsService } from './savedExcerptsService';

type Track = (event: AnalyticsEvent, params: Record<string, number>) => void;
/**
 * Where an excerpt kept on the device plays from: null at once for one that is not kept (its load starts without
 * a wait), or the address to be read, null again when it cannot be.
 */
type LocalAddress = (excerpt: PlayExcerpt) => Promise<string | null> | null;

/** The app's one excerpt player: at most one recording sounds at a time, whichever screen started it. */
export class AudioPlayerService extends ChangeNotifier {
  private static shared: AudioPlayerService | null = null;

  static get instance(): AudioPlayerService {
    AudioPlayerService.shared ??= new AudioPlayerService(
      Capacitor.isNativePlatform() ? new CapacitorAudioElement() : new WebAudioElement(),
      (event, params) => EventTracker.instance.track(event, params),
      (excerpt) =>
        SavedExcerptsService.instance.isSaved(excerpt.id)
          ? SavedExcerptsService.instance.playableAddress(excerpt)
          : null,
    );
    return AudioPlayerService.shared;
  }

  current: PlayExcerpt | null = null;
  private started = false;
  private completeReported = false;
  // Bumped by every new load and by stop: a load that finds another number was superseded.
  private loadNumber = 0;
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly player: AudioElement,
    private readonly track: Track,
    private readonly localAddress: LocalAddress = () => null,
  ) {
    super();
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.player.configureSession();
      this.subscriptions.push(
        this.player.onInterruption((began) => {
          if (began) void this.pause();
        }),
        this.player.onBecomingNoisy(() => void this.pause()),
      );
    } catch (error) {
      console.warn(`[Audio] không cấu hình được phiên âm thanh: ${String(error)}`);
    }
    this.subscriptions.push(this.player.onStateChange((state) => this.onPlayerState(state)));
  }

  async play(excerpt: PlayExcerpt): Promise<void> {
    if (!excerpt.audioUrl) return;
    if (this.current?.id === excerpt.id) {
      if (this.player.playing) await this.pause();
      else this.startPlayback();
      this.notifyListeners();
      return;
    }
    const load = ++this.loadNumber;
    this.current = excerpt;
    this.completeReported = false;
    this.notifyListeners();
    try {
      const kept = this.localAddress(excerpt);
      const local = kept === null ? null : await kept;
      if (load !== this.loadNumber) return;
      await this.player.load(local ?? mediaAddress(excerpt.audioUrl) ?? excerpt.audioUrl);
      if (load !== this.loadNumber) return;
      this.track(AnalyticsEvent.audioPlay, { excerpt_id: excerpt.id, seconds: excerpt.durationSeconds });
      this.startPlayback();
    } catch (error) {
      if (load !== this.loadNumber) return;
      console.warn(`[Audio] không mở được bản thu: ${String(error)}`);
      this.current = null;
    }
    this.notifyListeners();
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    this.loadNumber++;
    await this.player.stop();
    this.current = null;
    this.completeReported = false;
    this.notifyListeners();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get positionMs(): number {
    return this.player.positionMs;
  }

  /** The player's length of the source; the excerpt's own length until the player knows it. */
  get durationMs(): number {
    return this.player.durationMs ?? (this.current?.durationSeconds ?? 0) * 1000;
  }

  get progress(): number {
    const duration = this.durationMs;
    if (duration < 1) return 0;
    return Math.min(1, Math.max(0, this.positionMs / duration));
  }

  /** Position updates of the player, for the seek bar and the mini player's progress line. */
  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.player.onPosition(listener);
  }

  private startPlayback(): void {
    this.player.play().catch((error: unknown) => {
      console.warn(`[Audio] không phát được bản thu: ${String(error)}`);
      this.notifyListeners();
    });
  }

  private onPlayerState(state: AudioPlayerState): void {
    if (state.processingState === 'completed') this.reportComplete();
    this.notifyListeners();
  }

  private reportComplete(): void {
    if (this.current === null || this.completeReported) return;
    this.completeReported = true;
    this.track(AnalyticsEvent.audioComplete, {
      excerpt_id: this.current.id,
      seconds: Math.trunc(this.durationMs / 1000),
    });
  }
}
