import fs from 'node:fs';
import path from 'node:path';
import type { Sql } from '../../db/sql.ts';
import { upsertQuestion, type QuizQuestionSeed } from '../../db/quizBank.ts';
import { upsertStatement, type SurveyStatementSeed } from '../../db/surveyStore.ts';

const contentDir = path.resolve(import.meta.dirname, '../../../content');
const likertScale: [number, number] = [1, 5];

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

/**
 * Brings the quiz bank and the survey in line with the content files. Rows are matched by code, so ids that
 * past attempts and responses point at stay the same.
 */
export async function seedResearch(db: Sql, dir: string = contentDir): Promise<void> {
  const questions = readJson<QuizQuestionSeed[]>(path.join(dir, 'quiz', 'questions.json'));
  const statements = readJson<SurveyStatementSeed[]>(path.join(dir, 'survey', 'statements.json'));
  for (const q of questions) {
    if (q.options.filter((o) => o.correct).length !== 1) throw new Error(`câu hỏi ${q.code} phải có đúng một đáp án`);
  }
  await db.transaction(async (tx) => {
    for (const q of questions) await upsertQuestion(tx, q);
    for (const [position, s] of statements.entries()) await upsertStatement(tx, s, position, likertScale);
  });
}
