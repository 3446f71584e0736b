/*
 * Keeps the question sets handed out to accounts, from creation to the one time they are answered.
 * A set and its ordered questions are stored first; `answered_at` stays null until the set is
 * marked, and that null is what both marking and the clearing of expired sets test.
 */
import type { Sql } from './sql.ts';

export interface QuizSetRow {
  id: string;
  accountId: number;
  expiresAt: string;
  answeredAt: string | null;
}

export async function insertQuizSet(
  db: Sql,
  set: { id: string; accountId: number; expiresAt: string; questionIds: readonly number[] },
  now: string,
): Promise<void> {
  await db.run('INSERT INTO quiz_set (id, account_id, created_at, expires_at) VALUES (:id, :account, :now, :expires)', {
    id: set.id,
    account: set.accountId,
    now,
    expires: set.expiresAt,
  });
  // The stored index keeps the order of `questionIds`, which the read below sorts by.
  for (const [position, question] of set.questionIds.entries()) {
    await db.run('INSERT INTO quiz_set_question (set_id, position, question_id) VALUES (:set, :position, :question)', {
      set: set.id,
      position,
      question,
    });
  }
}

/**
 * Finds the set whoever owns it and whether or not it has expired or been answered; the row
 * carries the fields to check that.
 */
export function findQuizSet(db: Sql, id: string): Promise<QuizSetRow | undefined> {
  return db.get<QuizSetRow>(
    `SELECT id, account_id AS "accountId", expires_at AS "expiresAt", answered_at AS "answeredAt"
     FROM quiz_set WHERE id = :id`,
    { id },
  );
}

/** The set's question ids in the order they were handed out. */
export async function quizSetQuestionIds(db: Sql, id: string): Promise<number[]> {
  const rows = await db.all<{ id: number }>(
    'SELECT question_id AS id FROM quiz_set_question WHERE set_id = :set ORDER BY position',
    { set: id },
  );
  return rows.map((row) => row.id);
}

/** Marks the set answered; false when another attempt got there first. */
export async function markQuizSetAnswered(db: Sql, id: string, now: string): Promise<boolean> {
  // Test and write are one statement, so of two simultaneous calls one changes a row and gets
  // true, and the other changes 0. An unknown id gives false as well.
  return (
    (await db.run('UPDATE quiz_set SET answered_at = :now WHERE id = :id AND answered_at IS NULL', { now, id })) === 1
  );
}

/** Sets the student never answered and can no longer answer. */
export async function deleteExpiredQuizSets(db: Sql, accountId: number, now: string): Promise<void> {
  // A set expiring exactly at `now` counts as expired.
  await db.run('DELETE FROM quiz_set WHERE account_id = :account AND answered_at IS NULL AND expires_at <= :now', {
    account: accountId,
    now,
  });
}
