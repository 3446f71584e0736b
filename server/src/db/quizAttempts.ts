import type { Database } from './database.ts';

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

export function insertAttempt(db: Database, attempt: NewAttempt, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO quiz_attempt (account_id, set_id, score, correct_count, total_count, points_earned,
         duration_seconds, started_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      attempt.accountId,
      attempt.setId,
      attempt.score,
      attempt.correctCount,
      attempt.totalCount,
      attempt.pointsEarned,
      attempt.durationSeconds,
      attempt.startedAt,
      now,
    );
  const id = Number(result.lastInsertRowid);
  const answer = db.prepare(
    'INSERT INTO quiz_attempt_answer (attempt_id, position, question_id, option_id, is_correct) VALUES (?, ?, ?, ?, ?)',
  );
  attempt.answers.forEach((a, position) => answer.run(id, position, a.questionId, a.optionId, a.isCorrect ? 1 : 0));
  return id;
}

export function attemptSummary(db: Database, accountId: number): { attempts: number; bestScore: number | null } {
  return db
    .prepare('SELECT COUNT(*) AS attempts, MAX(score) AS bestScore FROM quiz_attempt WHERE account_id = ?')
    .get(accountId) as { attempts: number; bestScore: number | null };
}
