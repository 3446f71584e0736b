import { findAccountById, type AccountRow } from '../../db/accounts.ts';
import { insertBlock } from '../../db/accountBlocks.ts';
import type { ServerContext } from '../../context.ts';
import { ApiError, Code } from '../failures.ts';

/**
 * From now on the user receives none of that author's videos, photos or comments. An id without an account
 * answers the same as a real one (so blocking cannot tell which accounts exist) and records nothing.
 */
export async function blockAccount(ctx: ServerContext, user: AccountRow, accountId: number): Promise<void> {
  if (accountId === user.id) throw new ApiError(Code.validation, 'Em không thể tự chặn chính mình.');
  if (!(await findAccountById(ctx.db, accountId))) return;
  await insertBlock(ctx.db, user.id, accountId, new Date().toISOString());
}
