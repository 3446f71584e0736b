import { AppSpinner } from '../../../../widgets/AppSpinner';
import { AiColors } from '../aiColors';
import '../aiColors.css';
import './ThinkingBubble.css';

/** Shown under the student's question while the artisan looks through the documents. */
export function ThinkingBubble() {
  return (
    <div className="thinking-bubble">
      <div className="thinking-bubble__row thinking-bubble__box">
        <AppSpinner size={14} color={AiColors.amber} />
        <span className="app-type-body-sm">Lão đang tra tư liệu...</span>
      </div>
    </div>
  );
}
