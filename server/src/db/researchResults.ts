/*
 * Reads what the research console shows: quiz attempts and survey responses with their answers,
 * the queues waiting for a teacher, and usage events per hour. The study queries share one filter
 * on the account, so attempts and answers cover the same participants. Answers come as separate
 * flat lists, which the caller joins to their parents by `attemptId` or `responseId`. Everything
 * here only reads.
 */
import type { Sql } from './sql.ts';

/** The study's rows as the console reads them: keyed by participant code, never by account. */

export interface AttemptRow {
  /**
   * Links the answer rows to their attempt; a participant with several attempts has several rows
   * under one code.
   */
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
  /**
   * 1 or 0, as recorded when the attempt was stored, so a later change to the option's correctness
   * does not alter it.
   */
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

/**
 * One row per statement answered, without the participant, who is found through the response.
 */
export interface SurveyAnswerRow {
  responseId: number;
  statementId: number;
  value: number;
}

// Students without a participant code are not in the study (teachers never are).
const participant = `account.role = 'student' AND account.participant_code IS NOT NULL`;

/**
 * Oldest first, with the id deciding between attempts created at the same instant, so the order is
 * the same on each read.
 */
export function studyAttempts(db: Sql): Promise<AttemptRow[]> {
  return db.all<AttemptRow>(
    `SELECT quiz_attempt.id AS "attemptId", account.participant_code AS "participantCode", account.school AS school,
         account.class_name AS "className", quiz_attempt.score AS score, quiz_attempt.correct_count AS "correctCount",
         quiz_attempt.total_count AS "totalCount", quiz_attempt.duration_seconds AS "durationSeconds",
         quiz_attempt.started_at AS "startedAt", quiz_attempt.created_at AS "createdAt"
       FROM quiz_attempt JOIN account ON account.id = quiz_attempt.account_id
       WHERE ${participant}
       ORDER BY quiz_attempt.created_at, quiz_attempt.id`,
  );
}

/**
 * Reaches the account through the attempt to apply the participant filter. The question's text
 * comes from the bank as it stands now, so a reworded question shows its new wording on old
 * attempts too.
 */
export function studyAttemptAnswers(db: Sql): Promise<AttemptAnswerRow[]> {
  return db.all<AttemptAnswerRow>(
    `SELECT quiz_attempt_answer.attempt_id AS "attemptId", quiz_attempt_answer.position AS position,
         quiz_question.code AS "questionCode", quiz_question.question AS question,
         quiz_attempt_answer.is_correct AS "isCorrect"
       FROM quiz_attempt_answer
         JOIN quiz_question ON quiz_question.id = quiz_attempt_answer.question_id
         JOIN quiz_attempt ON quiz_attempt.id = quiz_attempt_answer.attempt_id
         JOIN account ON account.id = quiz_attempt.account_id
       WHERE ${participant}
       ORDER BY quiz_attempt_answer.attempt_id, quiz_attempt_answer.position`,
  );
}

export function studySurveyResponses(db: Sql): Promise<SurveyResponseRow[]> {
  return db.all<SurveyResponseRow>(
    `SELECT survey_response.id AS "responseId", account.participant_code AS "participantCode", account.school AS school,
         account.class_name AS "className", survey_response.average_score AS "averageScore",
         survey_response.created_at AS "createdAt"
       FROM survey_response JOIN account ON account.id = survey_response.account_id
       WHERE ${participant}
       ORDER BY survey_response.created_at, survey_response.id`,
  );
}

/**
 * Sorted by response and then statement, so the values of one response lie together; the join to
 * the account is there for the filter alone.
 */
export function studySurveyAnswers(db: Sql): Promise<SurveyAnswerRow[]> {
  return db.all<SurveyAnswerRow>(
    `SELECT survey_answer.response_id AS "responseId", survey_answer.statement_id AS "statementId",
         survey_answer.value AS value
       FROM survey_answer
         JOIN survey_response ON survey_response.id = survey_answer.response_id
         JOIN account ON account.id = survey_response.account_id
       WHERE ${participant}
       ORDER BY survey_answer.response_id, survey_answer.statement_id`,
  );
}

/** When each item still waiting for a teacher arrived, per queue. */
export async function waitingSince(db: Sql): Promise<Record<'video' | 'photo' | 'comment' | 'report', string[]>> {
  // Keeps just the times, oldest first: the first element is the item that has waited longest, and
  // the length is the size of the queue.
  const times = async (sql: string) => (await db.all<{ at: string }>(sql)).map((row) => row.at);
  // An empty queue gives an empty array. Reports are open while `resolved_at` is null and count
  // from their first report, so later reports of the same item do not make it look newer.
  return {
    video: await times(`SELECT created_at AS at FROM stage_video WHERE status = 'pending' ORDER BY created_at`),
    photo: await times(`SELECT created_at AS at FROM shared_photo WHERE status = 'pending' ORDER BY created_at`),
    comment: await times(`SELECT created_at AS at FROM video_comment WHERE status = 'pending' ORDER BY created_at`),
    report: await times(
      `SELECT first_reported_at AS at FROM content_report WHERE resolved_at IS NULL ORDER BY first_reported_at`,
    ),
  };
}

/**
 * Usage events from `since` (an ISO time) on, counted per hour of the time the app recorded them and per name;
 * the caller folds the hours into the days of its own time zone.
 */
export function eventsPerHour(db: Sql, since: string): Promise<{ occurredAt: string; name: string; count: number }[]> {
  // The first 13 characters of an ISO time run up to the hour, so events at 14:05 and 14:37 both
  // fall under 14:00:00.000Z. The times are compared as text, which needs `since` in the stored
  // format. A `since` of 14:30 leaves the first hour partly counted, though still labelled 14:00.
  // Hours without events have no row.
  return db.all<{ occurredAt: string; name: string; count: number }>(
    `SELECT substr(occurred_at, 1, 13) || ':00:00.000Z' AS "occurredAt", name, COUNT(*) AS count FROM analytics_event
     WHERE occurred_at >= :since GROUP BY substr(occurred_at, 1, 13), name ORDER BY 1, name`,
    { since },
  );
}
