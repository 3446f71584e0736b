import { AppSpinner } from '../../../../widgets/AppSpinner';
import { AiColors } from '../aiColors';
import './ThinkingBubble.css';

/** Shown under the student's question while the artisan looks through the documents. */
export function ThinkingBubble() {
  return (
    <div className="thinking-bubble">
      <div className="thinking-bubble__row" style={{ background: AiColors.surface }}>
        <AppSpinner size={14} strokeWidth={2} color={AiColors.amber} />
        <span className="app-type-body-sm">Lão đang tra tư liệu...</span>
      </div>
    </div>
  );
}
