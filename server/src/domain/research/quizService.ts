import type { Json } from '@vireto/contract';
import { randomUUID } from 'node:crypto';
import type { AccountRow } from '../../db/accounts.ts';
import { award } from '../../db/pointAwards.ts';
import { attemptSummary, insertAttempt } from '../../db/quizAttempts.ts';
import { optionsOfQuestions, questionsByIds, randomQuestions } from '../../db/quizBank.ts';
import {
  deleteExpiredQuizSets,
  findQuizSet,
  insertQuizSet,
  markQuizSetAnswered,
  quizSetQuestionIds,
} from '../../db/quizSets.ts';
import type { Fields } from '../bodyFields.ts';
import type { ServerContext } from '../../context.ts';
import { invalid } from '../failures.ts';
import { gradeQuiz, type SubmittedAnswer } from './quizGrading.ts';
import { refreshStanding } from './standing.ts';

export const questionsPerQuiz = 10;
const maxAnswers = 50;
/** Long enough for a slow reader who leaves and comes back; short enough that a set cannot be hoarded. */
export const quizSetLifetimeMs = 2 * 60 * 60 * 1000;

const setGone = 'Không tìm thấy bộ câu hỏi này. Em làm bộ câu mới nhé.';
const setExpired = 'Bộ câu hỏi này đã hết hạn. Em làm bộ câu mới nhé.';
const setAnswered = 'Bộ câu hỏi này em đã nộp rồi. Em làm bộ câu mới nhé.';

/**
 * A fresh random set from the bank, handed to this student under its own id and expiry; the correct options stay
 * on the server until the set's one attempt is graded.
 */
