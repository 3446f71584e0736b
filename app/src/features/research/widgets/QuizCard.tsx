import { ArrowLeft, ArrowRight, Check, Star } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import type { QuizQuestion } from '@vireto/contract';
import { ResearchColors } from './researchColors';
import { StepButton } from './StepButton';
import { StepCard } from './StepCard';
import './QuizCard.css';

interface Props {
  question: QuizQuestion;
  index: number;
  total: number;
  selectedOptionId: number | undefined;
  submitting: boolean;
  onSelect: (optionId: number) => void;
  onBack: () => void;
  onNext: () => void;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** One quiz question: the step, its options as lettered tiles and the back and forward buttons. */
export function QuizCard({ question, index, total, selectedOptionId, submitting, onSelect, onBack, onNext }: Props) {
  const isLast = index >= total - 1;
  return (
    <StepCard
      label={`Câu ${index + 1}`}
      badge={`CÂU ${pad2(index + 1)}/${pad2(total)}`}
      badgeStyle={{ color: AppColors.lightPink, background: AppColors.crimsonContainer }}
      subject="Thang đo Tri thức Di sản"
      aside={
        <span className="app-type-label-sm quiz-card__row">
          <Star size={12} fill={AppColors.gold} aria-hidden />+{question.points} Điểm
        </span>
      }
      progressLabel="Tiến độ bài trắc nghiệm"
      progress={(index + 1) / total}
      accent={ResearchColors.quizAccent}
    >
      <p className="app-type-body-lg quiz-card__question">{question.question}</p>
      {question.hint !== '' && <p className="app-type-body-sm quiz-card__hint">{question.hint}</p>}
      <div role="radiogroup" className="quiz-card__column">
        {question.options.map((option, i) => {
          const selected = option.id === selectedOptionId;
          return (
            <button
              key={option.id}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => onSelect(option.id)}
              className="quiz-card__option"
            >
              <span aria-hidden className="app-type-label-lg quiz-card__letter">
                {String.fromCharCode(65 + i)}
              </span>
              <span className="app-type-body-md quiz-card__label">{option.label}</span>
              {selected && <Check size={18} color={AppColors.gold} aria-hidden />}
            </button>
          );
        })}
      </div>
      <div className="quiz-card__row-2">
        {index > 0 && (
          <button type="button" onClick={onBack} disabled={submitting} className="app-type-label-lg quiz-card__back">
            <ArrowLeft size={18} aria-hidden />
            Câu trước
          </button>
        )}
        <StepButton
          label={isLast ? 'Nộp bài' : 'Câu tiếp theo'}
          icon={isLast ? Check : ArrowRight}
          enabled={selectedOptionId !== undefined}
          busy={submitting}
          onClick={onNext}
        />
      </div>
    </StepCard>
  );
}
