import type { AccountRow } from '../../db/accounts.ts';
import type { Sql } from '../../db/sql.ts';
import { isBlockedBy } from '../../db/stageVideos.ts';
import { ApiError, Code } from '../failures.ts';
import type { ModerationStatus } from '../moderation/moderationStatus.ts';

/** Something a student shared: who wrote it and where it stands. */
export interface SharedItem {
  authorId: number;
  status: ModerationStatus;
}

/**
 * Its author and the teachers see an item in every state; everybody else only once it is approved, and not
 * when they have blocked its author.
 */
export async function canSee(db: Sql, item: SharedItem, viewer: AccountRow | null): Promise<boolean> {
  if (viewer && (viewer.id === item.authorId || viewer.role === 'teacher')) return true;
  if (item.status !== 'approved') return false;
  return !(viewer && (await isBlockedBy(db, viewer.id, item.authorId)));
}

/** A numeric id from the path; anything else is simply not found. */
export function pathId(value: unknown): number {
  const text = typeof value === 'string' ? value : '';
  const id = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (id < 1) throw new ApiError(Code.notFound);
  return id;
}

export function requireFound<T>(value: T | undefined, message?: string): T {
  if (value === undefined) throw new ApiError(Code.notFound, message);
  return value;
}

/** Only the author may take their own item down. */
export function requireAuthor(item: SharedItem, user: AccountRow, message: string): void {
  if (item.authorId !== user.id) throw new ApiError(Code.forbidden, message);
}
