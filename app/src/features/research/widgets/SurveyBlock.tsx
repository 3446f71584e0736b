import { useCallback, useEffect, useRef } from 'react';
import type { SurveyResult } from '@vireto/contract';
import type { ResearchService } from '../../../services/api/researchService';
import { useLoadedValue } from '../../../widgets/useLoadedValue';
import { AnswerStepsView } from './AnswerStepsView';
import { BlockHeader } from './BlockHeader';
import { DoneCard } from './DoneCard';
import { LikertSurveyCard } from './LikertSurveyCard';
import { ResearchColors } from './researchColors';
import { useAnswerSteps } from './useAnswerSteps';

interface Props {
  service: Pick<ResearchService, 'surveyQuestions' | 'submitSurvey'>;
  /** This student has already sent the survey. */
  completed: boolean;
  /** Runs after a successful submission (the screen reloads progress and profile). */
  onSubmit: () => Promise<void>;
}

/** The one-time Likert survey, one statement at a time and no way back. */
export function SurveyBlock({ service, completed, onSubmit }: Props) {
  const fetchStatements = useCallback(() => service.surveyQuestions(), [service]);
  const { value: statements, load } = useLoadedValue(fetchStatements, { loadWhenShown: false });

  // only a student who has not answered yet needs the statements
  const requested = useRef(false);
  useEffect(() => {
    if (completed || requested.current) return;
    requested.current = true;
    void load();
  }, [completed, load]);

  const steps = useAnswerSteps<SurveyResult>(
    statements.data?.length ?? 0,
    (answers) => service.submitSurvey(answers),
    onSubmit,
  );

  return (
    <div>
      <BlockHeader
        accent={ResearchColors.surveyAccent}
        title="Khảo Sát Dự Án"
        pill={statements.data ? `${statements.data.length} Mệnh đề • Likert 1–5` : 'Likert 1–5'}
      />
      {steps.result ? (
        <DoneCard
          title="Cảm ơn em đã hoàn tất khảo sát"
          text={`Mức đồng thuận trung bình: ${steps.result.averageScore.toFixed(1)}/5${
            steps.result.pointsEarned >= 1 ? ` • +${steps.result.pointsEarned} điểm` : ''
          }`}
        />
      ) : completed ? (
        <DoneCard
          title="Em đã gửi khảo sát rồi"
          text="Mỗi bạn chỉ góp ý kiến một lần. Cảm ơn em đã góp tiếng nói giữ gìn Vireto quê mình."
        />
      ) : (
        <AnswerStepsView
          cards={statements}
          onReload={() => void load()}
          steps={steps}
          card={(statement, total) => (
            <LikertSurveyCard
              statement={statement}
              index={steps.index}
              total={total}
              chosen={steps.answers.get(statement.id)}
              submitting={steps.submitting}
              onChoose={(level) => steps.choose(statement.id, level)}
              onNext={steps.next}
            />
          )}
        />
      )}
    </div>
  );
}
