import type { LucideIcon } from 'lucide-react';
import { AppColors } from '../../../../constant/colors';
import '../aiColors.css';
import './ChatStamp.css';

interface Props {
  icon: LucideIcon;
  text: string;
}

/** The small dark box under an artisan answer: its sources, or the out-of-scope mark. */
export function ChatStamp({ icon: Icon, text }: Props) {
  return (
    <div className="chat-stamp chat-stamp__root">
      <Icon size={13} color={AppColors.gold} aria-hidden className="chat-stamp__icon" />
      <span className="app-type-label-sm chat-stamp__text">{text}</span>
    </div>
  );
}
