import { ArrowLeft, ArrowRight, Check, Star } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import type { QuizQuestion } from '@vireto/contract';
import { ResearchColors } from './researchColors';
import { StepButton } from './StepButton';
import { StepCard } from './StepCard';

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
        <span
          style={{
            ...AppTextStyles.labelSm,
            color: AppColors.gold,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            border: `1px solid rgba(217, 172, 82, 0.4)`,
            borderRadius: 999,
            padding: '3px 8px',
            whiteSpace: 'nowrap',
          }}
        >
          <Star size={12} fill={AppColors.gold} aria-hidden />+{question.points} Điểm
        </span>
      }
      progressLabel="Tiến độ bài trắc nghiệm"
      progress={(index + 1) / total}
      accent={ResearchColors.quizAccent}
    >
      <p
        style={{ ...AppTextStyles.bodyLg, fontWeight: 600, fontVariationSettings: "'wght' 600", margin: '14px 0 4px' }}
      >
        {question.question}
      </p>
      {question.hint !== '' && (
        <p style={{ ...AppTextStyles.bodySm, fontStyle: 'italic', margin: '0 0 4px' }}>{question.hint}</p>
      )}
      <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 12 }}>
        {question.options.map((option, i) => {
          const selected = option.id === selectedOptionId;
          return (
            <button
              key={option.id}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => onSelect(option.id)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                textAlign: 'left',
                padding: '12px 14px',
                borderRadius: 12,
                background: selected ? 'rgba(217, 172, 82, 0.1)' : AppColors.surfaceHigh,
                border: `1.5px solid ${selected ? AppColors.gold : 'transparent'}`,
                transition: 'border-color 160ms ease, background-color 160ms ease',
                cursor: 'pointer',
              }}
            >
              <span
                aria-hidden
                style={{
                  ...AppTextStyles.labelLg,
                  color: selected ? AppColors.nearBlack : AppColors.muted,
                  width: 28,
                  height: 28,
                  flex: 'none',
                  borderRadius: 8,
                  display: 'grid',
                  placeItems: 'center',
                  background: selected ? AppColors.gold : AppColors.surfaceHighest,
                  transition: 'background-color 160ms ease, color 160ms ease',
                }}
              >
                {String.fromCharCode(65 + i)}
              </span>
              <span style={{ ...AppTextStyles.bodyMd, flex: 1 }}>{option.label}</span>
              {selected && <Check size={18} color={AppColors.gold} aria-hidden />}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
        {index > 0 && (
          <button
            type="button"
            onClick={onBack}
            disabled={submitting}
            style={{
              ...AppTextStyles.labelLg,
              color: AppColors.muted,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              background: 'none',
              border: 'none',
              padding: '8px 4px',
              opacity: submitting ? 0.5 : 1,
              cursor: submitting ? 'default' : 'pointer',
            }}
          >
            <ArrowLeft size={18} aria-hidden />
            Câu trước
          </button>
        )}
        <span style={{ flex: 1 }} />
        <StepButton
          label={isLast ? 'Nộp bài' : 'Câu tiếp theo'}
          icon={isLast ? Check : ArrowRight}
          enabled={selectedOptionId !== undefined}
          busy={submitting}
          onPressed={onNext}
        />
      </div>
    </StepCard>
  );
}
