import type { ServerContext } from '../../http/context.ts';
import { seedMasks } from '../masks/seedMasks.ts';
import { refreshSearchIndex } from '../search/refreshSearchIndex.ts';
import { seedContent } from './seedContent.ts';

/** At start: the seeded heritage content (when SEED is on; only what is missing) and the search index, rebuilt when the content changed. */
export function prepareContent(ctx: ServerContext): void {
  if (ctx.settings.seed) {
    seedContent(ctx.db);
    seedMasks(ctx.db);
  }
  refreshSearchIndex(ctx.db);
}
