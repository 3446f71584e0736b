import { updateProgress } from '../../db/accounts.ts';
import type { Sql } from '../../db/sql.ts';
import { totalPoints } from '../../db/pointAwards.ts';
import { badgeFor } from './badges.ts';

/** Recomputes the student's points and badge from the awards and keeps them on the account for /auth/me. */
export async function refreshStanding(db: Sql, accountId: number): Promise<{ points: number; badge: string }> {
  const points = await totalPoints(db, accountId);
  const badge = badgeFor(points);
  await updateProgress(db, accountId, points, badge, new Date().toISOString());
  return { points, badge };
}
