import { ArrowRight, Check } from 'lucide-react';
import type { SurveyStatement } from '../../../models/surveyStatement';
import { LevelButton } from './LevelButton';
import { ResearchColors } from './researchColors';
import { StepButton } from './StepButton';
import { StepCard } from './StepCard';
import './LikertSurveyCard.css';

/** Agreement captions, only for the usual 1–5 scale. */
const captions: Record<number, string> = {
  1: 'Rất không\nđồng ý',
  2: 'Không\nđồng ý',
  3: 'Bình\nthường',
  4: 'Đồng ý',
  5: 'Rất\nđồng ý',
};

interface Props {
  statement: SurveyStatement;
  index: number;
  total: number;
  chosen: number | undefined;
  submitting: boolean;
  onChoose: (level: number) => void;
  onNext: () => void;
}

function levelsOf({ scaleMin, scaleMax }: SurveyStatement): number[] {
  const levels: number[] = [];
  for (let level = scaleMin; level <= scaleMax; level += 1) levels.push(level);
  return levels;
}

/** One Likert statement with a button per level of its scale and the forward button. */
export function LikertSurveyCard({ statement, index, total, chosen, submitting, onChoose, onNext }: Props) {
  const isLast = index >= total - 1;
  const captioned = statement.scaleMin === 1 && statement.scaleMax === 5;
  return (
    <StepCard
      label={`Mệnh đề ${index + 1}`}
      badge={`MỆNH ĐỀ ${index + 1}/${total}`}
      badgeStyle={{
        color: ResearchColors.surveyAccent,
        background: 'rgba(244, 143, 177, 0.15)',
        whiteSpace: 'nowrap',
      }}
      subject={`Chiều đo: ${statement.dimensionLabel}`}
      progressLabel="Tiến độ khảo sát"
      progress={(index + 1) / total}
      accent={ResearchColors.surveyAccent}
    >
      <p className="app-type-body-lg likert-survey-card__statement">{statement.statement}</p>
      <div role="radiogroup" aria-label="Mức đồng ý" className="likert-survey-card__row">
        {levelsOf(statement).map((level) => (
          <LevelButton
            key={level}
            level={level}
            scaleMin={statement.scaleMin}
            scaleMax={statement.scaleMax}
            caption={captioned ? captions[level] : ''}
            chosen={chosen === level}
            onClick={() => onChoose(level)}
          />
        ))}
      </div>
      <div className="likert-survey-card__row-2">
        <StepButton
          label={isLast ? 'Hoàn tất khảo sát' : 'Mệnh đề tiếp theo'}
          icon={isLast ? Check : ArrowRight}
          enabled={chosen !== undefined}
          busy={submitting}
          onClick={onNext}
        />
      </div>
    </StepCard>
  );
}
