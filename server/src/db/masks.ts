/*
 * Lists masks in display order, checks whether a code exists, and inserts masks by code without
 * touching those already stored. The column aliases turn the snake_case names into the fields of
 * the row type, so a new column needs changes in the type, the select list and the insert.
 */
import type { Sql } from './sql.ts';

export interface MaskRow {
  id: number;
  code: string;
  name: string;
  imagePath: string;
  overlayPath: string | null;
  facePath: string | null;
  headPath: string | null;
  symbolism: string;
  colorMeaning: string;
  /**
   * Passed through as text in both directions; nothing here parses or validates it.
   */
  anchorConfig: string;
  sortOrder: number;
}

const columns = `id, code, name, image_path AS "imagePath", overlay_path AS "overlayPath", face_path AS "facePath",
  head_path AS "headPath", symbolism, color_meaning AS "colorMeaning", anchor_config AS "anchorConfig",
  sort_order AS "sortOrder"`;

export function allMasks(db: Sql): Promise<MaskRow[]> {
  // The id breaks ties between equal `sort_order` values, which keeps the order stable between
  // calls.
  return db.all<MaskRow>(`SELECT ${columns} FROM mask ORDER BY sort_order, id`);
}

export async function maskCodeExists(db: Sql, code: string): Promise<boolean> {
  return (await db.get('SELECT 1 AS found FROM mask WHERE code = :code', { code })) !== undefined;
}

export async function insertMaskIfMissing(db: Sql, mask: Omit<MaskRow, 'id'>): Promise<void> {
  // A mask whose code is taken is skipped silently, so changed fields do not reach the existing
  // row.
  await db.run(
    `INSERT INTO mask (code, name, image_path, overlay_path, face_path, head_path, symbolism, color_meaning,
       anchor_config, sort_order)
     VALUES (:code, :name, :imagePath, :overlayPath, :facePath, :headPath, :symbolism, :colorMeaning,
       :anchorConfig, :sortOrder)
     ON CONFLICT (code) DO NOTHING`,
    {
      code: mask.code,
      name: mask.name,
      imagePath: mask.imagePath,
      overlayPath: mask.overlayPath,
      facePath: mask.facePath,
      headPath: mask.headPath,
      symbolism: mask.symbolism,
      colorMeaning: mask.colorMeaning,
      anchorConfig: mask.anchorConfig,
      sortOrder: mask.sortOrder,
    },
  );
}
