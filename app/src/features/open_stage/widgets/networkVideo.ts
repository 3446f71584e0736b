import { ApiConfig } from '../../../apis/apiConfig';
import { MediaLoadError } from '../../../platform/mediaError';

/** A video played from the network in an HTML video element; the web view plays it on Android too. */
export class NetworkVideo {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => this.listeners.forEach((listener) => listener());
  private released = false;

  constructor(url: string, doc: Document = document) {
    this.element = doc.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.src = mediaAddress(url);
    for (const type of ['timeupdate', 'play', 'pause', 'ended', 'waiting', 'playing', 'durationchange', 'seeked']) {
      this.element.addEventListener(type, this.notify);
    }
  }

  /** Resolves once the picture's size and the duration are known; rejects when the file cannot be opened. */
  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new MediaLoadError(video.error));
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      video.load();
    });
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get isBuffering(): boolean {
    return this.isPlaying && this.element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
  }

  get aspectRatio(): number | null {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : null;
  }

  get position(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    return Number.isFinite(this.element.duration) ? this.element.duration : 0;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/** Server media paths may be relative to the backend, which is not the app's origin on Android. */
function mediaAddress(url: string): string {
  return new URL(url, new URL(ApiConfig.baseUrl, window.location.href)).href;
}
