import { str, toDate, type JsonMap } from './json';
import { QuizQuestion } from './quizQuestion';

/** The questions handed out for one attempt, under the id the attempt must name, until `expiresAt`. */
export interface QuizSet {
  readonly id: string;
  readonly expiresAt: Date | null;
  readonly questions: readonly QuizQuestion[];
}

export const QuizSet = {
  /** `questions` are the set's question objects, already checked to be a list. */
  fromJson(json: JsonMap, questions: readonly JsonMap[]): QuizSet {
    return { id: str(json.setId), expiresAt: toDate(json.expiresAt), questions: questions.map(QuizQuestion.fromJson) };
  },
};
