import { videoSources, type Json, type VideoSourceKind } from '@vireto/contract';
import type { ArtisanRow } from '../../db/artisans.ts';
import type { ExcerptRow } from '../../db/excerpts.ts';
import type { PlayRow } from '../../db/plays.ts';
import type { VideoColumns } from '../../db/videoColumns.ts';
import type { MediaAddress } from '../media/mediaAddress.ts';
import { contentUrl } from './contentMedia.ts';

type Url = (stored: string | null) => string | null;

function urls(address: MediaAddress): Url {
  return (stored) => contentUrl(address, stored);
}

/** "0:07", "1:05", "12:30". */
export function durationLabel(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

type VideoKeys = Pick<
  Json<'TuongPlay'>,
  'videoUrl' | 'videoEmbedUrl' | 'videoSource' | 'videoThumbnailUrl' | 'videoCredit'
>;

function sourceKind(stored: string | null): VideoSourceKind {
  return videoSources.find((kind) => kind === stored) ?? 'unknown';
}

function videoJson(url: Url, row: VideoColumns): VideoKeys {
  if (!row.videoUrl) return {};
  return {
    videoUrl: url(row.videoUrl),
    videoEmbedUrl: row.videoEmbedUrl,
    videoSource: sourceKind(row.videoSource),
    videoThumbnailUrl: url(row.videoThumbnail),
    videoCredit: row.videoCredit,
  };
}

function excerptJson(url: Url, row: ExcerptRow): Json<'PlayExcerpt'> {
  return {
    id: row.id,
    title: row.title,
    audioUrl: url(row.audioPath),
    durationSeconds: row.durationSeconds,
    durationLabel: row.audioPath ? durationLabel(row.durationSeconds) : '',
    transcript: row.transcript,
    playSlug: row.playSlug,
    playTitle: row.playTitle,
    artisan:
      row.artisanId === null ? null : { id: row.artisanId, name: row.artisanName ?? '', role: row.artisanRole ?? '' },
    ...videoJson(url, row),
  };
}

/** A play as the list shows it; `excerpts` are the play's own, in order. */
export function playListJson(address: MediaAddress, play: PlayRow, excerpts: ExcerptRow[]): Json<'TuongPlay'> {
  const url = urls(address);
  const first = excerpts.find((e) => e.audioPath) ?? excerpts[0];
  return {
    id: play.id,
    slug: play.slug,
    title: play.title,
    subtitle: play.subtitle,
    summary: play.summary,
    era: play.era,
    tag: play.tag,
    imageUrl: url(play.imagePath),
    durationLabel: play.durationLabel,
    excerptTitle: first?.title ?? '',
    excerptArtisan: first?.artisanName ?? '',
    hasRawAudio: excerpts.some((e) => e.audioPath !== null),
    hasVideo: play.videoUrl !== null || excerpts.some((e) => e.videoUrl !== null),
    ...videoJson(url, play),
  };
}

export function playDetailJson(address: MediaAddress, play: PlayRow, excerpts: ExcerptRow[]): Json<'TuongPlayDetail'> {
  const url = urls(address);
  return {
    ...playListJson(address, play, excerpts),
    content: play.content,
    originNote: play.originNote,
    viewCount: play.viewCount,
    excerpts: excerpts.map((e) => excerptJson(url, e)),
  };
}

export function artisanListJson(address: MediaAddress, artisan: ArtisanRow): Json<'Artisan'> {
  const url = urls(address);
  return {
    id: artisan.id,
    slug: artisan.slug,
    name: artisan.name,
    role: artisan.role,
    story: artisan.story,
    imageUrl: url(artisan.imagePath),
    birthYear: artisan.birthYear,
    isHighlighted: artisan.isHighlighted === 1,
    hamlet: artisan.hamlet,
    hamletLabel: artisan.hamletLabel,
    ...videoJson(url, artisan),
  };
}

export function artisanDetailJson(
  address: MediaAddress,
  artisan: ArtisanRow,
  excerpts: ExcerptRow[],
): Json<'ArtisanDetail'> {
  const url = urls(address);
  return {
    ...artisanListJson(address, artisan),
    careerStory: artisan.careerStory,
    excerpts: excerpts.map((e) => excerptJson(url, e)),
  };
}
