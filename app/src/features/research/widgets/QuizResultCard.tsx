import { Check, RefreshCw, Trophy, X } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import type { QuizResult } from '@vireto/contract';
import { ResearchColors } from './researchColors';
import './QuizResultCard.css';

interface Props {
  result: QuizResult;
  onReset: () => void;
}

/** The graded attempt: the mark out of 10, the count and points, and the review of each answer by position. */
export function QuizResultCard({ result, onReset }: Props) {
  const points = result.pointsEarned >= 1 ? ` • +${result.pointsEarned} điểm` : '';
  return (
    <section aria-label="Kết quả" className="quiz-result-card">
      <div className="quiz-result-card__column">
        <span className="quiz-result-card__grid">
          <Trophy size={30} color={AppColors.gold} aria-hidden />
        </span>
        <p className="app-type-display-lg-mobile quiz-result-card__text">{result.score.toFixed(1)}/10</p>
        <p className="app-type-body-md quiz-result-card__text-2">
          Đúng {result.correctCount}/{result.totalCount} câu{points}
        </p>
      </div>
      {result.answers.length > 0 && (
        <>
          <h3 className="app-type-label-lg quiz-result-card__title">Giải nghĩa</h3>
          <ol className="quiz-result-card__list">
            {result.answers.map((review, i) => {
              const colour = review.isCorrect ? ResearchColors.correct : ResearchColors.wrong;
              const Mark = review.isCorrect ? Check : X;
              return (
                <li key={i} className="quiz-result-card__item" style={{ borderLeft: `3px solid ${colour}` }}>
                  <p className="app-type-label-lg quiz-result-card__text-3" style={{ color: colour }}>
                    <Mark size={16} aria-hidden />
                    Câu {i + 1}: {review.isCorrect ? 'Đúng' : 'Chưa đúng'}
                  </p>
                  {review.explanation !== '' && (
                    <p className="app-type-body-sm quiz-result-card__explanation">{review.explanation}</p>
                  )}
                </li>
              );
            })}
          </ol>
        </>
      )}
      <div className="quiz-result-card__row">
        <button type="button" onClick={onReset} className="app-type-label-lg quiz-result-card__button">
          <RefreshCw size={16} aria-hidden />
          Luyện tập bộ câu khác
        </button>
      </div>
    </section>
  );
}
