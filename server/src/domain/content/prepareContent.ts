import type { ServerContext } from '../../context.ts';
import { seedMasks } from '../masks/seedMasks.ts';
import { refreshSearchIndex } from '../search/refreshSearchIndex.ts';
import { seedContent } from './seedContent.ts';

/** At start: the seeded heritage content (when SEED is on; only what is missing) and the search index, rebuilt when the content changed. */
export async function prepareContent(ctx: ServerContext): Promise<void> {
  if (ctx.settings.seed) {
    await seedContent(ctx.db);
    await seedMasks(ctx.db);
  }
  await refreshSearchIndex(ctx.db);
}
