import type { LucideIcon } from 'lucide-react';
import { AppColors } from '../constant/colors';
import './EmptyBlock.css';

interface Props {
  icon: LucideIcon;
  message: string;
}

/** A full-width card that says a list has nothing to show. */
export function EmptyBlock({ icon: Icon, message }: Props) {
  return (
    <div className="empty-block">
      <Icon size={32} color={AppColors.outline} aria-hidden />
      <p className="app-type-body-md empty-block__message">{message}</p>
    </div>
  );
}
