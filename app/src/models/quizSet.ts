import type { QuizQuestion } from '@vireto/contract';
import { answers } from './answers';

/** The questions handed out for one attempt, under the id the attempt must name, until `expiresAt`. */
export interface QuizSet {
  readonly id: string;
  readonly expiresAt: Date | null;
  readonly questions: readonly QuizQuestion[];
}

export const QuizSet = {
  fromJson(json: unknown): QuizSet {
    const { setId, expiresAt, questions } = answers.QuizSet.parse(json);
    return { id: setId, expiresAt, questions };
  },
};