export async function drawQuiz(ctx: ServerContext, user: AccountRow): Promise<Json<'QuizSet'>> {
  const questions = await randomQuestions(ctx.db, questionsPerQuiz);
  const options = await optionsOfQuestions(
    ctx.db,
    questions.map((q) => q.id),
  );
  const now = new Date();
  const set = {
    id: randomUUID(),
    accountId: user.id,
    expiresAt: new Date(now.getTime() + quizSetLifetimeMs).toISOString(),
    questionIds: questions.map((q) => q.id),
  };
  await ctx.db.transaction(async (tx) => {
    await deleteExpiredQuizSets(tx, user.id, now.toISOString());
    await insertQuizSet(tx, set, now.toISOString());
  });
  return {
    setId: set.id,
    expiresAt: set.expiresAt,
    questions: questions.map((q) => ({
      id: q.id,
      question: q.question,
      hint: q.hint,
      points: q.points,
      options: options.filter((o) => o.questionId === q.id).map((o) => ({ id: o.id, label: o.label })),
    })),
  };
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function readAnswers(fields: Fields): SubmittedAnswer[] {
  const list = fields.answers;
  if (!Array.isArray(list) || list.length === 0) throw invalid({ answers: ['Em chưa trả lời câu nào.'] });
  if (list.length > maxAnswers) throw invalid({ answers: ['Bài làm có quá nhiều câu trả lời.'] });
  const seen = new Set<number>();
  return list.map((item: unknown, index) => {
    const entry = (item ?? {}) as Record<string, unknown>;
    const questionId = wholeNumber(entry.question_id);
    const optionId = wholeNumber(entry.option_id);
    if (questionId === null || optionId === null) {
      throw invalid({ [`answers.${index}`]: ['Mỗi câu trả lời cần question_id và option_id là số nguyên.'] });
    }
    if (seen.has(questionId)) throw invalid({ [`answers.${index}.question_id`]: ['Một câu hỏi chỉ trả lời một lần.'] });
    seen.add(questionId);
    return { questionId, optionId };
  });
}

function readTiming(fields: Fields): { durationSeconds: number | null; startedAt: string | null } {
  const duration = fields.duration_seconds;
  const durationSeconds = duration === undefined || duration === null ? null : wholeNumber(duration);
  if (duration !== undefined && duration !== null && (durationSeconds === null || durationSeconds < 0)) {
    throw invalid({ duration_seconds: ['Thời gian làm bài phải là số giây.'] });
  }
  const started = fields.started_at;
  if (started === undefined || started === null) return { durationSeconds, startedAt: null };
  const time = typeof started === 'string' ? Date.parse(started) : NaN;
  if (Number.isNaN(time)) throw invalid({ started_at: ['Thời điểm bắt đầu không hợp lệ.'] });
  return { durationSeconds, startedAt: new Date(time).toISOString() };
}

/** The student's own set, still open; anything else is refused before a single answer is looked at. */
async function openSet(ctx: ServerContext, user: AccountRow, fields: Fields, now: string) {
  const id = fields.set_id;
  if (typeof id !== 'string' || id.trim() === '') throw invalid({ set_id: ['Bài làm cần mã bộ câu hỏi.'] });
  const set = await findQuizSet(ctx.db, id);
  // Another student's set is answered as if it did not exist.
  if (!set || set.accountId !== user.id) throw invalid({ set_id: [setGone] });
  if (set.answeredAt !== null) throw invalid({ set_id: [setAnswered] });
  if (set.expiresAt <= now) throw invalid({ set_id: [setExpired] });
  return set;
}

/** Exactly the set's questions, each once; the answers come back in the set's order. */
function matchSet(answers: SubmittedAnswer[], setQuestionIds: number[]): SubmittedAnswer[] {
  const byQuestion = new Map(answers.map((a) => [a.questionId, a]));
  answers.forEach((answer, index) => {
    if (!setQuestionIds.includes(answer.questionId)) {
      throw invalid({ [`answers.${index}.question_id`]: ['Câu hỏi này không có trong bộ đề của em.'] });
    }
  });
  if (answers.length !== setQuestionIds.length) {
    throw invalid({ answers: [`Em cần trả lời đủ ${setQuestionIds.length} câu của bộ đề rồi mới nộp.`] });
  }
  return setQuestionIds.map((id) => byQuestion.get(id)!);
}

/**
 * Grades the one attempt at a handed-out set and pays each correctly answered question's points the first time
 * only, so that repeating the quiz keeps its practice value without inflating the research points. A partial,
 * repeated or foreign attempt is refused and changes nothing.
 */
export async function submitQuiz(ctx: ServerContext, user: AccountRow, fields: Fields): Promise<Json<'QuizResult'>> {
  const given = readAnswers(fields);
  const timing = readTiming(fields);
  const set = await openSet(ctx, user, fields, new Date().toISOString());
  const answers = matchSet(given, await quizSetQuestionIds(ctx.db, set.id));
  const questionIds = answers.map((a) => a.questionId);
  const questions = await questionsByIds(ctx.db, questionIds);
  const graded = gradeQuiz(answers, questions, await optionsOfQuestions(ctx.db, questionIds));
  return ctx.db.transaction(async (tx) => {
    const now = new Date().toISOString();
    // Two attempts sent together: only the first one is graded.
    if (!(await markQuizSetAnswered(tx, set.id, now))) throw invalid({ set_id: [setAnswered] });
    let pointsEarned = 0;
    for (const q of graded.correctQuestions) {
      pointsEarned += await award(tx, { accountId: user.id, source: 'quiz', ref: q.code, points: q.points }, now);
    }
    await insertAttempt(
      tx,
      {
        accountId: user.id,
        setId: set.id,
        score: graded.score,
        correctCount: graded.correctCount,
        totalCount: graded.totalCount,
        pointsEarned,
        ...timing,
        answers: graded.answers,
      },
      now,
    );
    const standing = await refreshStanding(tx, user.id);
    return {
      score: graded.score,
      correctCount: graded.correctCount,
      totalCount: graded.totalCount,
      pointsEarned,
      totalPoints: standing.points,
      badge: standing.badge,
      answers: graded.answers,
    };
  });
}

export function quizSummary(ctx: ServerContext, accountId: number) {
  return attemptSummary(ctx.db, accountId);
}
