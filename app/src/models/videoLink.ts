import type { Read, VideoSourceKind } from '@vireto/contract';

export type { VideoSourceKind };

/** The flat `video…` keys a play, excerpt or artisan carries when it has a video. */
export type VideoKeys = Read<'VideoKeys'>;

const shortLinkHost = 'youtu.be';
const idMarkers = new Set(['embed', 'shorts', 'v']);

/** A video about a play, excerpt or artisan, read from the flat `video…` keys of the record that holds it. */
export class VideoLink {
  readonly url: string;
  readonly embedUrl: string | null;
  readonly source: VideoSourceKind;
  readonly thumbnailUrl: string | null;
  readonly credit: string | null;

  private constructor(url: string, keys: VideoKeys) {
    this.url = url;
    this.embedUrl = keys.videoEmbedUrl ?? null;
    this.source = keys.videoSource ?? 'unknown';
    this.thumbnailUrl = keys.videoThumbnailUrl ?? null;
    this.credit = keys.videoCredit ?? null;
  }

  /** No address, no video: the holding record then has none. */
  static of(keys: VideoKeys): VideoLink | null {
    return keys.videoUrl ? new VideoLink(keys.videoUrl, keys) : null;
  }

  /** The YouTube video id, only for links that say they are YouTube. */
  get youtubeId(): string | null {
    if (this.source !== 'youtube') return null;
    return idFrom(this.url) ?? idFrom(this.embedUrl ?? '');
  }

  /** A file our own backend serves: it plays in the app's own player. */
  get isLocalFile(): boolean {
    return this.source === 'local';
  }

  get playsInline(): boolean {
    return this.youtubeId !== null || this.isLocalFile;
  }
}

function idFrom(address: string): string | null {
  if (address === '') return null;
  const uri = parseUri(address);
  if (uri === null) return null;
  const v = uri.searchParams.get('v');
  if (v) return v;
  const segments = uri.pathname.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  if (uri.host.includes(shortLinkHost)) return segments[0];
  const marker = segments.findIndex((s) => idMarkers.has(s));
  if (marker < 0 || marker + 1 >= segments.length) return null;
  return segments[marker + 1];
}

/** Absolute addresses as they are; anything else read as a relative reference (no host). */
function parseUri(address: string): URL | null {
  return URL.parse(address) ?? URL.parse(address, 'relative:/');
}
