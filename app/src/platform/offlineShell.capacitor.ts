import type { OfflineShell } from './offlineShell';

/**
 * Android: the shell ships inside the app and is updated with it; the WebView runs no service worker, so museum
 * answers are not kept (saved recordings are, through the saved-audio adapter).
 */
export class CapacitorOfflineShell implements OfflineShell {
  readonly keepsMuseum = false;
  readonly updatedThisLaunch = false;

  async start(): Promise<void> {}

  onUpdateReady(): void {}
}
