import type { ReactNode } from 'react';
import type { AsyncValue } from '../../../widgets/asyncValue';
import { AsyncView } from '../../../widgets/AsyncView';
import { SubmitErrorCard } from './SubmitErrorCard';
import type { AnswerSteps } from './useAnswerSteps';

interface Props<T> {
  cards: AsyncValue<T[]>;
  onReload: () => void;
  steps: Pick<AnswerSteps<unknown>, 'answers' | 'index' | 'submitting' | 'submitError' | 'submit'>;
  card: (item: T, total: number) => ReactNode;
}

/** The quiz's and the survey's current card, with why the last sending failed above it. */
export function AnswerStepsView<T>({ cards, onReload, steps, card }: Props<T>) {
  const { answers, index, submitting, submitError, submit } = steps;
  // After a refusal that started a fresh set nothing is answered yet, so there is nothing to send again.
  const canRetry = !submitting && answers.size > 0;
  return (
    <>
      {submitError !== null && (
        <SubmitErrorCard message={submitError} onRetry={canRetry ? () => void submit() : undefined} />
      )}
      <AsyncView
        value={cards}
        minHeight={180}
        onRetry={onReload}
        isEmpty={(items) => items.length === 0}
        render={(items) => card(items[Math.min(index, items.length - 1)], items.length)}
      />
    </>
  );
}
