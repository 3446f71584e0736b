export interface QuizAttemptOptions {
  /** The id of the set the answers belong to. */
  setId?: string;
  /** Whole seconds spent on the attempt. */
  durationSeconds?: number;
  /** When the question set finished loading (local time). */
  startedAt?: Date;
}

export interface QuizAttemptBody {
  set_id?: string;
  answers: { question_id: number; option_id: number }[];
  duration_seconds?: number;
  started_at?: string;
}

/**
 * The body of POST /quiz/attempts. `answers` maps question id to option id; a Map keeps the order in which
 * questions were first answered, which is the order the backend receives.
 */
export function quizAttemptBody(
  answers: ReadonlyMap<number, number>,
  { setId, durationSeconds, startedAt }: QuizAttemptOptions = {},
): QuizAttemptBody {
  const body: QuizAttemptBody = {
    ...(setId === undefined ? {} : { set_id: setId }),
    answers: [...answers].map(([questionId, optionId]) => ({ question_id: questionId, option_id: optionId })),
  };
  if (durationSeconds !== undefined) body.duration_seconds = Math.trunc(durationSeconds);
  // toISOString is UTC with milliseconds and a trailing Z; a Date holds no finer precision
  if (startedAt !== undefined) body.started_at = startedAt.toISOString();
  return body;
}
