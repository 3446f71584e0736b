import { CircleAlert } from 'lucide-react';
import { AiColors } from '../aiColors';
import '../aiColors.css';
import './SendErrorNotice.css';

interface Props {
  message: string;
  /** Absent when there is nothing to send again, or the day's questions are used up. */
  onRetry?: () => void;
}

/** Why the last question got no answer, with a way to send it again. */
export function SendErrorNotice({ message, onRetry }: Props) {
  return (
    <div role="alert" className="send-error-notice send-error-notice__root">
      <CircleAlert size={18} color={AiColors.salmon} aria-hidden className="send-error-notice__icon" />
      <span className="app-type-body-sm send-error-notice__message">{message}</span>
      {onRetry && (
        <button type="button" onClick={onRetry} className="app-type-label-lg send-error-notice__button">
          Thử lại
        </button>
      )}
    </div>
  );
}
