import { settlePendingName } from '../../db/accounts.ts';
import type { Database } from '../../db/database.ts';
import { ApiError, Code } from '../../http/envelope.ts';

/**
 * A teacher's decision on a student's new public name and class: approved, they replace the old ones
 * wherever the student's posts are shown; rejected, the old ones stay and the student may try another.
 */
export function decideName(db: Database, accountId: number, action: 'approve' | 'reject'): void {
  if (!settlePendingName(db, accountId, action === 'approve', new Date().toISOString())) {
    throw new ApiError(Code.notFound, 'Tên này đã được xử lý hoặc học sinh đã đổi lại.');
  }
}
