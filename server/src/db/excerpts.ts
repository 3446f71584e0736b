/*
 * Reads excerpts joined with their play and artisan, and inserts new ones keyed by code. Both
 * reads share one SELECT, so they yield the same row shape and differ only in filter and order.
 * The video columns come from a shared module, which supplies the select list, the placeholders
 * and the parameters.
 */
import type { Sql } from './sql.ts';
import { inList } from './inList.ts';
import { videoMarks, videoParams, videoSelect, type VideoColumns } from './videoColumns.ts';

export interface ExcerptRow extends VideoColumns {
  id: number;
  code: string;
  playId: number;
  playSlug: string;
  playTitle: string;
  artisanId: number | null;
  artisanName: string | null;
  artisanRole: string | null;
  title: string;
  audioPath: string | null;
  durationSeconds: number;
  transcript: string;
  sortOrder: number;
}

/**
 * The LEFT JOIN keeps excerpts without an artisan, with null name and role. The replace puts `e.`
 * before each `video_` in the shared list, so those columns are read from excerpt; it would also
 * alter an alias containing `video_`.
 */
const select = `SELECT e.id, e.code, e.play_id AS "playId", p.slug AS "playSlug", p.title AS "playTitle",
  e.artisan_id AS "artisanId", a.name AS "artisanName", a.role AS "artisanRole", e.title, e.audio_path AS "audioPath",
  e.duration_seconds AS "durationSeconds", e.transcript, e.sort_order AS "sortOrder",
  ${videoSelect.replace(/video_/g, 'e.video_')}
  FROM excerpt e JOIN play p ON p.id = e.play_id LEFT JOIN artisan a ON a.id = e.artisan_id`;

export async function excerptsOfPlays(db: Sql, playIds: readonly number[]): Promise<ExcerptRow[]> {
  // PostgreSQL rejects an empty `IN ()`, so an empty list is answered without a query.
  if (playIds.length === 0) return [];
  // Ids [4, 9] give the marks `:play0, :play1` and the parameters play0 = 4 and play1 = 9.
  const plays = inList('play', playIds);
  return db.all<ExcerptRow>(
    `${select} WHERE e.play_id IN (${plays.marks}) ORDER BY e.play_id, e.sort_order, e.id`,
    plays.params,
  );
}

/**
 * Plays sharing a `sort_order` have their excerpts interleaved here, since the play's id is not
 * part of the order.
 */
export function excerptsOfArtisan(db: Sql, artisanId: number): Promise<ExcerptRow[]> {
  return db.all<ExcerptRow>(`${select} WHERE e.artisan_id = :artisan ORDER BY p.sort_order, e.sort_order, e.id`, {
    artisan: artisanId,
  });
}

export interface NewExcerpt extends VideoColumns {
  code: string;
  playId: number;
  artisanId: number | null;
  title: string;
  audioPath: string | null;
  durationSeconds: number;
  transcript: string;
  sortOrder: number;
}

export async function insertExcerptIfMissing(db: Sql, excerpt: NewExcerpt): Promise<void> {
  // An existing code leaves the stored row untouched, even when other fields differ. `videoMarks`
  // must list its placeholders in the order of the five video columns above it.
  await db.run(
    `INSERT INTO excerpt (code, play_id, artisan_id, title, audio_path, duration_seconds, transcript, sort_order,
       video_url, video_embed_url, video_source, video_thumbnail, video_credit)
     VALUES (:code, :play, :artisan, :title, :audioPath, :duration, :transcript, :sortOrder, ${videoMarks})
     ON CONFLICT (code) DO NOTHING`,
    {
      code: excerpt.code,
      play: excerpt.playId,
      artisan: excerpt.artisanId,
      title: excerpt.title,
      audioPath: excerpt.audioPath,
      duration: excerpt.durationSeconds,
      transcript: excerpt.transcript,
      sortOrder: excerpt.sortOrder,
      ...videoParams(excerpt),
    },
  );
}
