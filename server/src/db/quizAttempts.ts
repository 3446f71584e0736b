/*
 * Stores a quiz attempt with its answers and sums up an account's attempts. Score, counts and
 * points arrive already computed and are written as given. The attempt row goes in first because
 * each answer carries its id; these are separate statements, so they stand or fall together only
 * inside a transaction of the caller's.
 */
import type { Sql } from './sql.ts';

export interface NewAttempt {
  accountId: number;
  setId: string;
  score: number;
  correctCount: number;
  totalCount: number;
  pointsEarned: number;
  durationSeconds: number | null;
  startedAt: string | null;
  answers: { questionId: number; optionId: number; isCorrect: boolean }[];
}

export async function insertAttempt(db: Sql, attempt: NewAttempt, now: string): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO quiz_attempt (account_id, set_id, score, correct_count, total_count, points_earned,
       duration_seconds, started_at, created_at)
     VALUES (:account, :set, :score, :correct, :total, :points, :duration, :startedAt, :now) RETURNING id`,
    {
      account: attempt.accountId,
      set: attempt.setId,
      score: attempt.score,
      correct: attempt.correctCount,
      total: attempt.totalCount,
      points: attempt.pointsEarned,
      duration: attempt.durationSeconds,
      startedAt: attempt.startedAt,
      now,
    },
  );
  const id = row!.id;
  // The position is the index in the array: three answers get 0, 1 and 2, and an empty array
  // leaves an attempt without answers.
  for (const [position, a] of attempt.answers.entries()) {
    await db.run(
      `INSERT INTO quiz_attempt_answer (attempt_id, position, question_id, option_id, is_correct)
       VALUES (:attempt, :position, :question, :option, :correct)`,
      { attempt: id, position, question: a.questionId, option: a.optionId, correct: a.isCorrect ? 1 : 0 },
    );
  }
  return id;
}

export async function attemptSummary(
  db: Sql,
  accountId: number,
): Promise<{ attempts: number; bestScore: number | null }> {
  // An aggregate without GROUP BY gives one row even for an account with no attempts: 0 and a null
  // best score.
  return (await db.get<{ attempts: number; bestScore: number | null }>(
    'SELECT COUNT(*) AS attempts, MAX(score) AS "bestScore" FROM quiz_attempt WHERE account_id = :account',
    { account: accountId },
  ))!;
}
