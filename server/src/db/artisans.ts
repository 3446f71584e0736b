import type { Sql } from './sql.ts';
import { videoMarks, videoParams, videoSelect, type VideoColumns } from './videoColumns.ts';

export type Hamlet = 'ithra_2' | 'ithra_3' | 'ithra_4' | 'khac';

export interface ArtisanRow extends VideoColumns {
  id: number;
  slug: string;
  name: string;
  role: string;
  story: string;
  careerStory: string;
  imagePath: string | null;
  birthYear: number | null;
  isHighlighted: number;
  hamlet: Hamlet;
  hamletLabel: string;
  sortOrder: number;
}

const columns = `id, slug, name, role, story, career_story AS "careerStory", image_path AS "imagePath",
  birth_year AS "birthYear", is_highlighted AS "isHighlighted", hamlet, hamlet_label AS "hamletLabel",
  sort_order AS "sortOrder", ${videoSelect}`;

const order = 'ORDER BY is_highlighted DESC, sort_order, id';

/** Highlighted artisans first, then in the editors' order; `hamlet` null lists every hamlet. */
export function listArtisans(db: Sql, hamlet: Hamlet | null): Promise<ArtisanRow[]> {
  return hamlet
    ? db.all<ArtisanRow>(`SELECT ${columns} FROM artisan WHERE hamlet = :hamlet ${order}`, { hamlet })
    : db.all<ArtisanRow>(`SELECT ${columns} FROM artisan ${order}`);
}

export function findArtisan(db: Sql, id: number): Promise<ArtisanRow | undefined> {
  return db.get<ArtisanRow>(`SELECT ${columns} FROM artisan WHERE id = :id`, { id });
}

export async function findArtisanIdBySlug(db: Sql, slug: string): Promise<number | undefined> {
  return (await db.get<{ id: number }>('SELECT id FROM artisan WHERE slug = :slug', { slug }))?.id;
}

export type NewArtisan = Omit<ArtisanRow, 'id'>;

export async function insertArtisanIfMissing(db: Sql, artisan: NewArtisan): Promise<number> {
  await db.run(
    `INSERT INTO artisan (slug, name, role, story, career_story, image_path, birth_year, is_highlighted, hamlet,
       hamlet_label, sort_order, video_url, video_embed_url, video_source, video_thumbnail, video_credit)
     VALUES (:slug, :name, :role, :story, :careerStory, :imagePath, :birthYear, :isHighlighted, :hamlet,
       :hamletLabel, :sortOrder, ${videoMarks}) ON CONFLICT (slug) DO NOTHING`,
    {
      slug: artisan.slug,
      name: artisan.name,
      role: artisan.role,
      story: artisan.story,
      careerStory: artisan.careerStory,
      imagePath: artisan.imagePath,
      birthYear: artisan.birthYear,
      isHighlighted: artisan.isHighlighted,
      hamlet: artisan.hamlet,
      hamletLabel: artisan.hamletLabel,
      sortOrder: artisan.sortOrder,
      ...videoParams(artisan),
    },
  );
  return (await findArtisanIdBySlug(db, artisan.slug)) as number;
}
