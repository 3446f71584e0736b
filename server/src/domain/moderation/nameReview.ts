import { settlePendingName } from '../../db/accounts.ts';
import type { Sql } from '../../db/sql.ts';
import { ApiError, Code } from '../failures.ts';

/**
 * A teacher's decision on a student's new public name and class: approved, they replace the old ones
 * wherever the student's posts are shown; rejected, the old ones stay and the student may try another.
 */
export async function decideName(db: Sql, accountId: number, action: 'approve' | 'reject'): Promise<void> {
  if (!(await settlePendingName(db, accountId, action === 'approve', new Date().toISOString()))) {
    throw new ApiError(Code.notFound, 'Tên này đã được xử lý hoặc học sinh đã đổi lại.');
  }
}
