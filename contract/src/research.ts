import type { Reading } from './reading.ts';

/** The research study: progress and badges, the quiz, the Likert survey. */
export function researchAnswers(r: Reading) {
  const QuizOption = r.object({ id: r.int(), label: r.text() });
  const QuizQuestion = r.object({
    id: r.int(),
    question: r.text(),
    hint: r.text(),
    /** Points the question is worth, shown on the card. */
    points: r.int(),
    options: r.list(QuizOption),
  });
  /** The verdict on one answer; reviews belong to the questions by position, not by id. */
  const QuizAnswerReview = r.object({
    questionId: r.optional(r.int()),
    optionId: r.optional(r.intOrNull()),
    correctOptionId: r.optional(r.intOrNull()),
    isCorrect: r.flag(),
    explanation: r.text(),
  });
  const SurveyStatement = r.object({
    id: r.int(),
    statement: r.text(),
    dimension: r.text(),
    /** Missing only from older servers; readers then show `dimension`. */
    dimensionLabel: r.optional(r.nullable(r.text())),
    scaleMin: r.int(1),
    scaleMax: r.int(5),
  });
  const badge = { name: r.text(), points: r.int() };
  return {
    ProgressSummary: r.object({
      totalPoints: r.int(),
      badge: r.text(),
      nextBadge: r.objectOrNull(r.object({ ...badge, pointsNeeded: r.int() })),
      badges: r.list(r.object({ ...badge, reached: r.flag() })),
      quiz: r.object({ attempts: r.int(), bestScore: r.numberOrNull() }),
      survey: r.object({ completed: r.flag(), completedAt: r.timeOrNull() }),
    }),
    QuizOption,
    QuizQuestion,
    /** The questions handed out for one attempt, under the id the attempt must name, until `expiresAt`. */
    QuizSet: r.object({ setId: r.text(), expiresAt: r.timeOrNull(), questions: r.list(QuizQuestion) }),
    QuizAnswerReview,
    /** A graded attempt; `score` is a mark out of 10. */
    QuizResult: r.object({
      score: r.number(),
      correctCount: r.int(),
      totalCount: r.int(),
      pointsEarned: r.int(),
      totalPoints: r.int(),
      badge: r.text(),
      answers: r.list(QuizAnswerReview),
    }),
    SurveyStatement,
    SurveyStatementList: r.list(SurveyStatement),
    /** `averageScore` is the mean agreement on the 1–5 scale. */
    SurveyResult: r.object({ averageScore: r.number(), pointsEarned: r.int(), totalPoints: r.int(), badge: r.text() }),
  };
}
