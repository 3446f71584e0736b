import type { DetectedFace, FaceDetector, FaceDetectorOptions, InputImage } from './faceDetector';
import type { DetectorReply, DetectorRequest } from './faceDetectorMessages';

type Backend = 'wasm' | 'webgl';

/** Human's models and the tfjs wasm binaries, served from the app's own assets. */
export function arAssetsUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}ar/`, location.href).href;
}

/** Face detection by Human in a Web Worker; the worker and its models load on first use. */
export class WorkerFaceDetector implements FaceDetector {
  private readonly worker: Worker;
  private readonly ready: Promise<void>;
  private readonly pending = new Map<number, { resolve: (f: DetectedFace[]) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private closed = false;

  constructor(options: FaceDetectorOptions, backends: Backend[] = ['wasm']) {
    this.worker = new Worker(new URL('./faceDetector.worker.ts', import.meta.url), { type: 'module' });
    this.ready = new Promise((resolve, reject) => {
      this.worker.onmessage = (event: MessageEvent<DetectorReply>) => {
        const message = event.data;
        if (message.type === 'ready') resolve();
        else if (message.type === 'initFailed') reject(new Error(message.message));
        else this.settle(message);
      };
      this.worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(event.message || 'face detector worker failed'));
      };
    });
    // every later detection fails with the same error; it is logged once here
    this.ready.catch((error) => console.warn(`[AR] không mở được bộ nhận diện khuôn mặt: ${String(error)}`));
    this.post({ type: 'init', assetsUrl: arAssetsUrl(), backends, options });
  }

  async processImage(input: InputImage): Promise<DetectedFace[]> {
    try {
      if (this.closed) throw new Error('face detector closed');
      await this.ready;
    } catch (error) {
      input.image.close();
      throw error;
    }
    const id = this.nextId++;
    const faces = new Promise<DetectedFace[]>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    const { image, width, height, rotation, hint = null } = input;
    this.post({ type: 'detect', id, image, width, height, rotation, hint }, [image]);
    return faces;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.worker.terminate();
    for (const { reject } of this.pending.values()) reject(new Error('face detector closed'));
    this.pending.clear();
  }

  private settle(message: Extract<DetectorReply, { id: number }>): void {
    const waiter = this.pending.get(message.id);
    if (!waiter) return;
    this.pending.delete(message.id);
    if (message.type === 'faces') waiter.resolve(message.faces);
    else waiter.reject(new Error(message.message));
  }

  private post(message: DetectorRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}

export const createWebFaceDetector = (options: FaceDetectorOptions): FaceDetector => new WorkerFaceDetector(options);
