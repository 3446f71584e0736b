import fs from 'node:fs';
import path from 'node:path';
import { referencedMediaNames } from '../../db/mediaReferences.ts';
import type { ServerContext } from '../../context.ts';
import { isGeneratedName, removeMedia, uploadsDir } from './mediaStore.ts';

/** Leftovers younger than this may still belong to an upload in progress (of this or another instance). */
export const leftoverGraceMs = 60 * 60 * 1000;

/**
 * At start: removes what a crash left in the media folder, half-written uploads (".part") and stored files
 * no row points at (killed between storing the file and recording what it belongs to). Answers how many.
 */
export async function sweepLeftovers(ctx: ServerContext, now = Date.now()): Promise<number> {
  const dir = uploadsDir(ctx);
  if (!fs.existsSync(dir)) return 0;
  const referenced = await referencedMediaNames(ctx.db);
  let removed = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(dir, entry.name);
    if (fs.statSync(full).mtimeMs > now - leftoverGraceMs) continue;
    if (/^[0-9a-f]{32}\.part$/.test(entry.name)) {
      fs.rmSync(full, { force: true });
      removed += 1;
    } else if (isGeneratedName(entry.name) && !referenced.has(entry.name)) {
      await removeMedia(ctx, entry.name);
      removed += 1;
    }
  }
  return removed;
}
