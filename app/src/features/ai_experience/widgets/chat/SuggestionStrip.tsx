import { BookOpen } from 'lucide-react';
import type { ChatSuggestion } from '@vireto/contract';
import { AppChip } from '../../../../widgets/AppChip';
import type { AsyncValue } from '../../../../widgets/asyncValue';
import './SuggestionStrip.css';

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
      <div className="suggestion-strip">
        <p className="app-type-label-md suggestion-strip__text">Gợi ý câu hỏi:</p>
        {/* the vertical room keeps the chips' widened hit areas inside the scroller, which clips them */}
        <div className="suggestion-strip__row">
          {list.map((suggestion, index) => (
            <AppChip
              key={index}
              label={suggestion.topic}
              selected={false}
              icon={BookOpen}
              onClick={() => onPick(suggestion.question)}
            />
          ))}
        </div>
      </div>
    );
  }
  if (!list && suggestions.error && !suggestions.isLoading) {
    return (
      <div className="suggestion-strip__root">
        <span className="app-type-body-sm">Chưa tải được gợi ý chuyên đề.</span>
        <button type="button" className="app-hit-target app-type-label-md suggestion-strip__button" onClick={onRetry}>
          Thử lại
        </button>
      </div>
    );
  }
  return null;
}
