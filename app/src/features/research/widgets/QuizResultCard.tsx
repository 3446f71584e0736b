import { Check, RefreshCw, Trophy, X } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
import type { QuizResult } from '@vireto/contract';
import { ResearchColors } from './researchColors';

interface Props {
  result: QuizResult;
  onReset: () => void;
}

/** The graded attempt: the mark out of 10, the count and points, and the review of each answer by position. */
export function QuizResultCard({ result, onReset }: Props) {
  const points = result.pointsEarned >= 1 ? ` • +${result.pointsEarned} điểm` : '';
  return (
    <section
      aria-label="Kết quả"
      style={{
        background: AppColors.surface,
        borderRadius: 16,
        padding: 16,
        border: `1px solid ${AppColors.surfaceHigh}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <span
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            background: 'rgba(217, 172, 82, 0.15)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Trophy size={30} color={AppColors.gold} aria-hidden />
        </span>
        <p style={{ ...AppTextStyles.displayLgMobile, color: AppColors.gold, margin: '10px 0 0' }}>
          {result.score.toFixed(1)}/10
        </p>
        <p style={{ ...AppTextStyles.bodyMd, color: AppColors.muted, margin: '2px 0 0' }}>
          Đúng {result.correctCount}/{result.totalCount} câu{points}
        </p>
      </div>
      {result.answers.length > 0 && (
        <>
          <h3 style={{ ...AppTextStyles.labelLg, color: AppColors.gold, margin: '18px 0 8px' }}>Giải nghĩa</h3>
          <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {result.answers.map((review, i) => {
              const colour = review.isCorrect ? ResearchColors.correct : ResearchColors.wrong;
              const Mark = review.isCorrect ? Check : X;
              return (
                <li
                  key={i}
                  style={{
                    borderLeft: `3px solid ${colour}`,
                    background: AppColors.surfaceHigh,
                    borderRadius: '0 10px 10px 0',
                    padding: '8px 12px',
                  }}
                >
                  <p
                    style={{
                      ...AppTextStyles.labelLg,
                      color: colour,
                      margin: 0,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                    }}
                  >
                    <Mark size={16} aria-hidden />
                    Câu {i + 1}: {review.isCorrect ? 'Đúng' : 'Chưa đúng'}
                  </p>
                  {review.explanation !== '' && (
                    <p style={{ ...AppTextStyles.bodySm, margin: '4px 0 0' }}>{review.explanation}</p>
                  )}
                </li>
              );
            })}
          </ol>
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
        <button
          type="button"
          onClick={onReset}
          style={{
            ...AppTextStyles.labelLg,
            color: AppColors.gold,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            background: 'none',
            border: 'none',
            padding: '12px 8px',
            cursor: 'pointer',
          }}
        >
          <RefreshCw size={16} aria-hidden />
          Luyện tập bộ câu khác
        </button>
      </div>
    </section>
  );
}
