/*
 * Writes the question bank and reads it back for quizzes. Questions are identified by `code` and
 * options by question and position, so writing the same seed again updates rows in place. Reading
 * takes two steps: fetch the questions, at random or by id, then their options in one query, which
 * the caller groups by `questionId`.
 */
import type { Sql } from './sql.ts';
import { inList } from './inList.ts';

export interface QuizQuestionRow {
  id: number;
  code: string;
  question: string;
  hint: string;
  explanation: string;
  points: number;
}

export interface QuizOptionRow {
  id: number;
  questionId: number;
  label: string;
  /**
   * 1 for a correct option and 0 for a wrong one, as the upsert stores it.
   */
  isCorrect: number;
}

export interface QuizQuestionSeed {
  code: string;
  question: string;
  hint: string;
  explanation: string;
  points: number;
  topic: string;
  options: { label: string; correct: boolean }[];
}

/** Writes one question of the bank by its code, keeping its id and its options' ids when it exists. */
export async function upsertQuestion(db: Sql, seed: QuizQuestionSeed): Promise<void> {
  // DO UPDATE makes RETURNING answer the id for an existing question too; DO NOTHING would return
  // no row there.
  const { id } = (await db.get<{ id: number }>(
    `INSERT INTO quiz_question (code, question, hint, explanation, points, topic)
     VALUES (:code, :question, :hint, :explanation, :points, :topic)
     ON CONFLICT (code) DO UPDATE SET question = excluded.question, hint = excluded.hint,
       explanation = excluded.explanation, points = excluded.points, topic = excluded.topic
     RETURNING id`,
    {
      code: seed.code,
      question: seed.question,
      hint: seed.hint,
      explanation: seed.explanation,
      points: seed.points,
      topic: seed.topic,
    },
  ))!;
  // Options are matched by position, not label: swapping the first two in a seed swaps the labels
  // under ids that stay put, and stored answers refer to those ids.
  for (const [position, option] of seed.options.entries()) {
    await db.run(
      `INSERT INTO quiz_option (question_id, position, label, is_correct) VALUES (:question, :position, :label, :correct)
       ON CONFLICT (question_id, position) DO UPDATE SET label = excluded.label, is_correct = excluded.is_correct`,
      { question: id, position, label: option.label, correct: option.correct ? 1 : 0 },
    );
  }
}

const questionColumns = 'id, code, question, hint, explanation, points';

/**
 * One query picks the rows, so no question comes twice; a bank smaller than `count` gives all it
 * has.
 */
export function randomQuestions(db: Sql, count: number): Promise<QuizQuestionRow[]> {
  return db.all<QuizQuestionRow>(`SELECT ${questionColumns} FROM quiz_question ORDER BY random() LIMIT :count`, {
    count,
  });
}

/**
 * The rows come in no set order, a repeated id gives one row and an unknown id none, so callers
 * match them by `id`.
 */
export async function questionsByIds(db: Sql, ids: readonly number[]): Promise<QuizQuestionRow[]> {
  if (ids.length === 0) return [];
  const list = inList('id', ids);
  return db.all<QuizQuestionRow>(
    `SELECT ${questionColumns} FROM quiz_question WHERE id IN (${list.marks})`,
    list.params,
  );
}

export async function optionsOfQuestions(db: Sql, questionIds: readonly number[]): Promise<QuizOptionRow[]> {
  // `IN ()` is a syntax error in PostgreSQL, so an empty list is answered without a query.
  if (questionIds.length === 0) return [];
  const list = inList('question', questionIds);
  return db.all<QuizOptionRow>(
    `SELECT id, question_id AS "questionId", label, is_correct AS "isCorrect" FROM quiz_option
     WHERE question_id IN (${list.marks}) ORDER BY question_id, position`,
    list.params,
  );
}

export async function countQuestions(db: Sql): Promise<number> {
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM quiz_question'))!.n;
}
