import type { AudioElement, AudioPlayerState, AudioProcessingState, Unsubscribe } from './audioElement';
import { MediaLoadError } from './mediaError';

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();

  add(listener: Listener<T>): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

interface PendingLoad {
  resolve(): void;
  reject(error: unknown): void;
}

const stateEvents = ['play', 'playing', 'pause', 'waiting', 'canplay', 'ended', 'emptied', 'loadstart', 'error'];
const positionEvents = ['timeupdate', 'seeked', 'emptied', 'durationchange'];

/** The excerpt player over one HTMLAudioElement; the browser's pauses and output changes become session events. */
export class WebAudioElement implements AudioElement {
  protected readonly interruptions = new Listeners<boolean>();
  private readonly states = new Listeners<AudioPlayerState>();
  private readonly positions = new Listeners<number>();
  private readonly noisy = new Listeners<void>();
  private pending: PendingLoad | null = null;
  private ownPause = false;
  private outputCount: number | null = null;

  constructor(private readonly element: HTMLAudioElement = new Audio()) {
    element.preload = 'auto';
    for (const type of stateEvents) element.addEventListener(type, () => this.states.emit(this.state));
    for (const type of positionEvents) element.addEventListener(type, () => this.positions.emit(this.positionMs));
    element.addEventListener('canplay', () => this.settle(null));
    element.addEventListener('error', () => this.settle(new MediaLoadError(element.error)));
    element.addEventListener('pause', () => this.onPaused());
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  get durationMs(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : null;
  }

  get processingState(): AudioProcessingState {
    const el = this.element;
    if (!el.getAttribute('src')) return 'idle';
    if (el.ended) return 'completed';
    return el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? 'ready' : 'buffering';
  }

  private get state(): AudioPlayerState {
    return { playing: this.playing, processingState: this.processingState };
  }

  load(url: string): Promise<void> {
    this.settle(new DOMException('Bản thu đã được thay bằng bản khác', 'AbortError'));
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.element.src = url;
      this.element.load();
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  async pause(): Promise<void> {
    if (!this.element.paused) this.ownPause = true;
    this.element.pause();
  }

  async stop(): Promise<void> {
    await this.pause();
    this.settle(new DOMException('Đã dừng phát', 'AbortError'));
    this.element.removeAttribute('src');
    this.element.load();
  }

  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  async configureSession(): Promise<void> {
    const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
    if (session) session.type = 'playback';
    // Absent outside secure contexts.
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    if (devices) {
      this.outputCount = await countOutputs();
      devices.addEventListener('devicechange', () => void this.onDevicesChanged());
    }
  }

  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe {
    return this.states.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  onInterruption(listener: (began: boolean) => void): Unsubscribe {
    return this.interruptions.add(listener);
  }

  onBecomingNoisy(listener: () => void): Unsubscribe {
    return this.noisy.add(() => listener());
  }

  private settle(error: unknown): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    if (error === null) pending.resolve();
    else pending.reject(error);
  }

  /** A pause nobody here asked for, and not the end of the recording, is the system taking the sound. */
  private onPaused(): void {
    const own = this.ownPause;
    this.ownPause = false;
    if (!own && !this.element.ended) this.interruptions.emit(true);
  }

  private async onDevicesChanged(): Promise<void> {
    const count = await countOutputs();
    const lost = this.outputCount !== null && count < this.outputCount;
    this.outputCount = count;
    if (lost) this.noisy.emit();
  }
}

async function countOutputs(): Promise<number> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'audiooutput').length;
}
