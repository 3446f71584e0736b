/*
 * Reads and seeds the rows of `play` and keeps their view counts. One column list serves the
 * queries that return whole plays, so its aliases and the fields of the row type have to change
 * together. Views go through two tables: `play_view` holds the marks of who saw which play on
 * which day, and only a newly inserted mark raises `view_count`. A caller looks up the play's id
 * by slug first and passes it on to the count.
 */
import type { Sql } from './sql.ts';
import { videoMarks, videoParams, videoSelect, type VideoColumns } from './videoColumns.ts';

export interface PlayRow extends VideoColumns {
  id: number;
  slug: string;
  title: string;
  subtitle: string;
  summary: string;
  content: string;
  era: string;
  originNote: string;
  tag: string | null;
  durationLabel: string;
  imagePath: string | null;
  viewCount: number;
  sortOrder: number;
}

/**
 * The aliases are quoted because PostgreSQL folds unquoted names to lower case, which would leave
 * `originNote` undefined on the row.
 */
const columns = `id, slug, title, subtitle, summary, content, era, origin_note AS "originNote", tag,
  duration_label AS "durationLabel", image_path AS "imagePath", view_count AS "viewCount", sort_order AS "sortOrder",
  ${videoSelect}`;

export async function countPlays(db: Sql): Promise<number> {
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM play'))!.n;
}

/**
 * `id` breaks ties between equal `sort_order` values, so neighbouring pages neither repeat nor
 * skip a play; limit 10 with offset 20 gives the 21st to 30th.
 */
export function listPlays(db: Sql, limit: number, offset: number): Promise<PlayRow[]> {
  return db.all<PlayRow>(`SELECT ${columns} FROM play ORDER BY sort_order, id LIMIT :limit OFFSET :offset`, {
    limit,
    offset,
  });
}

export function allPlays(db: Sql): Promise<PlayRow[]> {
  return db.all<PlayRow>(`SELECT ${columns} FROM play ORDER BY sort_order, id`);
}

export function findPlayBySlug(db: Sql, slug: string): Promise<PlayRow | undefined> {
  return db.get<PlayRow>(`SELECT ${columns} FROM play WHERE slug = :slug`, { slug });
}

/** A play's id and view count, by its slug. */
export function findPlayViews(db: Sql, slug: string): Promise<{ id: number; viewCount: number } | undefined> {
  return db.get<{ id: number; viewCount: number }>(
    'SELECT id, view_count AS "viewCount" FROM play WHERE slug = :slug',
    {
      slug,
    },
  );
}

/**
 * Counts a view unless this viewer was already counted for the play today; answers whether it counted. A
 * viewer seen today costs a lookup, not a write.
 */
export async function countPlayView(db: Sql, view: { playId: number; viewer: string; day: string }): Promise<boolean> {
  const mark = { play: view.playId, viewer: view.viewer, day: view.day };
  const seen = await db.get(
    'SELECT 1 AS seen FROM play_view WHERE play_id = :play AND viewer = :viewer AND day = :day',
    mark,
  );
  if (seen !== undefined) return false;
  // Mark and count are written together: a mark kept without its increment would block that
  // viewer's view for the rest of the day.
  return db.transaction(async (tx) => {
    const added = await tx.run(
      'INSERT INTO play_view (play_id, viewer, day) VALUES (:play, :viewer, :day) ON CONFLICT DO NOTHING',
      mark,
    );
    // Two simultaneous requests can both pass the lookup above; the later insert then meets the
    // conflict, adds 0 rows and leaves the count alone.
    if (added === 0) return false;
    await tx.run('UPDATE play SET view_count = view_count + 1 WHERE id = :play', { play: view.playId });
    return true;
  });
}

/** Drops the view marks of past days; the counts themselves stay on the plays. */
export async function prunePlayViewMarks(db: Sql, today: string): Promise<void> {
  await db.run('DELETE FROM play_view WHERE day < :today', { today });
}

export type NewPlay = Omit<PlayRow, 'id' | 'viewCount'>;

/** Inserts a play unless its slug exists; answers its id either way. */
export async function insertPlayIfMissing(db: Sql, play: NewPlay): Promise<number> {
  await db.run(
    `INSERT INTO play (slug, title, subtitle, summary, content, era, origin_note, tag, duration_label, image_path,
       sort_order, video_url, video_embed_url, video_source, video_thumbnail, video_credit)
     VALUES (:slug, :title, :subtitle, :summary, :content, :era, :originNote, :tag, :durationLabel, :imagePath,
       :sortOrder, ${videoMarks})
     ON CONFLICT (slug) DO NOTHING`,
    {
      slug: play.slug,
      title: play.title,
      subtitle: play.subtitle,
      summary: play.summary,
      content: play.content,
      era: play.era,
      originNote: play.originNote,
      tag: play.tag,
      durationLabel: play.durationLabel,
      imagePath: play.imagePath,
      sortOrder: play.sortOrder,
      ...videoParams(play),
    },
  );
  // Read back by slug because an insert skipped by the conflict has no new id to give; the
  // existing play keeps its stored texts.
  return (await db.get<{ id: number }>('SELECT id FROM play WHERE slug = :slug', { slug: play.slug }))!.id;
}
