import type { QuizAttemptBody } from '@vireto/contract';

export interface QuizAttemptOptions {
  /** The id of the set the answers belong to. */
  setId?: string;
  /** Whole seconds spent on the attempt. */
  durationSeconds?: number;
  /** When the question set finished loading (local time). */
  startedAt?: Date;
}

/** The backend refuses an attempt without its set's id; the app names it whenever it holds the set. */
type AttemptBody = Omit<QuizAttemptBody, 'set_id'> & Partial<Pick<QuizAttemptBody, 'set_id'>>;

/**
 * The body of POST /quiz/attempts. `answers` maps question id to option id; a Map keeps the order in which
 * questions were first answered, which is the order the backend receives.
 */
export function quizAttemptBody(
  answers: ReadonlyMap<number, number>,
  { setId, durationSeconds, startedAt }: QuizAttemptOptions = {},
): AttemptBody {
  const body: AttemptBody = {
    ...(setId === undefined ? {} : { set_id: setId }),
    answers: [...answers].map(([questionId, optionId]) => ({ question_id: questionId, option_id: optionId })),
  };
  if (durationSeconds !== undefined) body.duration_seconds = Math.trunc(durationSeconds);
  // toISOString is UTC with milliseconds and a trailing Z; a Date holds no finer precision
  if (startedAt !== undefined) body.started_at = startedAt.toISOString();
  return body;
}
