import path from 'node:path';
import type { MediaAddress } from '../media/mediaAddress.ts';

/** Seeded media files (audio, mask images, pictures, video) live here and are served under /media/content/. */
export const contentMediaDir = path.resolve(import.meta.dirname, '../../../content/media');
export const contentMediaPrefix = '/media/content/';

/** The address of a seeded file ("audio/x.m4a"), or an absolute address kept as it is. */
export function contentUrl(address: MediaAddress, stored: string | null): string | null {
  if (!stored) return null;
  if (/^https?:\/\//.test(stored)) return stored;
  return address(contentMediaPrefix + stored);
}
