/*
 * Describes plays, their excerpts, artisans and search hits as schemas over the given `Reading`.
 * Shared keys stay in plain objects that are spread into a short record and a longer detail
 * record, so the two agree on common fields. Both detail records embed the same excerpt schema.
 */
import type { Reading } from './reading.ts';
import { paged } from './paging.ts';

/**
 * The match is case-sensitive: read leniently, 'youtube' stays as it is, while 'YouTube' falls
 * back to 'unknown'.
 */
export const videoSources = ['youtube', 'facebook', 'local', 'unknown'] as const;
export const searchResultTypes = ['play', 'artisan', 'knowledge', 'unknown'] as const;

/** The heritage content: plays with their excerpts, artisans, search hits. */
export function contentAnswers(r: Reading) {
  // a record with a video carries it in flat keys, all absent when it has none
  const videoKeys = {
    videoUrl: r.optional(r.textOrNull()),
    videoEmbedUrl: r.optional(r.textOrNull()),
    videoSource: r.optional(r.oneOf(videoSources, 'unknown')),
    videoThumbnailUrl: r.optional(r.textOrNull()),
    videoCredit: r.optional(r.textOrNull()),
  };
  // `artisan` is a three-key summary rather than the full record, and it can be null, so test it
  // before reading its name.
  const PlayExcerpt = r.object({
    id: r.int(),
    title: r.text(),
    audioUrl: r.textOrNull(),
    durationSeconds: r.int(),
    durationLabel: r.text(),
    transcript: r.text(),
    playSlug: r.text(),
    playTitle: r.text(),
    artisan: r.objectOrNull(r.object({ id: r.int(), name: r.text(), role: r.text() })),
    ...videoKeys,
  });
  // A key added here becomes part of both the play and its detail, and the strict reading then
  // expects it in both.
  const playKeys = {
    id: r.int(),
    slug: r.text(),
    title: r.text(),
    subtitle: r.text(),
    summary: r.text(),
    era: r.text(),
    tag: r.textOrNull(),
    imageUrl: r.textOrNull(),
    durationLabel: r.text(),
    excerptTitle: r.text(),
    excerptArtisan: r.text(),
    hasRawAudio: r.flag(),
    hasVideo: r.flag(),
    ...videoKeys,
  };
  const TuongPlay = r.object(playKeys);
  const TuongPlayDetail = r.object({
    ...playKeys,
    content: r.text(),
    originNote: r.text(),
    viewCount: r.int(),
    excerpts: r.list(PlayExcerpt),
  });
  const artisanKeys = {
    id: r.int(),
    slug: r.text(),
    name: r.text(),
    role: r.text(),
    story: r.text(),
    imageUrl: r.textOrNull(),
    birthYear: r.intOrNull(),
    isHighlighted: r.flag(),
    hamlet: r.text(),
    hamletLabel: r.text(),
    ...videoKeys,
  };
  const Artisan = r.object(artisanKeys);
  const ArtisanDetail = r.object({ ...artisanKeys, careerStory: r.text(), excerpts: r.list(PlayExcerpt) });
  // `slug` may be null, so a hit can have `id` as its sole identifier.
  const SearchResult = r.object({
    type: r.oneOf(searchResultTypes, 'unknown'),
    id: r.int(),
    slug: r.textOrNull(),
    title: r.text(),
    snippet: r.text(),
    imageUrl: r.textOrNull(),
  });
  // Plays are also offered as a page with its `pagination`, while artisans and search hits are
  // bare lists.
  return {
    VideoKeys: r.object(videoKeys),
    PlayExcerpt,
    TuongPlay,
    TuongPlayDetail,
    TuongPlayPage: paged(r, TuongPlay),
    Artisan,
    ArtisanList: r.list(Artisan),
    ArtisanDetail,
    SearchResults: r.list(SearchResult),
    SearchResult,
  };
}
