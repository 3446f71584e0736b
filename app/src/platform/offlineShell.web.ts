import type { OfflineShell } from './offlineShell';

const updatedKey = 'vireto_updated_this_launch';
const takeOverWaitMs = 3000;

interface Page {
  reload(): void;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/**
 * The browser: a service worker keeps the shell and the museum. A new build waits while the app runs (so a
 * running app never mixes two builds) and takes over at the next launch, before anything is shown.
 */
export class WebOfflineShell implements OfflineShell {
  private readonly listeners = new Set<() => void>();
  private updated = false;
  private ready = false;

  constructor(
    private readonly container: ServiceWorkerContainer | undefined,
    private readonly scriptUrl = '/sw.js',
    private readonly page: Page = { reload: () => window.location.reload(), sessionStorage: window.sessionStorage },
  ) {}

  get keepsMuseum(): boolean {
    return Boolean(this.container?.controller);
  }

  get updatedThisLaunch(): boolean {
    return this.updated;
  }

  onUpdateReady(listener: () => void): void {
    this.listeners.add(listener);
    if (this.ready) listener();
  }

  async start(): Promise<void> {
    const container = this.container;
    if (!container) return;
    const existing = await container.getRegistration().catch(() => undefined);
    if (existing?.waiting && container.controller) {
      this.page.sessionStorage.setItem(updatedKey, '1');
      await this.takeOver(container, existing.waiting);
      this.page.reload();
      return new Promise<void>(() => {});
    }
    this.updated = this.page.sessionStorage.getItem(updatedKey) === '1';
    this.page.sessionStorage.removeItem(updatedKey);
    container
      .register(this.scriptUrl)
      .then((registration) => this.watch(container, registration))
      .catch((error: unknown) => console.warn(`[Offline] không đăng ký được service worker: ${String(error)}`));
  }

  private takeOver(container: ServiceWorkerContainer, waiting: ServiceWorker): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, takeOverWaitMs);
      container.addEventListener('controllerchange', () => {
        clearTimeout(timer);
        resolve();
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  }

  /** A worker that finishes installing while an older one controls the page is a new build. */
  private watch(container: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
    const installed = () => {
      if (!container.controller || this.ready) return;
      this.ready = true;
      for (const listener of this.listeners) listener();
    };
    if (registration.waiting) installed();
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') installed();
      });
    });
  }
}
