import { answers } from './answers';

export interface NextBadge {
  /** Points still missing to reach the next badge. */
  readonly pointsNeeded: number;
}

/** The student's research progress: points, the badge reached and what is left to do. */
export interface ProgressSummary {
  readonly totalPoints: number;
  readonly badge: string;
  readonly nextBadge: NextBadge | null;
  readonly surveyCompleted: boolean;
}

export const ProgressSummary = {
  fromJson(json: unknown): ProgressSummary {
    const { totalPoints, badge, nextBadge, survey } = answers.ProgressSummary.parse(json);
    return {
      totalPoints,
      badge,
      nextBadge: nextBadge && { pointsNeeded: nextBadge.pointsNeeded },
      surveyCompleted: survey.completed,
    };
  },
};
