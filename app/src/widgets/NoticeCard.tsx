import type { LucideIcon } from 'lucide-react';
import { AppColors } from '../constant/colors';
import './NoticeCard.css';

interface Props {
  icon: LucideIcon;
  lead: string;
  text: string;
}

/** A small card with a gold icon and one paragraph that starts with a gold lead. */
export function NoticeCard({ icon: Icon, lead, text }: Props) {
  return (
    <div className="notice-card">
      <span className="notice-card__grid">
        <Icon size={18} color={AppColors.gold} aria-hidden />
      </span>
      <p className="app-type-body-sm notice-card__text">
        <span className="notice-card__lead">{lead}</span> {text}
      </p>
    </div>
  );
}
