import { CircleAlert } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './SubmitErrorCard.css';

interface Props {
  message: string;
  /** Absent while a submission is running. */
  onRetry?: () => void;
}

/** Why the last submission failed; the answers stay, so the retry sends them again. */
export function SubmitErrorCard({ message, onRetry }: Props) {
  return (
    <div role="alert" className="submit-error-card">
      <CircleAlert size={20} color={AppColors.error} aria-hidden className="submit-error-card__icon" />
      <div className="submit-error-card__box">
        <p className="app-type-label-lg submit-error-card__text">Chưa nộp được bài</p>
        <p className="app-type-body-sm submit-error-card__message">{message}</p>
        {onRetry && (
          <button type="button" onClick={onRetry} className="app-type-label-lg submit-error-card__button">
            Thử nộp lại
          </button>
        )}
      </div>
    </div>
  );
}
