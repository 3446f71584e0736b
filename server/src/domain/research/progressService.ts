import type { Json } from '@vireto/contract';
import type { AccountRow } from '../../db/accounts.ts';
import { findResponse } from '../../db/surveyStore.ts';
import type { ServerContext } from '../../context.ts';
import { badgeFor, badgeLadder, nextBadge } from './badges.ts';
import { quizSummary } from './quizService.ts';
import { totalPoints } from '../../db/pointAwards.ts';

export async function progress(ctx: ServerContext, user: AccountRow): Promise<Json<'ProgressSummary'>> {
  const points = await totalPoints(ctx.db, user.id);
  const survey = await findResponse(ctx.db, user.id);
  return {
    totalPoints: points,
    badge: badgeFor(points),
    nextBadge: nextBadge(points),
    badges: badgeLadder.map((rung) => ({ ...rung, reached: rung.points <= points })),
    quiz: await quizSummary(ctx, user.id),
    survey: { completed: survey !== undefined, completedAt: survey?.createdAt ?? null },
  };
}
