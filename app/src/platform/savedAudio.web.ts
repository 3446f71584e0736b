import type { SavedAudio } from './savedAudio';

export const savedAudioCacheName = 'vireto-saved-audio';

/**
 * The browser: Cache Storage, played through an object address, so that a saved recording plays offline
 * whether or not a service worker is running. One object address is alive at a time (the one player).
 */
export class WebSavedAudio implements SavedAudio {
  private objectAddress: string | null = null;

  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  async save(url: string): Promise<void> {
    const cache = await this.cache();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    await cache.put(url, response);
  }

  async remove(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }

  async playableAddress(url: string): Promise<string | null> {
    if (!this.storage) return null;
    const kept = await (await this.cache()).match(url);
    if (!kept) return null;
    const blob = await kept.blob();
    if (this.objectAddress) URL.revokeObjectURL(this.objectAddress);
    this.objectAddress = URL.createObjectURL(blob);
    return this.objectAddress;
  }

  private async cache(): Promise<Cache> {
    // absent outside secure contexts (a plain-http address other than localhost)
    if (!this.storage) throw new Error('Cache Storage không có ở địa chỉ này');
    return this.storage.open(savedAudioCacheName);
  }
}
