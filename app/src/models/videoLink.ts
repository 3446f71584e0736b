import { str, strOrNull, type JsonMap } from './json';

export type VideoSourceKind = 'youtube' | 'facebook' | 'local' | 'unknown';

export const VideoSourceKind = {
  parse(value: unknown): VideoSourceKind {
    const text = str(value);
    if (text === 'youtube' || text === 'facebook' || text === 'local') return text;
    return 'unknown';
  },
};

const shortLinkHost = 'youtu.be';
const idMarkers = new Set(['embed', 'shorts', 'v']);

/** A video about a play, excerpt or artisan, read from the flat `video…` keys of the record that holds it. */
export class VideoLink {
  readonly url: string;
  readonly embedUrl: string | null;
  readonly source: VideoSourceKind;
  readonly thumbnailUrl: string | null;
  readonly credit: string | null;

  private constructor(url: string, json: JsonMap) {
    this.url = url;
    this.embedUrl = strOrNull(json.videoEmbedUrl);
    this.source = VideoSourceKind.parse(json.videoSource);
    this.thumbnailUrl = strOrNull(json.videoThumbnailUrl);
    this.credit = strOrNull(json.videoCredit);
  }

  /** No address, no video: the holding record then has none. */
  static fromJson(json: JsonMap): VideoLink | null {
    const url = strOrNull(json.videoUrl);
    return url === null ? null : new VideoLink(url, json);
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
