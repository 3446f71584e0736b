import type { Database } from './database.ts';

/** The study's rows as the console reads them: keyed by participant code, never by account. */

export interface AttemptRow {
  attemptId: number;
  participantCode: string;
  school: string;
  className: string;
  score: number;
  correctCount: number;
  totalCount: number;
  durationSeconds: number | null;
  startedAt: string | null;
  createdAt: string;
}

export interface AttemptAnswerRow {
  attemptId: number;
  position: number;
  questionCode: string;
  question: string;
  isCorrect: number;
}

export interface SurveyResponseRow {
  responseId: number;
  participantCode: string;
  school: string;
  className: string;
  averageScore: number;
  createdAt: string;
}

export interface SurveyAnswerRow {
  responseId: number;
  statementId: number;
  value: number;
}

// Students without a participant code are not in the study (teachers never are).
const participant = `account.role = 'student' AND account.participant_code IS NOT NULL`;

export function studyAttempts(db: Database): AttemptRow[] {
  return db
    .prepare(
      `SELECT quiz_attempt.id AS attemptId, account.participant_code AS participantCode, account.school AS school,
         account.class_name AS className, quiz_attempt.score AS score, quiz_attempt.correct_count AS correctCount,
         quiz_attempt.total_count AS totalCount, quiz_attempt.duration_seconds AS durationSeconds,
         quiz_attempt.started_at AS startedAt, quiz_attempt.created_at AS createdAt
       FROM quiz_attempt JOIN account ON account.id = quiz_attempt.account_id
       WHERE ${participant}
       ORDER BY quiz_attempt.created_at, quiz_attempt.id`,
    )
    .all() as unknown as AttemptRow[];
}

export function studyAttemptAnswers(db: Database): AttemptAnswerRow[] {
  return db
    .prepare(
      `SELECT quiz_attempt_answer.attempt_id AS attemptId, quiz_attempt_answer.position AS position,
         quiz_question.code AS questionCode, quiz_question.question AS question,
         quiz_attempt_answer.is_correct AS isCorrect
       FROM quiz_attempt_answer
         JOIN quiz_question ON quiz_question.id = quiz_attempt_answer.question_id
         JOIN quiz_attempt ON quiz_attempt.id = quiz_attempt_answer.attempt_id
         JOIN account ON account.id = quiz_attempt.account_id
       WHERE ${participant}
       ORDER BY quiz_attempt_answer.attempt_id, quiz_attempt_answer.position`,
    )
    .all() as unknown as AttemptAnswerRow[];
}

export function studySurveyResponses(db: Database): SurveyResponseRow[] {
  return db
    .prepare(
      `SELECT survey_response.id AS responseId, account.participant_code AS participantCode, account.school AS school,
         account.class_name AS className, survey_response.average_score AS averageScore,
         survey_response.created_at AS createdAt
       FROM survey_response JOIN account ON account.id = survey_response.account_id
       WHERE ${participant}
       ORDER BY survey_response.created_at, survey_response.id`,
    )
    .all() as unknown as SurveyResponseRow[];
}

export function studySurveyAnswers(db: Database): SurveyAnswerRow[] {
  return db
    .prepare(
      `SELECT survey_answer.response_id AS responseId, survey_answer.statement_id AS statementId,
         survey_answer.value AS value
       FROM survey_answer
         JOIN survey_response ON survey_response.id = survey_answer.response_id
         JOIN account ON account.id = survey_response.account_id
       WHERE ${participant}
       ORDER BY survey_answer.response_id, survey_answer.statement_id`,
    )
    .all() as unknown as SurveyAnswerRow[];
}

/** When each item still waiting for a teacher arrived, per queue. */
export function waitingSince(db: Database): Record<'video' | 'photo' | 'comment' | 'report', string[]> {
  const times = (sql: string) => (db.prepare(sql).all() as { at: string }[]).map((row) => row.at);
  return {
    video: times(`SELECT created_at AS at FROM stage_video WHERE status = 'pending' ORDER BY created_at`),
    photo: times(`SELECT created_at AS at FROM shared_photo WHERE status = 'pending' ORDER BY created_at`),
    comment: times(`SELECT created_at AS at FROM video_comment WHERE status = 'pending' ORDER BY created_at`),
    report: times(
      `SELECT first_reported_at AS at FROM content_report WHERE resolved_at IS NULL ORDER BY first_reported_at`,
    ),
  };
}

/**
 * Usage events from `since` (an ISO time) on, counted per hour of the time the app recorded them and per name;
 * the caller folds the hours into the days of its own time zone.
 */
export function eventsPerHour(db: Database, since: string): { occurredAt: string; name: string; count: number }[] {
  return db
    .prepare(
      `SELECT substr(occurred_at, 1, 13) || ':00:00.000Z' AS occurredAt, name, COUNT(*) AS count FROM analytics_event
       WHERE occurred_at >= ? GROUP BY substr(occurred_at, 1, 13), name ORDER BY 1, name`,
    )
    .all(since) as unknown as { occurredAt: string; name: string; count: number }[];
}
