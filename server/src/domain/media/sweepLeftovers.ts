import fs from 'node:fs';
import path from 'node:path';
import { referencedMediaNames } from '../../db/mediaReferences.ts';
import type { ServerContext } from '../../context.ts';
import { isGeneratedName, removeMedia } from './mediaStore.ts';

/** Leftovers younger than this may still belong to an upload in progress (of this or another instance). */
export const leftoverGraceMs = 60 * 60 * 1000;

const spoolName = /^[0-9a-f]{32}\.part$/;

/**
 * At start: removes what a crash left behind, half-written uploads in the spool (".part") and stored objects
 * no row points at (killed between storing the file and recording what it belongs to). Answers how many.
 */
export async function sweepLeftovers(ctx: ServerContext, now = Date.now()): Promise<number> {
  const before = now - leftoverGraceMs;
  let removed = 0;
  const spool = ctx.media.spoolDir;
  for (const entry of fs.existsSync(spool) ? fs.readdirSync(spool, { withFileTypes: true }) : []) {
    const full = path.join(spool, entry.name);
    if (entry.isFile() && spoolName.test(entry.name) && fs.statSync(full).mtimeMs <= before) {
      fs.rmSync(full, { force: true });
      removed += 1;
    }
  }
  const referenced = await referencedMediaNames(ctx.db);
  for await (const object of ctx.media.list()) {
    if (object.modifiedMs > before || !isGeneratedName(object.name) || referenced.has(object.name)) continue;
    await removeMedia(ctx, object.name);
    removed += 1;
  }
  return removed;
}
