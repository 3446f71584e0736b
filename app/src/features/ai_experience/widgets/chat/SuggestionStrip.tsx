import { BookOpen } from 'lucide-react';
import { AppColors } from '../../../../constant/colors';
import { AppTextStyles } from '../../../../constant/textStyles';
import type { ChatSuggestion } from '@vireto/contract';
import { AppChip } from '../../../../widgets/AppChip';
import type { AsyncValue } from '../../../../widgets/asyncValue';

interface Props {
  suggestions: AsyncValue<ChatSuggestion[]>;
  onPick: (question: string) => void;
  onRetry: () => void;
}

/** Ready-made questions by topic, in a sideways-scrolling row; quiet while loading or when there are none. */
export function SuggestionStrip({ suggestions, onPick, onRetry }: Props) {
  const list = suggestions.data;
  if (list && list.length > 0) {
    return (
      <div style={{ padding: '4px 0 2px' }}>
        <p style={{ ...AppTextStyles.labelMd, margin: '0 16px 0' }}>Gợi ý câu hỏi:</p>
        {/* the vertical room keeps the chips' widened hit areas inside the scroller, which clips them */}
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '6px 16px', scrollbarWidth: 'none' }}>
          {list.map((suggestion, index) => (
            <AppChip
              key={index}
              label={suggestion.topic}
              selected={false}
              icon={BookOpen}
              onTap={() => onPick(suggestion.question)}
            />
          ))}
        </div>
      </div>
    );
  }
  if (!list && suggestions.error && !suggestions.isLoading) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' }}>
        <span style={{ ...AppTextStyles.bodySm }}>Chưa tải được gợi ý chuyên đề.</span>
        <button
          type="button"
          className="app-hit-target"
          onClick={onRetry}
          style={{ ...AppTextStyles.labelMd, color: AppColors.gold, background: 'none', border: 'none', padding: 6 }}
        >
          Thử lại
        </button>
      </div>
    );
  }
  return null;
}
