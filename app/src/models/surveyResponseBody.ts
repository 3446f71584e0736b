import type { SurveyResponseBody } from '@vireto/contract';

/** The body of POST /survey/responses: statement id to chosen level, in the order first answered. */
export function surveyResponseBody(answers: ReadonlyMap<number, number>): SurveyResponseBody {
  return { answers: [...answers].map(([statementId, level]) => ({ question_id: statementId, value: level })) };
}
