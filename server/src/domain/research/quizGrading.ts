import type { QuizOptionRow, QuizQuestionRow } from '../../db/quizBank.ts';
import { invalid } from '../failures.ts';

export interface SubmittedAnswer {
  questionId: number;
  optionId: number;
}

export interface AnswerReview {
  questionId: number;
  optionId: number;
  correctOptionId: number | null;
  isCorrect: boolean;
  explanation: string;
}

export interface GradedQuiz {
  score: number;
  correctCount: number;
  totalCount: number;
  answers: AnswerReview[];
  correctQuestions: QuizQuestionRow[];
}

/**
 * Grades answers against the bank, in the order they were given. An answer to a question that does not exist,
 * or with an option of another question, is refused as a whole: nothing half-graded is stored.
 */
export function gradeQuiz(
  answers: readonly SubmittedAnswer[],
  questions: readonly QuizQuestionRow[],
  options: readonly QuizOptionRow[],
): GradedQuiz {
  const questionById = new Map(questions.map((q) => [q.id, q]));
  const optionById = new Map(options.map((o) => [o.id, o]));
  const reviews: AnswerReview[] = [];
  const correctQuestions: QuizQuestionRow[] = [];
  answers.forEach((answer, index) => {
    const question = questionById.get(answer.questionId);
    if (!question) throw invalid({ [`answers.${index}.question_id`]: ['Câu hỏi này không có trong đề.'] });
    const option = optionById.get(answer.optionId);
    if (!option || option.questionId !== question.id) {
      throw invalid({ [`answers.${index}.option_id`]: ['Đáp án này không thuộc câu hỏi đã chọn.'] });
    }
    const correct = options.find((o) => o.questionId === question.id && o.isCorrect === 1);
    const isCorrect = option.isCorrect === 1;
    if (isCorrect) correctQuestions.push(question);
    reviews.push({
      questionId: question.id,
      optionId: option.id,
      correctOptionId: correct?.id ?? null,
      isCorrect,
      explanation: question.explanation,
    });
  });
  const correctCount = correctQuestions.length;
  const totalCount = answers.length;
  const score = totalCount === 0 ? 0 : Math.round((correctCount / totalCount) * 100) / 10;
  return { score, correctCount, totalCount, answers: reviews, correctQuestions };
}
