import type { Database } from './database.ts';

export interface QuizSetRow {
  id: string;
  accountId: number;
  expiresAt: string;
  answeredAt: string | null;
}

export function insertQuizSet(
  db: Database,
  set: { id: string; accountId: number; expiresAt: string; questionIds: readonly number[] },
  now: string,
): void {
  db.prepare('INSERT INTO quiz_set (id, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    set.id,
    set.accountId,
    now,
    set.expiresAt,
  );
  const question = db.prepare('INSERT INTO quiz_set_question (set_id, position, question_id) VALUES (?, ?, ?)');
  set.questionIds.forEach((questionId, position) => question.run(set.id, position, questionId));
}

export function findQuizSet(db: Database, id: string): QuizSetRow | undefined {
  return db
    .prepare(
      `SELECT id, account_id AS accountId, expires_at AS expiresAt, answered_at AS answeredAt
       FROM quiz_set WHERE id = ?`,
    )
    .get(id) as QuizSetRow | undefined;
}

/** The set's question ids in the order they were handed out. */
export function quizSetQuestionIds(db: Database, id: string): number[] {
  return (
    db.prepare('SELECT question_id AS id FROM quiz_set_question WHERE set_id = ? ORDER BY position').all(id) as {
      id: number;
    }[]
  ).map((row) => row.id);
}

/** Marks the set answered; false when another attempt got there first. */
export function markQuizSetAnswered(db: Database, id: string, now: string): boolean {
  return (
    db.prepare('UPDATE quiz_set SET answered_at = ? WHERE id = ? AND answered_at IS NULL').run(now, id).changes === 1
  );
}

/** Sets the student never answered and can no longer answer. */
export function deleteExpiredQuizSets(db: Database, accountId: number, now: string): void {
  db.prepare('DELETE FROM quiz_set WHERE account_id = ? AND answered_at IS NULL AND expires_at <= ?').run(
    accountId,
    now,
  );
}
