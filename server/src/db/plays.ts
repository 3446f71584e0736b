import { transaction, type Database } from './database.ts';
import { videoSelect, videoValues, type VideoColumns } from './videoColumns.ts';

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

const columns = `id, slug, title, subtitle, summary, content, era, origin_note AS originNote, tag,
  duration_label AS durationLabel, image_path AS imagePath, view_count AS viewCount, sort_order AS sortOrder,
  ${videoSelect}`;

export function countPlays(db: Database): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM play').get() as { n: number }).n;
}

export function listPlays(db: Database, limit: number, offset: number): PlayRow[] {
  return db
    .prepare(`SELECT ${columns} FROM play ORDER BY sort_order, id LIMIT ? OFFSET ?`)
    .all(limit, offset) as unknown as PlayRow[];
}

export function allPlays(db: Database): PlayRow[] {
  return db.prepare(`SELECT ${columns} FROM play ORDER BY sort_order, id`).all() as unknown as PlayRow[];
}

export function findPlayBySlug(db: Database, slug: string): PlayRow | undefined {
  return db.prepare(`SELECT ${columns} FROM play WHERE slug = ?`).get(slug) as PlayRow | undefined;
}

/** A play's id and view count, by its slug. */
export function findPlayViews(db: Database, slug: string): { id: number; viewCount: number } | undefined {
  return db.prepare('SELECT id, view_count AS viewCount FROM play WHERE slug = ?').get(slug) as
    { id: number; viewCount: number } | undefined;
}

/**
 * Counts a view unless this viewer was already counted for the play today; answers whether it counted. A
 * viewer seen today costs a lookup, not a write.
 */
export function countPlayView(db: Database, view: { playId: number; viewer: string; day: string }): boolean {
  const seen = db
    .prepare('SELECT 1 FROM play_view WHERE play_id = ? AND viewer = ? AND day = ?')
    .get(view.playId, view.viewer, view.day);
  if (seen !== undefined) return false;
  return transaction(db, () => {
    const added = db
      .prepare('INSERT INTO play_view (play_id, viewer, day) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(view.playId, view.viewer, view.day);
    if (added.changes === 0) return false;
    db.prepare('UPDATE play SET view_count = view_count + 1 WHERE id = ?').run(view.playId);
    return true;
  });
}

/** Drops the view marks of past days; the counts themselves stay on the plays. */
export function prunePlayViewMarks(db: Database, today: string): void {
  db.prepare('DELETE FROM play_view WHERE day < ?').run(today);
}

export type NewPlay = Omit<PlayRow, 'id' | 'viewCount'>;

/** Inserts a play unless its slug exists; answers its id either way. */
export function insertPlayIfMissing(db: Database, play: NewPlay): number {
  db.prepare(
    `INSERT INTO play (slug, title, subtitle, summary, content, era, origin_note, tag, duration_label, image_path,
       sort_order, video_url, video_embed_url, video_source, video_thumbnail, video_credit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (slug) DO NOTHING`,
  ).run(
    play.slug,
    play.title,
    play.subtitle,
    play.summary,
    play.content,
    play.era,
    play.originNote,
    play.tag,
    play.durationLabel,
    play.imagePath,
    play.sortOrder,
    ...videoValues(play),
  );
  return (db.prepare('SELECT id FROM play WHERE slug = ?').get(play.slug) as { id: number }).id;
}
