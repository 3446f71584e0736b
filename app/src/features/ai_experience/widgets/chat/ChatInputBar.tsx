import { SendHorizontal } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { AppColors } from '../../../../constant/colors';
import { AiColors } from '../aiColors';
import '../aiColors.css';
import './ChatInputBar.css';

interface Props {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  enabled: boolean;
  limitReached: boolean;
}

const maxLength = 500;
const maxLines = 4;
const lineHeight = 22;

/** One line of text between these paddings makes the field a fingertip high. */
const fieldPadding = 11;

/** The pill with the question field (one to four lines) and the round send button. */
export function ChatInputBar({ value, onChange, onSend, enabled, limitReached }: Props) {
  const field = useRef<HTMLTextAreaElement>(null);

  // Grows with the text up to four lines, then scrolls; an empty field is as tall as its hint.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    if (value === '') element.value = element.placeholder;
    const height = element.scrollHeight;
    if (value === '') element.value = '';
    element.style.height = `${Math.min(height, lineHeight * maxLines + 2 * fieldPadding)}px`;
  }, [value, limitReached]);

  return (
    <div className="chat-input-bar chat-input-bar__root">
      <textarea
        ref={field}
        rows={1}
        value={value}
        maxLength={maxLength}
        disabled={!enabled}
        enterKeyHint="send"
        aria-label="Câu hỏi cho nghệ nhân"
        placeholder={
          limitReached ? 'Hôm nay em đã hết lượt hỏi — mai quay lại nhé' : 'Hỏi nghệ nhân về 18 chuyên đề...'
        }
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onSend();
          }
        }}
        className="app-type-body-md chat-input-bar__input"
        style={{
          lineHeight: `${lineHeight}px`,
          padding: `${fieldPadding}px 0`,
          color: enabled ? AppColors.text : AppColors.muted,
        }}
      />
      <button
        type="button"
        aria-label="Gửi câu hỏi"
        disabled={!enabled}
        onClick={onSend}
        className="chat-input-bar__button"
      >
        <SendHorizontal size={18} color={enabled ? AiColors.redText : AppColors.outline} aria-hidden />
      </button>
    </div>
  );
}
