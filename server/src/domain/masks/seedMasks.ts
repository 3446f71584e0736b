/*
 * Fills the masks table from `masks.json`, one awaited insert per entry, in file order. Optional
 * images that are absent become null, and the anchor settings are stored as JSON text, the form
 * `maskJson` parses again.
 */
import { insertMaskIfMissing } from '../../db/masks.ts';
import type { Sql } from '../../db/sql.ts';
import { readSeedJson } from '../content/seedFiles.ts';

export interface MaskAnchorSeed {
  anchor: 'nose_base' | 'eyes_center' | 'forehead';
  anchor_point: [number, number];
  eyes_point: [number, number];
  eye_span: number;
  size_gain: number;
  scale: number;
  offset_x: number;
  offset_y: number;
  rotation_offset: number;
  mirror: boolean;
}

export interface SeedMask {
  code: string;
  name: string;
  image: string;
  overlay?: string;
  face?: string;
  head?: string;
  symbolism: string;
  colorMeaning: string;
  anchorConfig: MaskAnchorSeed;
}

export async function seedMasks(db: Sql): Promise<void> {
  // The position in the file, from 0, becomes `sortOrder`; a rejected insert ends the loop before
  // the later entries.
  for (const [index, m] of readSeedJson<SeedMask[]>('masks.json').entries()) {
    await insertMaskIfMissing(db, {
      code: m.code,
      name: m.name,
      imagePath: m.image,
      overlayPath: m.overlay ?? null,
      facePath: m.face ?? null,
      headPath: m.head ?? null,
      symbolism: m.symbolism,
      colorMeaning: m.colorMeaning,
      anchorConfig: JSON.stringify(m.anchorConfig),
      sortOrder: index,
    });
  }
}
