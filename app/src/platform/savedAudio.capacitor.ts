import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { SavedAudio } from './savedAudio';

const folder = 'saved-audio';
const extensions = new Set(['mp3', 'm4a', 'aac', 'ogg', 'opus', 'wav', 'webm']);

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The file's name is a digest of the address, never a path taken from it. */
async function fileName(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  const hex = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  const extension = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? '';
  return `${folder}/${hex}${extensions.has(extension) ? `.${extension}` : ''}`;
}

/** Android: files in the app's own data directory, which the system does not clear; the WebView plays them. */
export class CapacitorSavedAudio implements SavedAudio {
  async save(url: string): Promise<void> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await Filesystem.writeFile({
      path: await fileName(url),
      directory: Directory.Data,
      data: base64Of(bytes),
      recursive: true,
    });
  }

  async remove(url: string): Promise<void> {
    await Filesystem.deleteFile({ path: await fileName(url), directory: Directory.Data }).catch(() => undefined);
  }

  async playableAddress(url: string): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ path: await fileName(url), directory: Directory.Data });
      await Filesystem.stat({ path: await fileName(url), directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  }
}
