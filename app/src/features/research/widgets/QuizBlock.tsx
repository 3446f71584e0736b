import { useCallback, useRef } from 'react';
import { Failure } from '../../../apis/failure';
import type { QuizResult } from '@vireto/contract';
import type { ResearchService } from '../../../services/api/researchService';
import { AsyncValue } from '../../../widgets/asyncValue';
import { useLoadedValue } from '../../../widgets/useLoadedValue';
import { AnswerStepsView } from './AnswerStepsView';
import { BlockHeader } from './BlockHeader';
import { QuizCard } from './QuizCard';
import { QuizResultCard } from './QuizResultCard';
import { ResearchColors } from './researchColors';
import { type Answers, useAnswerSteps } from './useAnswerSteps';

interface Props {
  service: Pick<ResearchService, 'quizQuestions' | 'submitQuiz'>;
  /** Runs after a successful submission (the screen reloads progress and profile). */
  onSubmit: () => Promise<void>;
}

/** The backend refuses the set itself (expired, already answered, unknown): its answers can never be sent. */
const isSpentSet = (error: unknown) => error instanceof Failure && 'set_id' in error.fieldErrors;

/** The knowledge quiz: one question at a time, then the graded result; it can be taken again and again. */
export function QuizBlock({ service, onSubmit }: Props) {
  const startedAt = useRef<Date | null>(null);
  const setId = useRef<string | null>(null);
  const fetchQuestions = useCallback(
    () =>
      service.quizQuestions().then((set) => {
        startedAt.current = new Date();
        setId.current = set.id;
        return [...set.questions];
      }),
    [service],
  );
  const { value: questions, load, setValue: setQuestions } = useLoadedValue(fetchQuestions);
  const send = async (answers: Answers) => {
    const started = startedAt.current;
    const durationSeconds = started ? Math.trunc((Date.now() - started.getTime()) / 1000) : undefined;
    try {
      return await service.submitQuiz(answers, {
        setId: setId.current ?? undefined,
        durationSeconds,
        startedAt: started ?? undefined,
      });
    } catch (error) {
      // The refusal stays on screen above a fresh set; there is nothing left to send again.
      if (isSpentSet(error)) reset();
      throw error;
    }
  };
  const steps = useAnswerSteps<QuizResult>(questions.data?.length ?? 0, send, onSubmit);

  function reset() {
    steps.restart();
    startedAt.current = null;
    setId.current = null;
    setQuestions(AsyncValue.loading());
    void load();
  }

  return (
    <div>
      <BlockHeader
        accent={ResearchColors.quizAccent}
        title="Thử Tài Vireto"
        pill={questions.data ? `${questions.data.length} Câu • Luôn mở` : 'Luôn mở'}
      />
      {steps.result ? (
        <QuizResultCard result={steps.result} onReset={reset} />
      ) : (
        <AnswerStepsView
          cards={questions}
          onReload={() => void load()}
          steps={steps}
          card={(question, total) => (
            <QuizCard
              question={question}
              index={steps.index}
              total={total}
              selectedOptionId={steps.answers.get(question.id)}
              submitting={steps.submitting}
              onSelect={(optionId) => steps.choose(question.id, optionId)}
              onBack={steps.back}
              onNext={steps.next}
            />
          )}
        />
      )}
    </div>
  );
}
